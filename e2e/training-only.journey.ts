// A training-only build with no sandbox running: training is the only way in, every flow works
// on the gateway inside the app, and the page asks nothing of any other address.
import { expect, test, type Page } from '@playwright/test';
import { WEB_PORT } from './playwright.training.config';

/**
 * The origin the page is served from; the request listener compares every address with it.
 */
const SELF = `http://127.0.0.1:${WEB_PORT}`;

/**
 * Starts from the home screen and rings up 8.25 key by key. The keys need an exact name, since a
 * plain name matches any button that merely contains the digit. It stops once the payment is under
 * way; the caller then completes it.
 */
async function payWith(page: Page, method: string): Promise<void> {
  await page.getByRole('button', { name: 'Counter' }).first().click();
  for (const key of ['8', '.', '2', '5'])
    await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: method, exact: true }).click();
  await page.getByRole('button', { name: 'None' }).click();
}

/**
 * Expects the payment to end on the order's detail, with a longer wait because that screen opens
 * only when the payment has gone through.
 */
async function backHome(page: Page): Promise<void> {
  await expect(page.getByText('Pay Order ID')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
}

test('training alone: sign in, a QR and a scan payment, both in the orders, log out', async ({
  page,
}) => {
  const elsewhere: string[] = [];
  // Listens before the first navigation, so the requests of the page load count too. The data: and
  // blob: addresses are exempt because they carry or name content within the browser and contact
  // no host.
  page.on('request', (r) => {
    const u = r.url();
    if (!u.startsWith(SELF) && !u.startsWith('data:') && !u.startsWith('blob:')) elsewhere.push(u);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Try without an account' })).toBeVisible();
  // Checked after the training button is visible; on a page still blank, a count of zero would
  // pass and prove nothing.
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Try without an account' }).click();
  await expect(page.getByTestId('training-ribbon')).toBeVisible();

  await payWith(page, 'Alipay QR');
  await page.getByRole('button', { name: 'Customer pays' }).click();
  await backHome(page);
  await payWith(page, 'Scan');
  await page.getByRole('button', { name: 'Simulate scan' }).click();
  await backHome(page);

  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(
    page.getByRole('button', { name: /^Alipay ¥[\d,.]+ C\$[\d,.]+ Payment Success P\d+$/ }).first(),
  ).toBeVisible();
  // The scanned payment is listed under WeChat Pay, the QR one under Alipay, so each row proves
  // its own flow.
  await expect(
    page
      .getByRole('button', { name: /^WeChat Pay ¥[\d,.]+ C\$[\d,.]+ Payment Success P\d+$/ })
      .first(),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Try without an account' })).toBeVisible();
  await expect(page.getByTestId('training-ribbon')).toHaveCount(0);
  expect(elsewhere).toEqual([]);
});
