/*
 * Drives the whole home page through its routes against a fake server and checks what the user
 * sees: the order rows, the day figures, the rates and the card for orders awaiting payment.
 * `openTab` sets up the fakes, fixes the recent card's clock and zone, and renders the page; tests
 * that need a second load then replace a mock and start the load themselves. The expected figures
 * all follow from one list of six orders around a fixed Wednesday. The last tests cover the order
 * of a refresh and what is released when the route leaves.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel, type OrderDigest } from '@/models/order';
import { BioAuth } from '@/services/bio-auth';
import { orderEvents } from '@/services/order-events';
import { PaymentWatchService } from '@/services/payment-watch-service';
import { incompleteList, unreadableList, type OrderPaging } from '@/services/server-service';
import { digestsOf, fakeBiometrics, openWorld, type FakeServer } from '@/testing/home-kit';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { HomePage } from '@/views/home/home-page';
import { RateCardController } from './rate-card-controller';
import { RecentCardController } from './recent-card-controller';
import { TabHomeController } from './tab-home-controller';

// A Wednesday afternoon in Toronto.
const NOW = new Date('2024-03-13T15:00:00-04:00');
/**
 * Each time carries its own offset, so the instant does not depend on the zone of the machine
 * running the tests.
 */
const at = (iso: string) => new Date(iso).getTime();

/**
 * Amounts are in cents. `extra` is spread last, so it can override the defaults, as the refund
 * does with `payType`.
 */
const order = (id: string, iso: string, amount: number, extra: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    payOrderId: id,
    createDate: at(iso),
    amount,
    channelId: 'WX_MICROPAY',
    payType: 'pay',
    ...extra,
  });

/**
 * Newest first, as the card expects its list. Two orders fall on Wednesday, one each on Tuesday,
 * Monday and Sunday the 10th, where the week starts. P1 lies before that week, and its large
 * amount would stand out in any figure it wrongly reached.
 */
const SIX = [
  order('P6', '2024-03-13T14:00:00-04:00', 1250),
  order('R5', '2024-03-13T10:00:00-04:00', 200, { payType: 'refund', originalOrderId: 'P9' }),
  order('P4', '2024-03-12T12:00:00-04:00', 1000),
  order('P3', '2024-03-11T12:00:00-04:00', 300),
  order('P2', '2024-03-10T12:00:00-04:00', 400),
  order('P1', '2024-03-01T12:00:00-05:00', 99900),
];

const Stub = () => null;

// How many rows the fake client had read when the card took its list.
let rowsRead = 0;

/**
 * Opens the tab with the given orders, where null stands for a failed request. `rate` is the
 * Canadian rate only, and `before` runs ahead of the rendering, for services the page must find in
 * place. With the default page size the list comes as a single page.
 */
async function openTab(
  orders: OrderModel[] | null,
  rate: number | null = 5,
  before?: (world: Awaited<ReturnType<typeof openWorld>>) => void,
  pageRows = Infinity,
) {
  const world = await openWorld();
  before?.(world);
  fakeBiometrics({ capable: false });
  rowsRead = 0;
  const rows = orders && digestsOf(orders);
  world.server.getOrderDigestsN.mockImplementation(
    async (_end: Date, _start: Date, paging: OrderPaging<OrderDigest> = {}) => {
      // Every full page but the last is offered as it comes, as the client does.
      for (let n = pageRows; rows && n < rows.length; n += pageRows) {
        // The list handed over grows from page to page: pages of two offer two rows, then four,
        // and the full six are returned after the loop.
        const soFar = rows.slice(0, n);
        rowsRead = n;
        if (paging.enough?.(soFar)) return soFar;
        paging.onPage?.(soFar);
      }
      rowsRead = rows?.length ?? 0;
      return rows;
    },
  );
  // The US rate is fixed, so a test can change the Canadian one and see that the other half is
  // unaffected.
  world.server.getRate.mockImplementation(async ({ currency } = {}) =>
    currency === 'USD' ? 7.1245 : rate,
  );
  // The card reads the same clock and zone every time.
  registry.put(RecentCardController, new RecentCardController(() => NOW, 'America/Toronto'));
  // The mocks and the clocked controller must be in place by now, because the cards load as soon
  // as their controllers start.
  await renderRoutes({ '/': HomePage, '/order': Stub, '/orders': Stub });
  await push('/');
  await settle();
  return world;
}

