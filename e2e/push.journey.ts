// Push messages in the browser: the sandbox streams the gateway's message about a payment or
// a refund to every device registered for the merchant.
import type { Browser, Locator, Page } from '@playwright/test';
import { launch, PHONE } from './browser';
import { customerPays, expect, leaveUnpaidQr, sendRefund, signIn, test } from './fixtures';
import { WEB_PORT } from './playwright.config';

/**
 * The sandbox's message must carry this store name, as the notice and banner texts are matched
 * against it.
 */
const STORE = 'Maple Tea House Robson';

/**
 * Finds a notice for a single payment only. Once a second payment joins, the alert is named "2
 * payments received" and this locator no longer matches.
 */
const notice = (page: Page) => page.getByRole('alert', { name: 'Received payment' });
/**
 * Takes the number out of the card's label: "Orders 7" splits at the space and gives 7. The
 * pattern guarantees a digit part, so the result is never NaN.
 */
const todaysOrders = async (page: Page) =>
  Number(
    (await page
      .getByLabel(/^Orders \d+$/)
      .first()
      .getAttribute('aria-label'))!.split(' ')[1],
  );

// The order count and the absence of a $12.50 card are recorded before the customer pays, so that
// the changes seen afterwards can be put down to this payment.
test('a payment while home is open updates its cards, and "View" opens the order', async ({
  page,
}) => {
  await signIn(page);
  const url = await leaveUnpaidQr(page);
  await expect(page.getByLabel(/^Orders \d+$/).first()).toBeVisible();
  // Has to be read before customerPays; a later reading could already include the new order, and
  // the check for one more would fail.
  const before = await todaysOrders(page);
  await expect(page.getByRole('button', { name: /^WeChat Pay, .*, \$12\.50$/ })).toHaveCount(0);

  const payOrderId = await customerPays(page, url);

  await expect(notice(page)).toBeVisible();
  await expect(notice(page).getByText(`Received $12.50 from ${STORE}`)).toBeVisible();
  await expect(notice(page).getByText(`#${payOrderId}`)).toBeVisible();
  // Behind the notice the home cards have reloaded.
  await expect(page.getByRole('button', { name: /^WeChat Pay, .*, \$12\.50$/ })).toHaveCount(1);
  // This comparison reads once and does not retry. It relies on the wait for the $12.50 card just
  // above, which shows that the cards have reloaded.
  expect(await todaysOrders(page)).toBe(before + 1);

  // "View" has to do two things: close the notice and open the paid order, whose id came from
  // customerPays.
  await notice(page).getByRole('button', { name: 'View' }).click();
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible({ timeout: 15_000 });
});

// The same payment message takes another form here: a banner without an overlay dialog, so the
// cashier can go on with the next sale.
test('on the counter a payment comes as a banner: the keypad keeps keying, and "View" opens the order', async ({
  page,
}) => {
  await signIn(page);
  const url = await leaveUnpaidQr(page);
  await page.getByRole('button', { name: 'Counter' }).first().click();
  await expect(page.getByRole('heading', { name: 'Counter' })).toBeVisible();
  const payOrderId = await customerPays(page, url);

  const banner = page.getByTestId('notice-banner');
  await expect(banner).toBeVisible();
  await expect(banner.getByText(`Received $12.50 from ${STORE}`)).toBeVisible();
  // An overlay dialog would cover the keypad and take the taps that follow.
  await expect(page.getByTestId('overlay-dialog')).toHaveCount(0);
  // The next sale goes on under it: taps on the keys land.
  await page.getByRole('button', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: '0', exact: true }).click();
  // Keys 5 and 0 must both arrive to read $50; a lost tap would leave $5 or $0.
  await expect(page.getByTestId('counter-expression')).toHaveText('$50');

  await banner.getByRole('button', { name: 'View' }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible({ timeout: 15_000 });
});

