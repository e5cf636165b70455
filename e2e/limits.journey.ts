// Where the numbers and the gateway's answers reach their edges: a tip that takes the total
// over the ceiling, more orders than one page holds, records with a time no calendar can show,
// answers that are pages of HTML, and an IP lookup that never answers.
import type { Page, Request, Route } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/main';
import { expect, SANDBOX, sandbox, signIn, test } from './fixtures';

/**
 * Payment rows end in P and digits. Refund rows end in R and digits, so they are not counted here.
 */
const orderRows = (page: Page) => page.getByRole('button', { name: /P\d+$/ });
/**
 * Compares the whole pathname and ignores the query: '/v1/query_orderlist' does not catch
 * '/v1/query_orderlist_merge'.
 */
const pathIs = (path: string) => (url: URL) => url.pathname === path;

/** Uncaught errors of the page; a journey ends by expecting none. */
function crashes(page: Page): string[] {
  const seen: string[] = [];
  // The returned array is live and misses anything thrown before this call, so journeys call it
  // before signing in.
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

/** The gateway requests of one path that the app sent. */
function sentTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Kept when the request is sent, whatever its answer, so a refused or failed request counts
    // too.
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

async function keyAmount(page: Page, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Counter' }).first().click();
  // One press per character, the point included. The exact match keeps '1' from also finding
  // buttons that merely contain a 1.
  for (const key of amount) await page.getByRole('button', { name: key, exact: true }).click();
}

/** Answers a gateway request with the sandbox's own answer, changed by `edit`. */
async function edited(
  route: Route,
  edit: (answer: { retDetail: Record<string, unknown> }) => void,
): Promise<void> {
  // The request really reaches the gateway, so its effects there stand; only the answer is altered
  // on the way back.
  const response = await route.fetch();
  const answer = await response.json();
  edit(answer);
  // Status and headers come from the real response; the body is the object `edit` changed in
  // place.
  await route.fulfill({ response, json: answer });
}

test('a tip that takes the total over 999,999.99: "Invalid Amount", and no order reaches the gateway', async ({
  page,
}) => {
  const errors = crashes(page);
  const orders = sentTo(page, '/v1/create_order');
  await signIn(page);
  await keyAmount(page, '999999.99');
  await page.getByRole('button', { name: 'WeChat QR', exact: true }).click();
  // A tile whose total would pass the ceiling cannot be taken, and says why.
  await expect(
    page.getByRole('button', { name: '25%, $250000.00, Total over the limit' }),
  ).toBeDisabled();

  // A typed tip is refused when confirmed.
  await page.getByRole('button', { name: 'Other' }).click();
  // 999,999.99 + 0.01 = 1,000,000.00, one cent over the ceiling. `last()` picks the latest in the
  // document where several keys share a name.
  for (const key of '0.01')
    await page.getByRole('button', { name: key, exact: true }).last().click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Invalid Amount')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Alipay QR', exact: true })).toBeVisible();
  expect(orders).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('a shop with 5,000 payments in three months', () => {
  let big: RunningSandbox;
  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this sandbox can run beside the shared one; its
    // address is read from `big.origin`.
    big = await startSandbox({ port: 0, env: {}, overrides: { seedOrders: 5000 } });
  });
  // The `?.` matters when the start itself failed: the clean-up still runs, with nothing to close.
  test.afterAll(() => big?.close());

  test('the orders list shows every one of them, page after page, down to the oldest', async ({
    page,
  }) => {
    const errors = crashes(page);
    // The app's gateway address is fixed in its build: send its requests on to the big sandbox.
    await page.route(
      (url) => url.origin === SANDBOX && !url.pathname.startsWith('/push/'),
      async (route) =>
        route.fulfill({
          response: await route.fetch({ url: route.request().url().replace(SANDBOX, big.origin) }),
        }),
    );
    const lists = sentTo(page, '/v1/query_orderlist_merge');
    const operator = big.context.data.operators.get('cashier1')!;
    // 95 days back is wider than any three months (92 days at most), and the day ahead leaves room
    // at the near end.
    const held = big.context.data.listOrders(
      operator.mchid,
      operator.storeId,
      Date.now() - 95 * 86_400_000,
      Date.now() + 86_400_000,
    );
    expect(held.length).toBeGreaterThan(5000);

    await signIn(page);
    await page.getByRole('button', { name: 'Orders', exact: true }).click();
    await expect(orderRows(page).first()).toBeVisible();
    // No progress bar means loading has ended; the page numbers read before that could be
    // incomplete.
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
    const pages = lists.map(
      (r) => JSON.parse(new URL(r.url()).searchParams.get('params') ?? '{}').page,
    );
    // The exact list also fails on a page asked for twice, out of order, or beyond the last.
    expect(pages).toEqual(['1', '2', '3']);

    const oldest = held[held.length - 1].payOrderId;
    const last = page.getByRole('button', { name: new RegExp(`${oldest}$`) });
    // At most 200 turns with 50 ms pauses, some 10 seconds of waiting, and it stops as soon as the
    // oldest row shows.
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
      await page.getByTestId('orders-list').evaluate((el) => {
        // The scrolling element may be the list itself or something inside it: the first whose
        // content is over 10 px taller than its box is taken.
        const scroller =
          [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10) ?? el;
        // The height is read anew each turn, so rows added since the last one are scrolled past
        // too.
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(50);
    }
    await expect(last).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('times no calendar can show: a record created then is left out, one paid then is drawn whole', async ({
  page,
}) => {
  const errors = crashes(page);
  // A JavaScript Date reaches only 8.64e15 ms either side of 1970, so 1e20 gives an Invalid Date,
  // though it travels through JSON as an ordinary number.
  const impossible = 1e20;
  let planted = '';
  let dropped = '';
  await page.route(pathIs('/v1/query_orderlist_merge'), (route) =>
    edited(route, (answer) => {
      const [first, second] = answer.retDetail.data as Record<string, unknown>[];
      planted = String(first.payOrderId);
      first.paySuccTime = impossible;
      dropped = String(second.payOrderId);
      second.createDate = impossible;
    }),
  );
  await page.route(pathIs('/v1/query_order_with_refundlist'), (route) =>
    edited(route, (answer) => {
      // Other orders' details pass unchanged; the planted one carries the same impossible time as
      // its row in the list.
      if (answer.retDetail?.payOrderId !== planted) return;
      answer.retDetail.paySuccTime = impossible;
    }),
  );
  await signIn(page);
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  // A second row on show proves the list is drawn, so the later count of 0 is not just an early
  // look. The ids used below are also set by then.
  await expect(orderRows(page).nth(1)).toBeVisible();
  const row = page.getByRole('button', { name: new RegExp(`${planted}$`) });
  await expect(row).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`${dropped}$`) })).toHaveCount(0);

  await row.click();
  await expect(page.getByText('Pay Order ID')).toBeVisible();
  await expect(page.getByLabel(`Pay Order ID: ${planted}`)).toBeVisible();
  await page.getByRole('button', { name: 'Receipt' }).click();
  await expect(page.getByText('Merchant ID')).toBeVisible();
  expect(errors).toEqual([]);
});