/**
 * Reads a day card as six texts, value before label for each block. It relies on the layout: the
 * card is the second child of the view that holds the heading.
 */
const blockTexts = (title: string) => {
  const heading = screen.getByRole('header', { name: title });
  const card = heading.parent!.children[1] as Parameters<typeof within>[0];
  return within(card)
    .getAllByText(/.+/)
    .map((n) => n.props.children as string);
};

// Clears the client after each test, so that none is carried over into the next.
afterEach(() => BioAuth.useClient(undefined));

describe('recent-orders card', () => {
  // Within the three months asked for but before the week, so reading them could change nothing on
  // the card.
  const OLDER = [
    order('P0', '2024-02-20T12:00:00-05:00', 700),
    order('P-1', '2024-01-20T12:00:00-05:00', 800),
  ];
  // Each case gives a name, the orders, the page size and the number of rows that should be read.
  // In the last one, the first six rows already pass Sunday and exceed the five shown, so the walk
  // stops at 6 of 8.
  test.each([
    ['in one page', SIX, Infinity, 6],
    ['in pages of two', SIX, 2, 6],
    ['in pages of four, the week ending in the second', SIX, 4, 6],
    [
      'in pages of six, the week ending in the first: the later pages are not read',
      [...SIX, ...OLDER],
      6,
      6,
    ],
  ])(
    'shows the five newest orders and the takings of today, yesterday and the week, the list coming %s',
    async (_name, orders, pageRows, read) => {
      const { server } = await openTab(orders, 5, undefined, pageRows);
      expect(rowsRead).toBe(read);
      // Three months back keeps the wall-clock time of 15:00 while the offset moves from -04:00 to
      // -05:00. `subMonths` counts in the local zone of the process, so this expects one with
      // Toronto's clock changes.
      expect(server.getOrderDigestsN).toHaveBeenCalledWith(
        NOW,
        new Date('2023-12-13T15:00:00-05:00'),
        expect.anything(),
      );
      const rows = screen.getAllByRole('button', { name: /WeChat Pay/ });
      expect(rows).toHaveLength(5);
      expect(screen.getByText('$12.50')).toBeTruthy();
      expect(screen.getByText('-$2.00')).toBeTruthy();
      // P1 is the sixth order, one more than the card shows.
      expect(screen.queryByText('$999.00')).toBeNull();
      // The rows write two decimals, "$12.50", while the figures drop the trailing zero. The count
      // of 2 includes the refund.
      expect(blockTexts('Today')).toEqual(['$12.5', 'Receive', '-$2', 'Refund', '2', 'Orders']);
      expect(blockTexts('Yesterday')).toEqual(['$10', 'Receive', '-$0', 'Refund', '1', 'Orders']);
      // 12.50 + 10 + 3 + 4 makes 29.5; the refund is summed apart but counted, which gives five
      // orders.
      expect(blockTexts('This week')).toEqual(['$29.5', 'Receive', '-$2', 'Refund', '5', 'Orders']);
    },
  );

  test('a refund row opens the order it refunded; a payment row opens itself', async () => {
    await openTab(SIX);
    // The rows come newest first, so these are P6 and the refund R5, whose original order is P9.
    const [payment, refund] = screen.getAllByRole('button', { name: /WeChat Pay/ });
    await fireEvent.press(refund);
    expect(navigator.argumentsOf(navigator.routes[navigator.routes.length - 1].key)).toEqual({
      payOrderId: 'P9',
    });
    navigator.back();
    await settle();
    await fireEvent.press(payment);
    expect(navigator.argumentsOf(navigator.routes[navigator.routes.length - 1].key)).toEqual({
      payOrderId: 'P6',
    });
  });

  test.each([
    [
      'a failed request (no answer, an HTML page) shows its failure and dashes',
      null,
      'Network Error',
      ['-', '-', '-'],
    ],
    ['no orders show zeros', [], 'No orders in past 3 months', ['$0', '-$0', '0']],
  ])('%s', async (_name, orders, text, values) => {
    await openTab(orders as OrderModel[] | null);
    expect(screen.getByText(text)).toBeTruthy();
    for (const title of ['Today', 'Yesterday', 'This week']) {
      // Even positions hold the values, odd ones the labels.
      expect(blockTexts(title).filter((_, i) => i % 2 === 0)).toEqual(values);
    }
  });

  test('a failed page before the start of the week marks every figure incomplete; past it, nothing changes', async () => {
    const { server } = await openTab(null);
    // Replaces the answer and loads again through the controller that the open tab is already
    // showing.
    const load = async (rows: OrderDigest[]) => {
      server.getOrderDigestsN.mockResolvedValue(incompleteList(rows));
      await registry.find(RecentCardController).init();
      await settle();
    };
    // These three rows reach back only to Tuesday, so orders of Monday or Sunday may be missing.
    await load(digestsOf(SIX.slice(0, 3)));
    for (const title of ['Today', 'Yesterday', 'This week'])
      expect(screen.getByRole('header', { name: `${title}  Incomplete` })).toBeTruthy();
    // The rows that came reach back before Sunday: the figures are whole.
    await load(digestsOf(SIX));
    expect(screen.queryByText(/Incomplete/)).toBeNull();
    expect(blockTexts('This week')).toEqual(['$29.5', 'Receive', '-$2', 'Refund', '5', 'Orders']);
  });

  test.each([
    ['rows past the start of the week', () => digestsOf(SIX)],
    ['no readable row', () => []],
  ])(
    'a list that left a record out as unreadable marks every figure incomplete, even with %s',
    async (_case, rows) => {
      // With no readable row the card takes its branch for an empty list, and the mark has to
      // survive there too.
      const { server } = await openTab(null);
      // Whatever day it had, it may be one of the figures'.
      server.getOrderDigestsN.mockResolvedValue(unreadableList(rows(), 1));
      await registry.find(RecentCardController).init();
      await settle();
      for (const title of ['Today', 'Yesterday', 'This week'])
        expect(screen.getByRole('header', { name: `${title}  Incomplete` })).toBeTruthy();
    },
  );

  test('Retry after a failure loads again and shows the orders', async () => {
    const { server } = await openTab(null);
    // A failure must not be shown as a period without orders.
    expect(screen.queryByText('No orders in past 3 months')).toBeNull();
    server.getOrderDigestsN.mockResolvedValue(digestsOf(SIX));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getAllByRole('button', { name: /WeChat Pay/ })).toHaveLength(5);
    expect(screen.queryByText('Network Error')).toBeNull();
  });
});

