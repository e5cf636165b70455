// A gateway that misbehaves: requests dropped or answered 5xx now and then, answers that are
// not JSON, answers that never come. The operator still takes a payment, sees the message the
// failing operation gives, and is never left with a crashed or forever busy screen.
import type { Browser, Page } from '@playwright/test';
import { withCamera } from './camera';
import { expect, rememberedStored, sandbox, shownQrText, signIn, test } from './fixtures';

// The HTTP adapter's time-out, and a little more for the abort to land.
const NO_ANSWER_MS = 31_000;
const ONE_IN_THREE = 1 / 3;
// A WeChat Pay code the sandbox pays at once.
const WECHAT_PAID = '134567890123456780';

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
// A busy view is a progress bar (the first is enough: a spinner inside one is a second).
const busy = (page: Page) => page.getByRole('progressbar');
const busyShown = (page: Page) => expect(busy(page).first()).toBeVisible();
/**
 * Matches rows whose name ends in a payment's id; a refund's row, ending in R and digits, is not
 * counted.
 */
const orderRows = (page: Page) => page.getByRole('button', { name: /P\d+$/ });
/**
 * Fits a name such as "WeChat Pay, 03-14 09:05, $12.50"; the optional minus lets refunds in as
 * well.
 */
const recentRows = (page: Page) =>
  page.getByRole('button', { name: /, \d\d-\d\d \d\d:\d\d, -?\$\d+\.\d\d$/ });

/** The automatic sign-in's failure screen: the line that says what went wrong. */
const failureLine = (page: Page) => page.getByTestId('sign-in-failure');

/** Uncaught errors of the page; a journey ends by expecting none. */
function crashes(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so a test must call this
  // before it signs in and read the array at its end.
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

/**
 * Run before a fault is set, so sign-in and the first load of home meet a working gateway. The
 * tests that reload afterwards need the remembered sign-in to be there.
 */
async function signInHome(page: Page): Promise<void> {
  await signIn(page);
  await expect(recentRows(page).first()).toBeVisible();
  await rememberedStored(page);
}

/** From home: key 12.50 on the counter, pay by WeChat QR, no tip. */
async function startWeChatQr(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Counter' }).first().click();
  for (const key of ['1', '2', '.', '5'])
    await page.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: 'WeChat QR', exact: true }).click();
  await page.getByRole('button', { name: 'None' }).click();
}

/** The code on screen, read from its pixels as the customer's phone would; "Click to retry" as the operator would. */
async function shownQr(page: Page): Promise<string> {
  const code = page.getByTestId('qr-code');
  const retry = page.getByRole('button', { name: /Click to retry/ });
  // Each round looks at one outcome and clicks Retry on a failure: the first request plus four
  // retries. If one request in three fails independently, five failures in a row come to 1 in 243.
  // The check after the loop covers the fourth retry.
  for (let attempt = 0; attempt < 4; attempt++) {
    await expect(code.or(retry)).toBeVisible({ timeout: 15_000 });
    // `isVisible` answers at once without waiting, so it is asked only after one of the two views
    // is known to be on screen.
    if (await code.isVisible()) break;
    await retry.click();
  }
  await expect(code).toBeVisible();
  const qrText = await shownQrText(page);
  return qrText;
}

/** The order detail; its fetch may be one of those hit, and then its Retry is the way on. */
async function expectDetailRetrying(page: Page): Promise<void> {
  const detail = page.getByText('Pay Order ID');
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  // Works like the loop in `shownQr`, but returns as soon as the detail is there. The final check
  // speaks for the last Retry, whose outcome no round has looked at.
  for (let attempt = 0; attempt < 4; attempt++) {
    await expect(detail.or(retry)).toBeVisible({ timeout: 20_000 });
    if (await detail.isVisible()) return;
    await retry.click();
  }
  await expect(detail).toBeVisible();
}

