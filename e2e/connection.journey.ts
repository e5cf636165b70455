// The connection cut and restored: the "No connection" bar shows over every screen, the pay
// buttons say why they start nothing, and when it returns the bar goes and a payment made
// while it was cut is found at once. With TOVANA_SCREENSHOTS=1 it saves the bar for the README.
import type { Browser } from '@playwright/test';
import { expect, leaveUnpaidQr, readmeShot, signIn, test } from './fixtures';

/** The customer pays from a phone of their own, which the cut does not reach. */
async function customerPaysElsewhere(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext();
  const customer = await context.newPage();
  await customer.goto(url);
  await customer.locator('#pay').click();
  await expect(customer.getByText('Paid')).toBeVisible();
  await context.close();
}

test('the network cut and restored: the bar shows and goes, and a payment made meanwhile is found within seconds', async ({
  page,
  browser,
}) => {
  // No push messages: the waiting-payments watch alone has to find the payment.
  await page.route('**/push/stream**', (route) => route.abort());
  await signIn(page);
  const url = await leaveUnpaidQr(page);
  await expect(page.getByRole('button', { name: 'Waiting for payment, 1' })).toBeVisible();
  const bar = page.getByTestId('connection-bar');
  await expect(bar).toHaveCount(0);

  await page.context().setOffline(true);
  await expect(bar).toBeVisible();
  await expect(bar.getByText('No connection', { exact: true })).toBeVisible();
  await readmeShot(page, 'no-connection');
  // The counter's pay buttons say why no payment can start.
  await page.getByRole('button', { name: 'Counter' }).first().click();
  await expect(bar).toBeVisible();
  const why = page.getByText('No connection: a payment cannot start until it returns');
  await expect(why).toBeVisible();
  await page.getByRole('button', { name: '7', exact: true }).click();
  await page.getByRole('button', { name: 'WeChat QR', exact: true }).click();
  await expect(page.getByRole('button', { name: 'None' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await customerPaysElsewhere(browser, url);
  // Long enough for the watch's checks to fail while cut.
  await page.waitForTimeout(6_000);
  await expect(page.getByRole('alert', { name: 'Received payment' })).toHaveCount(0);

  await page.context().setOffline(false);
  await expect(bar).toHaveCount(0, { timeout: 3_000 });
  await expect(page.getByRole('alert', { name: 'Received payment' })).toBeVisible({
    timeout: 3_000,
  });
  await expect(page.getByRole('button', { name: /^Waiting for payment/ })).toHaveCount(0);
});

test('a request that fails with no answer, while the browser still says online, shows the bar until requests are answered again', async ({
  page,
}) => {
  await signIn(page);
  const bar = page.getByTestId('connection-bar');
  // Every gateway request now fails without an answer.
  await page.route('**/v1/**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await page.unroute('**/v1/**');
  await expect(bar).toHaveCount(0, { timeout: 10_000 });
});
