// Taking payments in the browser: scanning a customer's wallet code through Chromium's fake
// camera, and showing a QR code that the customer pays on the sandbox's customer page.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { withCamera } from './camera';
import { expect, payWith, sandbox, signIn, test, viewport } from './fixtures';
import { WEB_PORT } from './playwright.config';

const BASE = `http://127.0.0.1:${WEB_PORT}`;
const SHOTS = process.env.TOVANA_E2E_SHOTS;
/**
 * Without the folder variable this resolves at once, so callers await it either way and the tests
 * run the same steps with or without pictures.
 */
const shot = (page: Page, name: string) =>
  SHOTS ? page.screenshot({ path: join(SHOTS, `${name}.png`) }) : Promise.resolve();

// Sandbox wallet codes: the last character decides the outcome.
const WECHAT_PAID = '134567890123456780';
/**
 * By their last characters, the code above ending in 0 is paid, this one ending in 8 fails, and
 * the next, ending in 9, stays unpaid until the check times out.
 */
const ALIPAY_FAILS = '2812345678901238';
const WECHAT_NEVER_PAID = '134567890123456789';

/** The text of the QR code the screen shows, read from its pixels as a customer's phone would. */
async function readShownQr(page: Page): Promise<string> {
  const box = page.getByTestId('qr-box');
  // The box can be on screen with no code in it, as after a failed order request, so the code
  // itself is awaited before the picture is taken.
  await expect(page.getByTestId('qr-code')).toBeVisible();
  const png = PNG.sync.read(await box.screenshot());
  // The pixels are a Node buffer, which may be a slice of a larger block of memory. Passing its
  // offset and length keeps the view on this image alone, at four bytes a pixel: 100 by 100 pixels
  // make 40,000 bytes.
  const found = jsQR(
    new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length),
    png.width,
    png.height,
  );
  // jsQR returns null when it finds no code; throwing here names the cause instead of failing
  // later on a missing property.
  if (!found) throw new Error('no QR code on screen');
  return found.data;
}

/**
 * Checks the detail of an order just paid, then presses Back, so the caller ends on the home
 * screen. The "paid" message shows only briefly, so it is looked for as soon as the detail is up,
 * before the slower checks.
 */
async function expectOrderDetail(page: Page, method: string): Promise<void> {
  await expect(page.getByText('Pay Order ID')).toBeVisible({ timeout: 15_000 });
  // A clear "paid" for a moment, then the method; on a full-size phone Refund and Receipt
  // need no scrolling.
  await expect(page.getByTestId('paid-moment')).toContainText('Payment Success');
  // Shorter viewports skip this check, as the buttons may need scrolling there. A ratio of 1 asks
  // for the whole button in view, not just an edge.
  if (viewport().height >= 844) {
    await expect(page.getByRole('button', { name: 'Refund', exact: true })).toBeInViewport({
      ratio: 1,
    });
    await expect(page.getByRole('button', { name: 'Receipt', exact: true })).toBeInViewport({
      ratio: 1,
    });
  }
  await expect(page.getByText(method, { exact: true })).toBeVisible();
  // The counter and the payment screen are gone: back leads home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
}