describe('waiting-for-payment card', () => {
  test('appears with the count while orders wait; its list opens each order and empties with the watch', async () => {
    // Assigned inside the `before` callback, which `openTab` runs before it renders; the `!` tells
    // the compiler so.
    let watch!: PaymentWatchService;
    await openTab([], 5, (world) => {
      watch = registry.put(
        PaymentWatchService,
        new PaymentWatchService({ signedIn: () => false, server: world.server as never }).init(),
      );
    });
    expect(screen.queryByRole('button', { name: /^Waiting for payment/ })).toBeNull();
    // The two orders differ in status, 0 and 1, and both count as waiting.
    orderEvents.created({ payOrderId: 'Q1', channelId: 'WX_NATIVE', amount: 1250, status: 0 });
    orderEvents.created({ payOrderId: 'Q2', channelId: 'ALIPAY_MICROPAY', amount: 880, status: 1 });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Waiting for payment, 2' }));
    // These labels end in the order id, which sets them apart from other buttons. The time of day
    // varies from run to run and is masked; the later order, Q2, is listed first.
    const rows = screen.getAllByRole('button', { name: /, Q\d$/ });
    expect(rows.map((r) => r.props.accessibilityLabel.replace(/\d\d:\d\d:\d\d/, 'time'))).toEqual([
      'Alipay, time, $8.80, Q2',
      'WeChat Pay, time, $12.50, Q1',
    ]);
    await fireEvent.press(rows[1]);
    await settle();
    expect(navigator.argumentsOf(navigator.routes[navigator.routes.length - 1].key)).toEqual({
      payOrderId: 'Q1',
    });
    navigator.back();
    // Emptying the watch must remove the card from the open tab without a reload.
    watch.clear();
    await settle();
    expect(screen.queryByRole('button', { name: /^Waiting for payment/ })).toBeNull();
    watch.dispose();
  });
});

