// Training: the whole app against the gateway inside it. Every request to the sandbox is cut
// off while it runs, so it needs none; a real sign-in afterwards sees nothing of it.
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import {
  customerPays,
  expect,
  leaveUnpaidQr,
  openApp,
  payWith,
  sandbox,
  SANDBOX,
  sendRefund,
  signIn,
  test,
} from './fixtures';

const SHOTS = process.env.TOVANA_E2E_SHOTS;
const shot = (page: Page, name: string) =>
  SHOTS ? page.screenshot({ path: join(SHOTS, `${name}.png`) }) : Promise.resolve();

/** On an order's detail: its id, then back home. */
async function paidOrderId(page: Page): Promise<string> {
  await expect(page.getByText('Pay Order ID')).toBeVisible({ timeout: 15_000 });
  const id = await page
    .getByText(/^P\d{6,}$/)
    .first()
    .textContent();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
  return id ?? '';
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
}

test('training takes a QR and a scan payment and a refund with no gateway; a real sign-in sees none of it', async ({
  page,
}) => {
  // The sandbox is out of reach for the whole training.
  const reached: string[] = [];
  const cutOff = async (route: { request(): Request; abort(): Promise<void> }) => {
    reached.push(route.request().url());
    await route.abort();
  };
  await page.route(`${SANDBOX}/**`, cutOff);
  await openApp(page);
  await page.getByRole('button', { name: 'Try without an account' }).click();
  await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
  await expect(page.getByTestId('training-ribbon')).toContainText('Training');
  await expect(page.getByTestId('training-ribbon')).toContainText('No money moves');
  await shot(page, 'training-home');

  // A shown QR code, paid by the customer the app plays.
  await payWith(page, 'WeChat QR');
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await shot(page, 'training-qrpay');
  await page.getByRole('button', { name: 'Customer pays' }).click();
  const qrId = await paidOrderId(page);

  // A scan, with a code the app offers.
  await payWith(page, 'Scan');
  await expect(page.getByRole('button', { name: 'Simulate scan' })).toBeVisible();
  await expect(page.getByTestId('training-ribbon')).toBeVisible();
  await shot(page, 'training-qrscan');
  await page.getByRole('button', { name: 'Simulate scan' }).click();
  const scanId = await paidOrderId(page);
  expect([qrId, scanId]).toEqual([
    expect.stringMatching(/^P\d+$/),
    expect.stringMatching(/^P\d+$/),
  ]);
  expect(scanId).not.toBe(qrId);

  // Both in the orders; the scanned one refunded by the demo cashier's password, shown on screen.
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page.getByRole('button', { name: new RegExp(`${qrId}$`) })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`${scanId}$`) }).click();
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await expect(page.getByText('Refundable')).toBeVisible();
  await expect(page.getByText('Training password: tovana123')).toBeVisible();
  await shot(page, 'training-refund');
  await page.getByRole('textbox', { name: 'Amount' }).fill('1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await sendRefund(page);
  await expect(page.getByText('Refund successful')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Refunded -¥1\.00 R\d+$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // The statistics come from the in-app report service.
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByLabel(/^\d+-\d+( ~ \d+-\d+)?, \$\d+\.\d\d\(\$\d+\.\d\d\)$/)).toHaveCount(
    30,
  );
  await shot(page, 'training-statistics');
  await page.getByRole('button', { name: 'Back' }).click();

  await logOut(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByTestId('training-ribbon')).toHaveCount(0);
  // Nothing reached the sandbox: no gateway request, and no push stream before a real sign-in.
  expect(reached).toEqual([]);

  // The real gateway again: none of training's orders are there.
  await page.unroute(`${SANDBOX}/**`, cutOff);
  await page.getByRole('textbox', { name: 'Username' }).fill('cashier1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await expect(page.getByRole('button', { name: /P\d+$/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`(${qrId}|${scanId})$`) })).toHaveCount(
    0,
  );
  await expect(page.getByTestId('training-ribbon')).toHaveCount(0);
});

test("a real shop's payment during training shows nothing there, even when the sign-out could not cancel the push token; the next real sign-in cancels it first", async ({
  page,
}) => {
  await signIn(page);
  // A QR code of the real shop, left for its customer to pay later.
  const url = await leaveUnpaidQr(page);
  // The sign-out's cancellation of the push token fails: the gateway still sends this browser
  // the shop's messages.
  await sandbox.faults({ kind: 'error', match: 'get_fcmpush' });
  await logOut(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await sandbox.faults({ kind: 'none' });

  const reached: string[] = [];
  const note = (r: Request) => r.url().startsWith(SANDBOX) && reached.push(r.url());
  page.on('request', note);
  await page.getByRole('button', { name: 'Try without an account' }).click();
  await expect(page.getByTestId('training-ribbon')).toBeVisible();
  await customerPays(page, url);
  // Long enough for the gateway's message to have come.
  await page.waitForTimeout(4_000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(reached).toEqual([]);
  page.off('request', note);

  await logOut(page);
  const fcm: string[] = [];
  page.on('request', (r) => {
    const m = /\/v1\/get_fcmpush\?.*[?&]action=(\w+)/.exec(r.url());
    if (m) fcm.push(m[1]);
  });
  await signIn(page, { open: false });
  // The kept cancellation goes out before the token is registered again.
  await expect.poll(() => fcm).toEqual(['cancel', 'register']);
});