/** Opens the orders list from home until it shows rows: a failed load shows its error view, Back and again. */
async function openOrdersList(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    // Makes sure the list screen is open before the busy check; asked while home is still showing,
    // "no progress bar" could pass before the load has begun.
    await expect(page.getByRole('button', { name: 'Search Orders' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0, { timeout: 15_000 });
    // `count` does not wait, so it is read only when the loading is over; earlier, a slow load
    // would look like a failed one.
    if ((await orderRows(page).count()) > 0) return;
    await page.getByRole('button', { name: 'Back' }).click();
    // The next round clicks Orders on home, so the way back has to be finished first.
    await expect(homeTab(page)).toBeVisible();
  }
  throw new Error('the orders list never loaded');
}

test.describe('requests that fail now and then', () => {
  // Each pair becomes a test of its own. `as const` keeps `kind` a literal such as 'drop' instead
  // of a plain string, so the fault's type is still known when it is passed on.
  for (const [what, faults] of [
    ['a third of the requests dropped', { kind: 'drop', rate: ONE_IN_THREE }],
    ['a third of the requests answered 503', { kind: 'error', rate: ONE_IN_THREE, status: 503 }],
  ] as const) {
    test(`${what}: a QR payment still reaches its order detail, and the app stays usable`, async ({
      page,
      context,
    }) => {
      const errors = crashes(page);
      await signInHome(page);
      // Set only after sign-in, and with no `match`, so the payment, the order detail and the
      // orders list all run under the same fault.
      await sandbox.faults(faults);
      await startWeChatQr(page);
      const url = await shownQr(page);
      expect(url).toMatch(/\/pay\/P\w+$/);

      // The customer's page is a second tab of the same context; the cashier's page stays open
      // behind it and is not touched while the payment is made.
      const customer = await context.newPage();
      await customer.goto(url);
      await customer.locator('#pay').click();
      await expect(customer.getByText('Paid')).toBeVisible();
      await customer.close();

      // Nothing is clicked on the cashier's page after the customer pays: it has to find out about
      // the payment and open the detail by itself.
      await expectDetailRetrying(page);
      await expect(page.getByText('WeChat Pay', { exact: true })).toBeVisible();

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(homeTab(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
      await openOrdersList(page);
      // A second detail, opened from the list this time, shows that the app still works after the
      // failures it has been through.
      await orderRows(page).first().click();
      await expectDetailRetrying(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('no connection to the gateway', () => {
  test('the sign-in form and the remembered sign-in say "Network Error", not "Unknown error"', async ({
    page,
  }) => {
    const errors = crashes(page);
    await signInHome(page);
    // Every sign-in connection closed before an answer: what an unreachable gateway gives.
    await sandbox.faults({ kind: 'drop', match: 'user_login' });

    // Starting the app again makes it replay the remembered sign-in, which now meets the fault.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
    await expect(failureLine(page)).toHaveText('Network Error');
    await page.getByRole('button', { name: 'Password Login' }).click();
    // Only the password is typed, so the rest of the form has to come filled in already.
    await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Network Error')).toBeVisible();
    await expect(page.getByText('Unknown error')).toHaveCount(0);
    // A failed attempt must release the button, or the operator could not try again.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    expect(errors).toEqual([]);
  });
});

test.describe('answers that are not JSON', () => {
  test('sign-in shows "Unknown error" and the form works again; the remembered sign-in offers Retry', async ({
    page,
  }) => {
    const errors = crashes(page);
    await signInHome(page);
    // Only sign-in answers are spoiled. An answer that arrives but cannot be read gives "Unknown
    // error", where a closed connection gives "Network Error".
    await sandbox.faults({ kind: 'malformed', match: 'user_login' });

    // The remembered record is replayed at start and gets no usable answer: stage "Retry".
    await page.reload();
    await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
    await expect(failureLine(page)).toHaveText('Unknown error');
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    await page.getByRole('button', { name: 'Password Login' }).click();
    await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Unknown error')).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    await expect(page.getByRole('textbox', { name: 'Password' })).toBeEditable();

    await sandbox.faults({ kind: 'none' });
    // The password is not typed again: this sign-in succeeds only if the form kept it after the
    // failure.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(homeTab(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the QR code box, the orders list, the order detail and the statistics show their failure views', async ({
    page,
  }) => {
    const errors = crashes(page);
    await signInHome(page);

    await sandbox.faults({ kind: 'malformed', match: 'create_order' });
    await startWeChatQr(page);
    await expect(page.getByRole('button', { name: /Click to retry/ })).toBeVisible();
    await expect(page.getByText('Internet error')).toBeVisible();
    await sandbox.faults({ kind: 'none' });
    // The fault is cleared before the click, so a single retry must bring the code.
    await page.getByRole('button', { name: /Click to retry/ }).click();
    await expect(page.getByTestId('qr-code')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Leaving an unpaid QR screen asks for confirmation and leads to the counter; the second Back
    // leads home.
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeTab(page)).toBeVisible();

    // A failed load of the list: the network error view with its Retry, not an empty page.
    await sandbox.faults({ kind: 'malformed', match: 'query_orderlist_merge' });
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Search Orders' })).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(orderRows(page)).toHaveCount(0);
    // No rows could also mean an empty day, so the empty-list text must be absent and the error
    // view present.
    await expect(page.getByText('No data')).toHaveCount(0);
    await expect(page.getByText('Network Error')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeTab(page)).toBeVisible();

    await sandbox.faults({ kind: 'malformed', match: 'query_order_with_refundlist' });
    await recentRows(page).first().click();
    // A locator is looked up afresh at each use, so this one also serves for the Retry of the
    // statistics screen further down.
    const retry = page.getByRole('button', { name: 'Retry', exact: true });
    await expect(retry).toBeVisible();
    // The exact match keeps a longer text such as "Network Error" from passing for this view's
    // title.
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await sandbox.faults({ kind: 'none' });
    await retry.click();
    await expect(page.getByText('Pay Order ID')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    // The report service: the statistics screen's own error view.
    await sandbox.faults({ kind: 'malformed', match: 'orders_report' });
    await page.getByRole('button', { name: 'Statistics', exact: true }).click();
    await expect(retry).toBeVisible();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await sandbox.faults({ kind: 'none' });
    await retry.click();
    await expect(page.getByText('Amounts - Daily(Total)')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('answers that never come', () => {
  test('the remembered sign-in gives up after the time-out and offers Retry; so does the password sign-in', async ({
    page,
  }) => {
    const errors = crashes(page);
    // Installed before the app loads, so the app's time-outs are set on the controlled clock,
    // after the reload as well. Time runs on normally until `runFor` moves it.
    await page.clock.install();
    await signInHome(page);
    await sandbox.faults({ kind: 'hang', match: 'user_login' });

    await page.reload();
    // The sign-in must be under way before the clock is moved. Run earlier, the 31 seconds would
    // pass before the time-out was set, and the screen would go on waiting.
    await expect(page.getByText('Logging in...')).toBeVisible();
    // Fires the timers due within 31 seconds of page time without the test waiting that long.
    await page.clock.runFor(NO_ANSWER_MS);
    const retry = page.getByRole('button', { name: 'Retry', exact: true });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Logging in...')).toHaveCount(0);
    await expect(failureLine(page)).toHaveText('Network Error');

    await page.getByRole('button', { name: 'Password Login' }).click();
    await page.getByRole('textbox', { name: 'Password' }).fill('tovana123');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await busyShown(page);
    // While the request is out the form is locked; the checks after the time-out show that it is
    // released.
    await expect(page.getByRole('textbox', { name: 'Password' })).not.toBeEditable();
    await page.clock.runFor(NO_ANSWER_MS);
    await expect(page.getByText('Network Error')).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();

    await sandbox.faults({ kind: 'none' });
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(homeTab(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the QR code box, the orders list and the order detail stop waiting after the time-out', async ({
    page,
  }) => {
    const errors = crashes(page);
    await page.clock.install();
    await signInHome(page);

    await sandbox.faults({ kind: 'hang', match: 'create_order' });
    await startWeChatQr(page);
    await expect(page.getByTestId('qr-box')).toBeVisible();
    // No retry is offered before the time has run, so the one seen afterwards comes from the
    // time-out and not from an earlier failure.
    await expect(page.getByRole('button', { name: /Click to retry/ })).toHaveCount(0);
    await page.clock.runFor(NO_ANSWER_MS);
    await expect(page.getByRole('button', { name: /Click to retry/ })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The confirmation is asked even though no code was ever shown.
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeTab(page)).toBeVisible();

    await sandbox.faults({ kind: 'hang', match: 'query_orderlist_merge' });
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    // As with the sign-in, the progress bar shows that the load has begun, and only then is the
    // clock moved past its time-out.
    await busyShown(page);
    await page.clock.runFor(NO_ANSWER_MS);
    await expect(busy(page)).toHaveCount(0);
    await expect(orderRows(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeTab(page)).toBeVisible();

    await sandbox.faults({ kind: 'hang', match: 'query_order_with_refundlist' });
    await recentRows(page).first().click();
    await busyShown(page);
    await page.clock.runFor(NO_ANSWER_MS);
    const retry = page.getByRole('button', { name: 'Retry', exact: true });
    await expect(retry).toBeVisible();
    await expect(busy(page)).toHaveCount(0);
    // Cleared before Retry, or the new request would hang like the first one.
    await sandbox.faults({ kind: 'none' });
    await retry.click();
    await expect(page.getByText('Pay Order ID')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a scanned code whose order request is dropped', () => {
  // Kept outside the test so that the hook can close the browser when the test fails halfway. It
  // stays undefined if the launch itself fails, which the hook's `?.` allows for.
  let browser: Browser | undefined;
  // The call is returned, so Playwright waits for the reset before the test starts.
  test.beforeEach(() => sandbox.reset());
  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
  });

  test('"Internet Error", then the same code scanned again pays', async () => {
    const cam = await withCamera(WECHAT_PAID);
    browser = cam.browser;
    const page = cam.page;
    const errors = crashes(page);

    await signInHome(page);
    await sandbox.faults({ kind: 'drop', match: 'create_order' });
    await page.getByRole('button', { name: 'Counter' }).first().click();
    for (const key of ['1', '2', '.', '5'])
      await page.getByRole('button', { name: key, exact: true }).click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await page.getByRole('button', { name: 'None' }).click();
    await expect(page.getByText('Internet Error', { exact: true })).toBeVisible();
    // The scan screen is still there under the dialog, ready to read again.
    await expect(page.getByText('Scan WeChatPay/Alipay/UnionPay QR code').first()).toBeVisible();

    // The camera still shows the same code: once the dialog is closed and the gateway answers
    // again, it is paid.
    await sandbox.faults({ kind: 'none' });
    // The order matters: closing the dialog lets the camera's code be read again, and with the
    // fault still set that second request would be dropped too.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Nothing is clicked after OK, so reaching the detail shows that the scanner picked up the
    // unchanged code by itself.
    await expect(page.getByText('Pay Order ID')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('WeChat Pay', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeTab(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