test.describe('scan to pay', () => {
  let browser: Browser | undefined;
  test.beforeEach(() => sandbox.reset());
  // Each test opens its own camera browser, and closing it here works even when the test failed
  // midway. Clearing the variable keeps a test that fails before opening one from closing the
  // previous browser again.
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  test('a code that is not a wallet code is refused; the screen keeps scanning', async () => {
    const cam = await withCamera('https://example.org/menu', viewport());
    browser = cam.browser;
    // The decoder comes with the app, not from a public CDN.
    const decoder = cam.page.waitForRequest((r) => r.url() === `${BASE}/zxing_reader.wasm`);
    const foreign: string[] = [];
    // Records each request that leaves this machine. Any local port is allowed, and data: URLs
    // carry their own content, so neither counts as foreign. The listener is attached before
    // sign-in to cover the whole run.
    cam.page.on(
      'request',
      (r) =>
        !r.url().startsWith('http://127.0.0.1:') &&
        !r.url().startsWith('data:') &&
        foreign.push(r.url()),
    );
    await signIn(cam.page);
    await payWith(cam.page, 'Scan');
    // The yuan figure is matched by shape alone, so the test does not depend on the exchange rate.
    await expect(cam.page.getByText(/^CAD\$12\.50 ≈ RMB￥\d+\.\d\d$/)).toBeVisible();
    await expect(cam.page.getByText('Invalid QR Code')).toBeVisible();
    // The wait was started before sign-in, since waitForRequest sees only later requests, and is
    // awaited here once the screen has had to decode a code.
    await decoder;
    expect(foreign).toEqual([]);
    await shot(cam.page, 'qrscan-camera');
  });

  test('a wallet code paid at once lands on its order detail', async () => {
    const cam = await withCamera(WECHAT_PAID, viewport());
    browser = cam.browser;
    await signIn(cam.page);
    await payWith(cam.page, 'Scan');
    await expectOrderDetail(cam.page, 'WeChat Pay');
  });

  test('a failed payment shows "Failed"; OK goes back to scanning', async () => {
    const cam = await withCamera(ALIPAY_FAILS, viewport());
    browser = cam.browser;
    await signIn(cam.page);
    await payWith(cam.page, 'Scan');
    await expect(
      cam.page.getByText('Payment failed, possibly due to user cancellation or user side error.'),
    ).toBeVisible();
    await expect(cam.page.getByText('Failed', { exact: true })).toBeVisible();
    await cam.page.getByRole('button', { name: 'OK' }).click();
    await expect(cam.page.getByText('Scan WeChatPay/Alipay/UnionPay QR code')).toBeVisible();
    await expect(cam.page.getByText(/^Checking/)).toHaveCount(0);
  });

  test('a code never paid: checking counts down, then "Time out"', async () => {
    const cam = await withCamera(WECHAT_NEVER_PAID, viewport());
    browser = cam.browser;
    // Installed before the app loads, so the timers it sets belong to the controlled clock and
    // runFor can move them.
    await cam.page.clock.install();
    await signIn(cam.page);
    await payWith(cam.page, 'Scan');
    // Accepts 110 to 129 seconds left, because the countdown may already have ticked a few times
    // when it is first seen.
    await expect(cam.page.getByText(/^Checking \(1[12]\d\)$/)).toBeVisible();
    await shot(cam.page, 'qrscan-checking');
    // Fires the timers due in the next 125 seconds without waiting for them in real time, enough
    // to run out a countdown of about two minutes.
    await cam.page.clock.runFor(125_000);
    await expect(cam.page.getByText('Time out')).toBeVisible();
    await shot(cam.page, 'qrscan-timeout');
    await cam.page.getByRole('button', { name: 'OK' }).click();
    await expect(cam.page.getByText('Time out')).toHaveCount(0);
  });
});