/** The visible box of `locator`; fails when it is not drawn. */
async function box(locator: Locator) {
  // The box is measured from the viewport's corner, so boxes of different elements can be compared
  // directly. It is null for an element that is not visible, and throwing then keeps a missing
  // element from passing as "no overlap".
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** Whether two boxes share any area. */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// Checks geometry rather than mere visibility, because an element lying under the banner still
// counts as visible to Playwright. Two screens are covered in turn, each with a payment of its
// own.
test('on a 320 × 568 phone the banner leaves the amount in sight, on the counter and on the custom-tip sheet', async ({
  page,
}) => {
  // Replaces the project's viewport, and comes before sign-in so that every screen is laid out at
  // this size from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  // Both codes are prepared up front: the first is paid on the counter, the second while the
  // custom-tip sheet is open.
  const first = await leaveUnpaidQr(page);
  const second = await leaveUnpaidQr(page);
  await page.getByRole('button', { name: 'Counter' }).first().click();
  for (const key of ['4', '0']) await page.getByRole('button', { name: key, exact: true }).click();
  await customerPays(page, first);

  const banner = page.getByTestId('notice-banner');
  await expect(banner).toBeVisible();
  // The amount is drawn as two elements, the figure and the currency, and both have to stay clear
  // of the banner.
  const amount = [page.getByTestId('counter-expression'), page.getByTestId('counter-currency')];
  await expect(amount[0]).toHaveText('$40');
  for (const line of amount) {
    await expect(line).toBeVisible();
    // Touching edges do not count as overlap: a banner that ends at y = 80 and a line that starts
    // at y = 80 give 80 < 80, which is false.
    expect(overlap(await box(banner), await box(line))).toBe(false);
  }
  // The keypad and the pay buttons stay clear of it too.
  const pay = page.getByRole('button', { name: 'Scan', exact: true });
  expect(overlap(await box(banner), await box(pay))).toBe(false);

  // The first banner must be gone before the second payment, so that the one awaited on the sheet
  // can only come from that payment.
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  await expect(banner).toHaveCount(0);

  await pay.click();
  await page.getByRole('button', { name: 'Other', exact: true }).click();
  await expect(page.getByText('Enter amount')).toBeVisible();
  await customerPays(page, second);
  await expect(banner).toBeVisible();
  // The sheet is not an overlay dialog either, so a count of zero means that the message stayed a
  // banner on this screen too.
  await expect(page.getByTestId('overlay-dialog')).toHaveCount(0);
  const tip = page.getByTestId('custom-tip-amount');
  await expect(tip).toBeVisible();
  expect(overlap(await box(banner), await box(tip))).toBe(false);
  // Drawn over the sheet's scrim, not under it: its buttons take the tap, the sheet stays.
  await banner.getByRole('button', { name: 'Dismiss' }).click();
  await expect(banner).toHaveCount(0);
  // Had the tap gone through to the scrim, the sheet could have closed; finding it still open
  // shows that the banner took the tap.
  await expect(page.getByText('Enter amount')).toBeVisible();
});

// The order matters here: the second customer pays only after the first notice is on screen, so
// the second message meets a notice that is already open.
test('a second payment while a notice is shown joins it: "2 payments received", both listed, over one scrim', async ({
  page,
}) => {
  await signIn(page);
  const first = await leaveUnpaidQr(page);
  const second = await leaveUnpaidQr(page);
  const firstId = await customerPays(page, first);
  await expect(notice(page)).toBeVisible();
  const secondId = await customerPays(page, second);
  const both = page.getByRole('alert', { name: '2 payments received' });
  await expect(both).toBeVisible();
  // One alert and one dialog: the second payment changes the notice in place instead of stacking
  // another above it, which would darken the page twice.
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByTestId('overlay-dialog')).toHaveCount(1);
  // Newest first, each with its order.
  await expect(both.getByRole('button', { name: /^Received \$12\.50 from / })).toHaveText([
    new RegExp(`#${secondId}`),
    new RegExp(`#${firstId}`),
  ]);

  // A single Dismiss clears both payments; no notice for the first one comes back from behind.
  await both.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Counter' }).first()).toBeVisible();
});

test.describe('two phones of the same shop', () => {
  // Kept outside the test so that afterEach can close this browser even when an assertion fails
  // midway. It is still undefined if the test stops before launch, hence the optional call.
  let other: Browser | undefined;
  test.afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  // The first phone stays on the order's detail throughout and is not touched after the refund, so
  // any change on it comes from the gateway's message.
  test("a refund made on the other phone reloads this phone's open detail of that order, without a notice", async ({
    page,
  }) => {
    await signIn(page);
    const url = await leaveUnpaidQr(page);
    const payOrderId = await customerPays(page, url);
    await notice(page).getByRole('button', { name: 'View' }).click();
    await expect(page.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible({ timeout: 15_000 });
    // The baseline: without it, a refund line that was there from the start would satisfy the
    // later check.
    await expect(page.getByText(/^Refunded -/)).toHaveCount(0);

    other = await launch();
    // A separate browser shares no storage with the first, so this phone has to sign in by itself.
    // The base URL leads it to the same web server.
    const phone2 = await (
      await other.newContext({
        viewport: PHONE,
        baseURL: `http://127.0.0.1:${WEB_PORT}`,
        serviceWorkers: 'block',
      })
    ).newPage();
    await signIn(phone2);
    // The click needs exactly one match, so it depends on there being a single $12.50 WeChat Pay
    // card on home.
    await phone2.getByRole('button', { name: /^WeChat Pay, .*, \$12\.50$/ }).click();
    await expect(phone2.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible({ timeout: 15_000 });
    await phone2.getByRole('button', { name: 'Refund', exact: true }).click();
    await phone2.getByRole('button', { name: 'Fill' }).click();
    await phone2.getByRole('textbox', { name: 'Password' }).fill('tovana123');
    await sendRefund(phone2);

    // The gateway's refund message names the refunded payment, which this phone shows.
    await expect(page.getByText(/^Refunded -/)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel(`Pay Order ID: ${payOrderId}`)).toBeVisible();
    // Checked after the refund line has appeared, when the message has already had its effect;
    // checked earlier, it would pass before anything arrived.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
