// The cashier's side of money moved exactly once: a refund whose answer was lost stays the one
// refund of its order, wherever the cashier goes, until the gateway tells how it ended; a burst
// of taps opens one payment screen; a success answer that cannot be read is no answer; and
// every sign-out leaves a form that signs in.
import type { Browser, Page } from '@playwright/test';
import { withCamera } from './camera';
import { expect, sandbox, sendRefund, signIn, test } from './fixtures';

const WECHAT_PAID = '134567890123456780';

// A wallet payment with nothing refunded yet: its row reads "<method> ¥… C$… Payment Success P…".
const REFUNDABLE_ROW = /^(WeChat Pay|Alipay) ¥[\d,.]+ C\$[\d,.]+ Payment Success P\d+$/;
const tenYuanRefunds = (page: Page) =>
  page.getByRole('button', { name: /^Refunded -¥10\.00 R\d+$/ });

test('a refund whose answer was lost is kept on its order: reopened, it sends the same refund again, and the gateway holds one', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  await page.getByRole('button', { name: REFUNDABLE_ROW }).first().click();
  await expect(page.getByText('Pay Order ID')).toBeVisible();
  await page.getByRole('button', { name: 'Refund', exact: true }).click();

  // Made at the gateway, every answer lost (the re-read's and the browser's own re-sends too).
  await sandbox.faults({ kind: 'lost', match: 'refund' });
  await page.getByRole('textbox', { name: 'Amount' }).fill('10');
  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await sendRefund(page);
  await expect(page.getByText('Network Error')).toBeVisible();
  // The detail under the refund screen draws the line too.
  const line = page.getByText(/^A refund of ¥10\.00 sent at \d\d:\d\d got no answer$/);
  await expect(line.last()).toBeVisible();
  await sandbox.faults({ kind: 'none' });

  // Back on the detail, the same line; the refund screen opens on it again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Pay Order ID')).toBeVisible();
  await expect(line).toBeVisible();
  await page.getByRole('button', { name: 'Refund', exact: true }).click();
  await expect(line.last()).toBeVisible();
  const amount = page.getByRole('textbox', { name: 'Amount' });
  await expect(amount).toHaveValue('10.00');
  // Another amount is not taken until this refund is settled.
  await expect(amount).not.toBeEditable();

  await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
  await sendRefund(page, 'Send again');
  await expect(page.getByText('Refund successful')).toBeVisible();
  await expect(page.getByText('Pay Order ID')).toBeVisible();
  await expect(tenYuanRefunds(page)).toHaveCount(1);
  await expect(line).toBeHidden();
});

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Security', exact: true }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
}

async function expectCleanForm(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeEnabled();
  await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Try without an account' })).toBeEnabled();
}

test('every sign-out, from training or not, leaves a clean sign-in form', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Try without an account' }).click();
  await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
  await logOut(page);
  await expectCleanForm(page);

  await signIn(page, { open: false });
  await logOut(page);
  await expectCleanForm(page);
  // And the form works: a second real sign-in goes through.
  await signIn(page, { open: false });
});

/** Taps in one task, as a hurried thumb on a slow phone does. */
async function burst(page: Page, name: string, taps = 3): Promise<void> {
  await page
    .getByRole('button', { name, exact: true })
    .last()
    .evaluate((el, n) => {
      for (let i = 0; i < n; i++)
        el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }, taps);
}

const routeNames = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { tovana: { navigator: { routes: { name: string }[] } } }
    ).tovana.navigator.routes.map((r) => r.name),
  );

test('a burst of taps on a payment button opens one payment screen', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Counter' }).first().click();
  await page.getByRole('button', { name: '5', exact: true }).click();
  await burst(page, 'Alipay QR');
  await burst(page, 'None');
  await expect(page.getByTestId('qr-code')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', '/counter', '/qrpay']);
  // Left, the counter starts the next payment as before.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/counter']);
  await burst(page, 'WeChat QR');
  await burst(page, 'None');
  await expect(page.getByTestId('qr-code')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', '/counter', '/qrpay']);
});

test.describe('a scanned payment whose success answer cannot be read', () => {
  let browser: Browser | undefined;
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  test('is no answer: the dialog shows, and the same code read again ends in one paid order', async () => {
    const cam = await withCamera(WECHAT_PAID);
    browser = cam.browser;
    const page = cam.page;
    await signIn(page);
    const recent = page.getByRole('button', { name: /^WeChat Pay, .*, \$43\.21$/ });
    await expect(recent).toHaveCount(0);

    // The gateway takes the payment; its answer says SUCCESS with no order in it.
    let cut = 0;
    await page.route('**/v1/create_order**', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      if (cut++ === 0) {
        json.payOrder = null;
        delete json.payOrderId;
      }
      await route.fulfill({ response, json });
    });
    await page.getByRole('button', { name: 'Counter' }).first().click();
    for (const k of '43.21') await page.getByRole('button', { name: k, exact: true }).click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await page.getByRole('button', { name: 'None' }).click();
    await expect(page.getByText('Internet Error', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    // The payment went through: its push message is told over the dialog.
    const notice = page.getByRole('alert', { name: 'Received payment' });
    await expect(notice.getByText(/^Received \$43\.21 from /)).toBeVisible();
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // Read again, the code goes out as the same order: the gateway answers that it is paid.
    await expect(page.getByText('Pay Order ID')).toBeVisible({ timeout: 15_000 });
    expect(cut).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(recent).toHaveCount(1);
  });
});

test('a browser that refuses site storage still starts, signs in and takes the cashier home', async ({
  page,
}) => {
  // As Chromium does when the site's cookies and data are blocked: reading either throws.
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage', 'indexedDB'])
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(
            'The user denied permission to access the database.',
            'SecurityError',
          );
        },
      });
  });
  await signIn(page);
  await expect(page.getByTestId('start-up-error')).toHaveCount(0);
});