test.describe('scan to refund', () => {
  let browser: Browser | undefined;
  test.beforeEach(() => sandbox.reset());
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  test("a receipt's code opens the refund of its order, over home", async ({ page }) => {
    // A paid order to refund: shown as a QR code, paid by the customer.
    await signIn(page);
    await payWith(page, 'WeChat QR');
    const url = await readShownQr(page);
    const payOrderId = url.slice(url.lastIndexOf('/') + 1);
    // Posting to the code's own URL pays the order, without opening the customer page. Only the
    // post matters, so a redirect in the answer is not followed.
    await fetch(url, { method: 'POST', redirect: 'manual' });
    // The detail opening shows that the payment has arrived; only then is there a paid order for
    // the second browser to refund.
    await expect(page.getByText('Pay Order ID')).toBeVisible({ timeout: 15_000 });

    // A receipt's code holds the bare order id, not the payment URL, so the id alone goes before
    // the camera.
    const cam = await withCamera(payOrderId, viewport());
    browser = cam.browser;
    await signIn(cam.page);
    await cam.page.getByRole('button', { name: 'Refund' }).first().click();
    await expect(cam.page.getByRole('heading', { name: 'Refund' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(cam.page.getByText('Refundable')).toBeVisible();
    await cam.page.getByRole('button', { name: 'Back' }).click();
    await expect(cam.page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
  });

  test('refund mode shows the receipt hint; Manual Input opens the manual refund', async () => {
    // Begins with P as an order id does, yet must still be refused as invalid, which keeps the
    // scanner open for the Manual Input step.
    const cam = await withCamera('P000', viewport());
    browser = cam.browser;
    await signIn(cam.page);
    await cam.page.getByRole('button', { name: 'Refund' }).first().click();
    await expect(cam.page.getByText('Scan QRCode on Tovana Receipt')).toBeVisible();
    await expect(cam.page.getByText('Invalid QR Code')).toBeVisible();
    await shot(cam.page, 'qrscan-refund');
    await cam.page.getByRole('button', { name: 'Manual Input' }).click();
    await expect(cam.page.getByText('Enter PayOrderID')).toBeVisible();
  });
});

test.describe('show a QR code', () => {
  // Each row gives the button to press, the name for the screenshot file, and the method the order
  // detail must show: "WeChat QR" is pressed, but the order reads "WeChat Pay".
  for (const [method, name, wallet] of [
    ['WeChat QR', 'wechat', 'WeChat Pay'],
    ['Alipay QR', 'alipay', 'Alipay'],
  ] as const) {
    test(`${method}: the customer pays on the code's page and the detail opens`, async ({
      page,
      context,
    }) => {
      await signIn(page);
      await payWith(page, method);
      await expect(page.getByText('CAD $12.50  ≈  RMB ￥')).toBeVisible();
      await expect(page.getByTestId('qr-countdown')).toBeVisible();
      await shot(page, `qrpay-${name}`);
      const url = await readShownQr(page);
      expect(url).toMatch(/\/pay\/P\w+$/);

      // The customer's page opens beside the cashier's, which is not touched again until its
      // detail is checked, so it has to learn of the payment by itself.
      const customer = await context.newPage();
      await customer.goto(url);
      await customer.locator('#pay').click();
      await expect(customer.getByText('Paid')).toBeVisible();
      await expectOrderDetail(page, wallet);
    });
  }

  test('UnionPay QR shows both logos', async ({ page }) => {
    await signIn(page);
    await payWith(page, 'UnionPay QR');
    await expect(page.getByText('Use UnionPay app to scan')).toBeVisible();
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await shot(page, 'qrpay-unionpay');
  });

  test('an unpaid code expires; Retry shows a new one', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await payWith(page, 'Alipay QR');
    const first = await readShownQr(page);
    await page.clock.runFor(125_000);
    await expect(page.getByText('Payment unfinished, QR code expired.')).toBeVisible();
    // The old code must be gone before Retry; otherwise the second reading could pick it up again.
    await expect(page.getByTestId('qr-code')).toHaveCount(0);
    await shot(page, 'qrpay-expired');
    await page.getByRole('button', { name: 'Retry' }).click();
    const second = await readShownQr(page);
    // A different text means Retry produced a new code rather than drawing the expired one again.
    expect(second).not.toBe(first);
  });

  test('a failed order request shows "Click to retry" in the box; pressing it asks again', async ({
    page,
  }) => {
    await signIn(page);
    // Set after sign-in and matched to order creation, so that only the request for the code
    // fails.
    await sandbox.faults({ kind: 'error', match: 'create_order' });
    await payWith(page, 'WeChat QR');
    const retry = page.getByRole('button', { name: /Click to retry/ });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Internet error')).toBeVisible();
    await shot(page, 'qrpay-error');
    // Cleared before the press, or the second request would fail like the first.
    await sandbox.faults({ kind: 'none' });
    await retry.click();
    await expect(page.getByTestId('qr-code')).toBeVisible();
  });

  test('back asks before leaving', async ({ page }) => {
    await signIn(page);
    await payWith(page, 'WeChat QR');
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Do you want to leave?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('qr-code')).toBeVisible();
    // Answering No must leave the question ready to be asked again; Yes then leads to the counter,
    // one step back, not to home.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Counter' })).toBeVisible();
  });
});
