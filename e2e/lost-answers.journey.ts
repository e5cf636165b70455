// Money moved while its answer was lost, and an order opened over another one: one refund
// stays one refund, one scanned code one payment, and a notice opens the order it names.
import type { Browser, Page } from '@playwright/test';
import { withCamera } from './camera';
import { expect, sandbox, sendRefund, shownQrText, signIn, test } from './fixtures';

const WECHAT_PAID = '134567890123456780';
// A wallet payment with nothing refunded yet: its row reads "<method> ¥… C$… Payment Success P…".
const REFUNDABLE_ROW = /^(WeChat Pay|Alipay) ¥[\d,.]+ C\$[\d,.]+ Payment Success P\d+$/;

async function key(page: Page, amount: string, method: string): Promise<void> {
  await page.getByRole('button', { name: 'Counter' }).first().click();
  for (const k of amount) await page.getByRole('button', { name: k, exact: true }).click();
  await page.getByRole('button', { name: method, exact: true }).click();
  await page.getByRole('button', { name: 'None' }).click();
}

const refundRows = (page: Page) => page.getByRole('button', { name: /^Refunded -¥1\.00 R\d+$/ });

test('a refund whose answers are lost: "Network Error", the form kept, and "Send again" makes no second refund', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await page.getByRole('button', { name: REFUNDABLE_ROW }).first().click();
  await expect(page.getByText('Pay Order ID')).toBeVisible();
  await expect(refundRows(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await expect(page.getByText('Refundable')).toBeVisible();

  // The refund is made but its answer lost, and so is the answer of the re-read that follows
  // (and of the browser's own resending of either on a reused connection).
  await sandbox.faults({ kind: 'lost', match: 'refund' });
  await page.getByRole('textbox', { name: 'Amount' }).fill('1');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await sendRefund(page);
  await expect(page.getByText('Network Error')).toBeVisible();
  // The refund is now the order's unanswered one: only it can go out again.
  await expect(page.getByRole('button', { name: 'Send again', exact: true })).toBeEnabled();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('1');
  await expect(
    page.getByText(/^A refund of ¥1\.00 sent at \d\d:\d\d got no answer$/).last(),
  ).toBeVisible();

  await sandbox.faults({ kind: 'none' });
  await sendRefund(page, 'Send again');
  await expect(page.getByText('Refund successful')).toBeVisible();
  // Back on the detail, read fresh from the gateway: the one refund.
  await expect(page.getByText('Pay Order ID')).toBeVisible();
  await expect(refundRows(page)).toHaveCount(1);
});

test.describe('a scanned code whose order answer is lost', () => {
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  test('"Internet Error" stops the camera; the same code read again ends in one paid order', async () => {
    const cam = await withCamera(WECHAT_PAID);
    browser = cam.browser;
    const page = cam.page;
    await signIn(page);
    const recent = page.getByRole('button', { name: /^WeChat Pay, .*, \$43\.21$/ });
    await expect(recent).toHaveCount(0);

    await sandbox.faults({ kind: 'lost', match: 'create_order' });
    await key(page, '43.21', 'Scan');
    await expect(page.getByText('Internet Error', { exact: true })).toBeVisible();
    await expect(page.getByText(/^No answer from the gateway\./)).toBeVisible();
    // The payment went through: its push message, held while the answer was awaited, is told.
    const notice = page.getByRole('alert', { name: 'Received payment' });
    await expect(notice.getByText(/^Received \$43\.21 from /)).toBeVisible();
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await sandbox.faults({ kind: 'none' });
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Read again, the code goes out as the same order: the gateway answers that it is paid.
    await expect(page.getByText('Pay Order ID')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('WeChat Pay', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(recent).toHaveCount(1);
  });
});

test('"View" on a notice over another order\'s receipt shows the new order', async ({ page }) => {
  await signIn(page);
  // A WeChat Pay code left unpaid, for the customer to pay later.
  await key(page, '12.50', 'WeChat QR');
  await expect(page.getByTestId('qr-code')).toBeVisible();
  const url = await shownQrText(page);
  const newId = url.slice(url.lastIndexOf('/') + 1);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // Another order's detail, then its receipt.
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await page.getByRole('button', { name: REFUNDABLE_ROW }).first().click();
  const oldId = (
    (await page.getByLabel(/^Pay Order ID: /).getAttribute('aria-label')) ?? ''
  ).replace('Pay Order ID: ', '');
  expect(oldId).toMatch(/^P\d+$/);
  await page.getByRole('button', { name: 'Receipt', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Save Receipt' })).toBeVisible();

  const customer = await page.context().newPage();
  await customer.goto(url);
  await customer.locator('#pay').click();
  await expect(customer.getByText('Paid')).toBeVisible();
  await customer.close();

  const notice = page.getByRole('alert', { name: 'Received payment' });
  await expect(notice.getByText(`#${newId}`)).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button', { name: 'View' }).click();
  await expect(page.getByLabel(`Pay Order ID: ${newId}`)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel(`Pay Order ID: ${oldId}`)).toBeHidden();

  // Behind it, the receipt and the detail of the other order are as they were.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Save Receipt' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel(`Pay Order ID: ${oldId}`)).toBeVisible();
});