describe('rate card', () => {
  test('a whole rate shows with a fraction', async () => {
    await openTab([], 5);
    expect(screen.getByText('1 : 5.0')).toBeTruthy();
    expect(screen.getByText('1 : 7.1245')).toBeTruthy();
  });

  // The first load brings no Canadian rate, so the initial "..." stays. The "1 : " before it shows
  // that loading has ended, as a running load shows the dots alone.
  test('without an answer the previous text stays', async () => {
    await openTab([], null);
    expect(screen.getByText('1 : ...')).toBeTruthy();
    expect(screen.getByText('1 : 7.1245')).toBeTruthy();
  });
});

describe('refresh', () => {
  test('reloads the recent orders first, then the rates, and completes after both', async () => {
    const { server } = (await openTab([])) as { server: FakeServer };
    // The mocks are replaced after the first load has settled, so this log holds only the calls of
    // the refresh.
    const calls: string[] = [];
    // Set when the orders are requested, so it may be called only after the refresh has got that
    // far.
    let releaseOrders!: () => void;
    server.getOrderDigestsN.mockImplementation(async () => {
      calls.push('orders');
      await new Promise<void>((r) => (releaseOrders = r));
      calls.push('orders done');
      return [];
    });
    server.getRate.mockImplementation(async ({ currency } = {}) => {
      calls.push(`rate ${currency}`);
      return 5.2;
    });
    let done = false;
    // The gateway client and the push service reach the open tab through the refresh hook.
    expect(screenRefresh.isOpen('home')).toBe(true);
    // Not awaited yet: the refresh cannot finish until `releaseOrders` is called further down.
    const refreshed = registry
      .find(TabHomeController)
      .refresh()
      .then(() => (done = true));
    await settle();
    // While the orders are held back no rate has been asked for, which shows that the two loads do
    // not overlap.
    expect(calls).toEqual(['orders']);
    expect(done).toBe(false);
    // While the orders load the day cards are out of sight.
    expect(screen.queryByRole('header', { name: 'Today' })).toBeNull();
    expect(screen.queryByText('Receive')).toBeNull();
    releaseOrders();
    await refreshed;
    // The rates are requested one after the other, so CAD comes before USD on every run.
    expect(calls).toEqual(['orders', 'orders done', 'rate CAD', 'rate USD']);
    expect(blockTexts('Today')).toEqual(['$0', 'Receive', '-$0', 'Refund', '0', 'Orders']);
  });

  test('the hook goes when the home route leaves', async () => {
    await openTab([]);
    // Replacing all routes closes the home route. The card controllers were registered under its
    // key and go with it, and the tab controller's `onClose` takes the refresh hook away.
    navigator.offAllNamed('/orders');
    await settle();
    expect(screenRefresh.isOpen('home')).toBe(false);
    expect(registry.isRegistered(TabHomeController)).toBe(false);
    expect(registry.isRegistered(RateCardController)).toBe(false);
  });
});