test('failed loads show their failure views: the orders list offers Retry, the recent-orders card says so', async ({
  page,
}) => {
  const errors = crashes(page);
  // Status 200 with an HTML body, as a network's sign-in page gives: the request succeeds, and
  // only reading the body as JSON fails.
  await page.route(pathIs('/v1/query_orderlist'), (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><body><h1>Sign in to the network</h1></body></html>',
    }),
  );
  await signIn(page);
  await expect(page.getByText('Network Error')).toBeVisible();
  // A failed load must not pass for a shop without orders.
  await expect(page.getByText('No orders in past 3 months')).toHaveCount(0);
  await page.unroute(pathIs('/v1/query_orderlist'));

  await sandbox.faults({ kind: 'drop', match: 'query_orderlist_merge' });
  await page.getByRole('button', { name: 'Orders', exact: true }).click();
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  await expect(retry).toBeVisible();
  // The home tab below still shows its own.
  await expect(page.getByText('Network Error').last()).toBeVisible();
  // Lifted before the press, or Retry would meet the same fault again.
  await sandbox.faults({ kind: 'none' });
  await retry.click();
  await expect(orderRows(page).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('an IP lookup that never answers holds a QR code back by its own time-out only', async ({
  page,
}) => {
  const errors = crashes(page);
  // Installed before the app loads, so that the app's timers run on the clock that `runFor` moves.
  await page.clock.install();
  await signIn(page);
  await sandbox.faults({ kind: 'hang', match: '/ip' });
  await keyAmount(page, '12.5');
  await page.getByRole('button', { name: 'WeChat QR', exact: true }).click();
  await page.getByRole('button', { name: 'None' }).click();
  await expect(page.getByTestId('qr-box')).toBeVisible();
  // The box stands without a code while the lookup hangs, which shows that the code really waits
  // for it.
  await expect(page.getByTestId('qr-code')).toHaveCount(0);
  // Fires the timers due within 3.1 seconds without waiting that long. The lookup is still
  // hanging, so only a time-out can release the code.
  await page.clock.runFor(3_100);
  await expect(page.getByTestId('qr-code')).toBeVisible();
  expect(errors).toEqual([]);
});
