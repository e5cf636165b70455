/*
 * Browser tests of two things the app owes its shell. One reads the page title and the route held
 * by the app's global navigator; the other signs in, opens an order from the home screen and
 * presses the browser's back twice.
 */
import { expect, openApp, test } from './fixtures';

test('the app opens on the sign-in route with its title', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tovana');
  expect(
    await page.evaluate(
      () =>
        (globalThis as unknown as { tovana: { navigator: { currentRoute: string } } }).tovana
          .navigator.currentRoute,
    ),
  ).toBe('/splash');
});

test("the browser's back button acts as the phone's back key and never leaves the app", async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Username' }).fill('cashier1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page
    .getByRole('button', { name: /^(WeChat Pay|Alipay|UnionPay|Credit Card), / })
    .first()
    .click();
  await expect(page.getByText('Pay Order ID')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
  await expect(page.getByText('Pay Order ID')).toHaveCount(0);
  // The address has nothing after the port even when a screen was opened and closed, so a back
  // that really left the page would show here.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  // At home a second back is the first press of the double press that leaves the app.
  await page.goBack();
  await expect(page.getByText('Press again to exit')).toBeVisible();
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});
