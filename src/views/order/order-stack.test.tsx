// An order opened by a notice over another order's pages shows the order it names, and the
// pages below keep theirs.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel } from '@/models/order';
import type { PushAdapter, PushMessage } from '@/platform/push';
import { FCMService } from '@/services/fcm-service';
import { NoticeQueue } from '@/services/notice-queue';
import { ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { UtilService } from '@/services/util-service';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { BASE_ROUTE, push, renderRoutes, settle } from '@/testing/screen-harness';
import { RefundController } from '@/views/refund/refund-controller';
import { RefundPage } from '@/views/refund/refund-page';
import { OrderController } from './order-controller';
import { OrderPage } from './order-page';
import { ReceiptPage } from './receipt-page';

jest.mock('@/platform/capture', () => ({ capture: { png: jest.fn() } }));
// A fixed locale and zone keep the drawn texts the same on any machine that runs the tests.
jest.mock('@/platform/locale', () => ({
  phoneLocale: { tags: () => ['en-CA'], timeZoneName: () => 'EST' },
}));
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(async () => undefined) } }));

/**
 * Keyed by order id because the fake getOrder looks orders up here. Amounts are in cents, so 1234
 * is drawn as C$12.34 and 5678 as C$56.78; the two differ so that a drawn amount tells which order
 * a page holds.
 */
const orders: Record<string, OrderModel> = {
  P1000000000000A: OrderModel.fromJson({
    payOrderId: 'P1000000000000A',
    channelId: 'WX_MICROPAY',
    amount: 1234,
    refundable: 1234,
  }),
  P2000000000000B: OrderModel.fromJson({
    payOrderId: 'P2000000000000B',
    channelId: 'ALIPAY_QR',
    amount: 5678,
    refundable: 5678,
  }),
};
const A = orders.P1000000000000A;
const B = orders.P2000000000000B;

/**
 * The listeners the push service registers are kept here, so a test can play a foreground message
 * or a tap on a notification itself. They are unset until start() has run.
 */
let tap: (m: PushMessage) => void;
let message: (m: PushMessage) => void;
let queue: NoticeQueue;

/**
 * Builds the whole setting anew for each test: store, services, push and routes. The services must
 * be in the registry before the routes are drawn, since the pages look them up there.
 */
async function start() {
  registry.clear();
  screenRefresh.clear();
  await openStore();
  registry.put(UtilService, Object.assign(new UtilService(), { appVersion: '2.3.1' }));
  const user = new UserData('http://x');
  user.currentMerchant = demoMerchant({ storeName: 'Tea' });
  registry.put(UserData, user);
  // Passed to fakeService twice below, so the registered server and the one inside the push
  // service share the same mocks. An unknown id gives null.
  const server = {
    getOrder: jest.fn(async (id: string) => orders[id] ?? null),
    refreshOrders: jest.fn(),
  };
  registry.put(ServerService, fakeService(server));
  const adapter: PushAdapter = {
    enabled: () => true,
    initialize: async () => undefined,
    requestPermission: async () => 'authorized',
    getToken: async () => null,
    onTokenRefresh: () => () => undefined,
    // No notification launched the app, so an order opens only through a message or tap the test
    // sends.
    getInitialMessage: async () => null,
    // The comma expression stores the listener and then returns an unsubscribe function that does
    // nothing.
    onMessage: (l) => ((message = l), () => undefined),
    onNotificationOpenedApp: (l) => ((tap = l), () => undefined),
  };
  queue = new NoticeQueue();
  const fcm = new FCMService({ push: adapter, server: fakeService(server), notices: queue });
  await fcm.init();
  await fcm.signedIn();
  registry.put(FCMService, fcm);
  await renderRoutes({ '/order': OrderPage, '/order/receipt': ReceiptPage, '/refund': RefundPage });
}

/**
 * The message key is payorderId, with a small 'o', unlike the model's payOrderId.
 */
const about = (payorderId: string): PushMessage => ({
  data: { title: 'Received payment', body: 'Received $56.78 from Tea', payorderId },
});
/**
 * getByRole throws when several buttons match, so this suits names found once; with two order
 * pages drawn, 'Refund' is pressed through getAllByRole instead.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
};
// The pages below the top one are drawn but hidden from assistive technology.
const all = { includeHiddenElements: true };
/**
 * The route stack from bottom to top, so an expected list also proves that the lower pages were
 * kept.
 */
const names = () => navigator.routes.map((r) => r.name);

describe('an order over another order', () => {
  test('"View" on a notice over the receipt of another order opens the named order', async () => {
    await start();
    await push('/order', { payOrderId: A.payOrderId });
    await settle();
    await press('Receipt');
    expect(names()).toEqual([BASE_ROUTE, '/order', '/order/receipt']);
    // A message in the foreground opens nothing by itself: it becomes a notice in the queue, and
    // opening that notice is the "View" press.
    await act(async () => message(about(B.payOrderId)));
    await act(async () => queue.open(queue.notices[0]));
    await settle();
    expect(names()).toEqual([BASE_ROUTE, '/order', '/order/receipt', '/order']);
    // While the second order page is on top, the registry must hand out its controller and not the
    // one of the page below.
    expect(registry.find(OrderController).payOrderId).toBe(B.payOrderId);
    // Both detail pages are drawn: each shows its own order.
    expect(screen.getAllByLabelText('Amount C$56.78', all)).toHaveLength(1);
    expect(screen.getAllByLabelText('Amount C$12.34', all)).toHaveLength(1);

    // The refund opened from the new page is for the new order, even with no refund below.
    await act(async () => {
      // The last match is the button of the page opened last.
      fireEvent.press(screen.getAllByRole('button', { name: 'Refund' }).at(-1)!);
    });
    await settle();
    expect(registry.find(RefundController).order.payOrderId).toBe(B.payOrderId);

    // Leaving the new pages finds the first order where it was.
    await act(async () => navigator.back());
    await act(async () => navigator.back());
    await settle();
    expect(names()).toEqual([BASE_ROUTE, '/order', '/order/receipt']);
    // The lookup must return to the first order's controller once the upper page is gone, or the
    // receipt would sit over the wrong order.
    expect(registry.find(OrderController).payOrderId).toBe(A.payOrderId);
    expect(screen.queryByLabelText('Amount C$56.78', all)).toBeNull();
  });

  // Here a refund page already exists for the first order, so a refund controller reused by type
  // would show the wrong order.
  test("a tapped notification over another order's refund opens the named order, and its refund is its own", async () => {
    await start();
    await push('/order', { payOrderId: A.payOrderId });
    await settle();
    await press('Refund');
    expect(registry.find(RefundController).order.payOrderId).toBe(A.payOrderId);
    // A tapped notification opens its order directly, with no notice to press in between.
    await act(async () => tap(about(B.payOrderId)));
    await settle();
    expect(names()).toEqual([BASE_ROUTE, '/order', '/refund', '/order']);
    expect(screen.getAllByLabelText('Amount C$56.78', all)).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Refund' }).at(-1)!);
    });
    await settle();
    expect(names()).toEqual([BASE_ROUTE, '/order', '/refund', '/order', '/refund']);
    // Each order's id shows twice: on its detail and on its own refund ticket.
    expect(screen.getAllByText(A.payOrderId, all)).toHaveLength(2);
    expect(screen.getAllByText(B.payOrderId, all)).toHaveLength(2);
    expect(registry.find(RefundController).order.payOrderId).toBe(B.payOrderId);
  });
});
