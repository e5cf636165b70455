/*
 * Exercises the scan screen inside rendered routes: codes are handed to a scripted camera, a fake
 * gateway answers, and the assertions read the routes, dialogs, toasts and gateway calls that
 * follow. Before each test fresh services go into the registry and state that outlives a screen is
 * emptied; `open` then shows the screen, and `showCode` and `press` play the cashier. Time is
 * jest's fake clock, so polls and countdown ticks happen when a test calls `advance`. An answer
 * that differs from the fake server's defaults has to be queued before the request that should
 * receive it. Pay mode, refund mode and training are covered in turn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigator } from '@/core/navigator';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel } from '@/models/order';
import type { PushAdapter } from '@/platform/push';
import type { Barcode, ScannerController } from '@/platform/scanner';
import type { ScanArgs } from '@/routes/route-params';
import { FCMService } from '@/services/fcm-service';
import { NoticeQueue } from '@/services/notice-queue';
import { ordersUnderCheck } from '@/services/orders-under-check';
import { PaymentWatchService } from '@/services/payment-watch-service';
import { ServerService } from '@/services/server-service';
import { TrainingService } from '@/services/training-service';
import { UserData } from '@/services/user-data';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes } from '@/testing/screen-harness';
import { untypedNavigator } from '@/testing/untyped-navigator';
import { QRScanController } from './qrscan-controller';
import { QRScanPage } from './qrscan-page';
import { ScanTexts } from './scan-texts';

// Jest hoists these mocks above the imports, so the page and its controller load with them already
// in place. For the same reason a factory can't use an imported value: whatever it needs is made
// or required inside it.
jest.mock('@/platform/sound', () => ({ sound: { beep: jest.fn(async () => {}) } }));
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(async () => {}) } }));
// The camera: the test shows codes to it; a stopped scanner reports nothing, as the real one.
jest.mock('@/platform/scanner', () => {
  // The real controller class is kept, so `running` and `released` in the assertions come from its
  // own start, stop and release; the view and the factory are what is replaced.
  const { ScannerController } = jest.requireActual('@/platform/scanner-controller');
  const camera: { scanner?: ScannerController; onDetect?: (b: Barcode[]) => void } = {};
  function ScannerView(props: { controller: ScannerController; onDetect: (b: Barcode[]) => void }) {
    // Saved again on every render, so the test speaks to the scan screen rendered last, including
    // after a second visit has made a new controller.
    camera.scanner = props.controller;
    camera.onDetect = props.onDetect;
    return null;
  }
  return {
    ScannerController,
    ScannerView,
    createScanner: () => new ScannerController({ torch: true }),
    camera,
  };
});

/**
 * The relative path names the same module as the `@/` alias in the mock, so this is the very
 * `camera` object that the mocked view writes to.
 */
const { camera } = jest.requireMock('../../platform/scanner') as {
  camera: { scanner?: ScannerController; onDetect?: (b: Barcode[]) => void };
};
const { toast } = jest.requireMock('../../platform/toast') as { toast: { show: jest.Mock } };

/**
 * Codes that take different ways through `doPay`: ALIPAY is sent as ALIPAY_MICROPAY, while
 * UNIONPAY is sent as UPI_MICROPAY, the one channel that asks `checkUPI` before an order is made.
 */
const WECHAT = '134567890123456786';
const ALIPAY = '2812345678901234';
const UNIONPAY = 'hQVDUFYwMTAwMDAwMDAwMDAw';

/**
 * `fields` is spread last, so a test can replace the default id P1 as well as add a status or
 * amounts.
 */
const order = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ payOrderId: 'P1', ...fields });

/**
 * The defaults describe an order that is created unpaid and stays unpaid: status 1 at creation and
 * on each poll. A test that queues nothing therefore ends up with a check that runs until it is
 * cancelled, times out or the screen is left. A `mockResolvedValueOnce` answer is used up first,
 * and then these defaults return.
 */
function fakeServer() {
  return {
    createOrder: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown> | null> => ({
      resCode: 'SUCCESS',
      payOrder: { payOrderId: 'P1', status: 1 },
    })),
    getOrder: jest.fn(async (_id: string): Promise<OrderModel | null> => order({ status: 1 })),
    checkUPI: jest.fn(async (): Promise<boolean | null> => true),
    orderNumber: jest.fn(() => `AP1000231T${++numbers}`),
    getRate: jest.fn(async (): Promise<number | null> => 5.2),
  };
}
/**
 * Set back to 0 before each test, so the first number asked for is AP1000231T1 and the next
 * AP1000231T2. A repeated T1 in the calls thus proves that the number was reused and not asked for
 * again.
 */
let numbers = 0;

let server: ReturnType<typeof fakeServer>;
let homeRefresh: jest.Mock;
let notices: NoticeQueue;
/**
 * Kept between tests, unlike the registry's contents, so that the next `beforeEach` can dispose of
 * the previous watch.
 */
let watch: PaymentWatchService | undefined;

const Stub = () => <Text>stub</Text>;
/**
 * Amounts are in cents: 1000 + 150 = 1150, shown as $11.50. At the fake rate of 5.2 that makes
 * 1150 × 5.2 = 5980, shown as RMB￥59.80, so a given estimate and one worked out from the rate read
 * the same.
 */
const PAY_ARGS: ScanArgs = {
  mode: 'pay',
  channelId: 'scan',
  amount: 1000,
  tips: 150,
  totalAmount: 1150,
  totalRmbAmount: 5980,
  remarks: 'memo',
};

/**
 * The scan screen is pushed over the harness's `/test-base`, which is where a plain back returns
 * to. The zero advance lets the promises started on opening, such as the request for the rate,
 * settle before the test looks.
 */
async function open(args: ScanArgs = PAY_ARGS) {
  await renderRoutes({
    '/qrscan': QRScanPage,
    '/order': Stub,
    '/refund': Stub,
    '/manual_refund': Stub,
  });
  await push('/qrscan', args);
  await advance(0);
}

/**
 * The async form lets promise callbacks run between timers. This matters because a poll awaits its
 * answer before it goes on; a synchronous advance would run the ticks without the answers.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showCode(code: string) {
  await act(async () => {
    // A barcode without a text comes first, so each scan also proves that `onDetect` passes over
    // it and takes the first one that has a text.
    camera.onDetect?.([{ rawValue: undefined }, { rawValue: code }]);
  });
  // `handleCode` does not wait for the payment it starts, so the chain of awaits behind it needs
  // this extra turn to reach its dialog or route.
  await advance(0);
}

async function press(name: string) {
  await act(async () => {
    // `getByRole` throws when no button or more than one has the name, so a press also asserts
    // that exactly one such button is on screen.
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await advance(0);
}

/**
 * Throws nothing away but holds nothing either: the controller is looked up at each call and
 * leaves the registry with its screen, so a test that needs it after leaving must take it
 * beforehand.
 */
const controller = () => registry.find(QRScanController);
const dialogCount = () => overlays.items.length;
const lastArgs = () => navigator.argumentsOf(navigator.routes[navigator.routes.length - 1].key);
const toasts = () => toast.show.mock.calls.map((c) => c[0]);
/**
 * The fifth argument of `createOrder` carries `mchOrderNo`. Equal numbers mean the same payment
 * sent again; different ones mean that the customer could be charged for two orders.
 */
const orderNumbers = () =>
  server.createOrder.mock.calls.map((c) => (c[4] as { mchOrderNo: string }).mchOrderNo);

beforeEach(async () => {
  jest.useFakeTimers();
  registry.clear();
  ordersUnderCheck.clear();
  // Spoken payments would read the order again; the watch's own tests cover them.
  await openStore({ voice_announcements: false });
  screenRefresh.clear();
  overlays.closeAll();
  toast.show.mockClear();
  server = fakeServer();
  registry.put(ServerService, fakeService(server));
  // The map is static and outlives the controllers. An entry left by an earlier test would make
  // the next scan of the same code reuse the old order number.
  QRScanController.unanswered.clear();
  numbers = 0;
  notices = new NoticeQueue();
  const noPush = { enabled: () => false } as unknown as PushAdapter;
  registry.put(FCMService, new FCMService({ push: noPush, server: fakeService(server), notices }));
  // The watch of the previous test is ended before its successor is made, so that two of them are
  // not at work at once.
  watch?.dispose();
  watch = registry.put(
    PaymentWatchService,
    new PaymentWatchService({
      // The service is looked up when a notice is told, and it was built with `notices`, so what
      // the watch announces can be read from that queue.
      notify: (n) => registry.find(FCMService).tell(n),
      speech: { speak: async () => undefined },
      signedIn: () => false,
    }).init(),
  );
  homeRefresh = jest.fn();
  // With `home` registered, a paid order opens its detail in place of the scan screen. The test
  // that clears this registration gets the detail on top of the scan screen instead.
  screenRefresh.register('home', homeRefresh);
});

afterEach(() => {
  // Dialogs are closed while the fake clock is still installed, so whatever their closing sets off
  // does not run on real timers.
  overlays.closeAll();
  jest.useRealTimers();
});

describe('QRScanPage, pay mode', () => {
  test('opened without a rate: no estimate, until the rate asked for comes', async () => {
    // The null serves the first visit alone. The second visit falls back to the default rate of
    // 5.2 and can show the estimate.
    server.getRate.mockResolvedValueOnce(null);
    await open({ ...PAY_ARGS, totalRmbAmount: null });
    expect(server.getRate).toHaveBeenCalledTimes(1);
    expect(screen.getByText('CAD$11.50')).toBeTruthy();
    expect(screen.queryByText(/RMB/)).toBeNull();
    await act(async () => navigator.back());
    await open({ ...PAY_ARGS, totalRmbAmount: null });
    expect(screen.getByText('CAD$11.50 ≈ RMB￥59.80')).toBeTruthy();
  });

  test('shows the amounts and the hint over the camera', async () => {
    await open();
    expect(screen.getByText('$10.00 + $1.50Tips')).toBeTruthy();
    expect(screen.getByText('CAD$11.50 ≈ RMB￥59.80')).toBeTruthy();
    expect(screen.getByText('Scan WeChatPay/Alipay/UnionPay QR code')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Torch' })).toBeTruthy();
  });

  test('a code paid at creation opens the detail over home at once, without a dialog', async () => {
    // Status 2 counts as paid, so `doPay` goes straight to the detail without `checkOrder`. That
    // is why no dialog is left and `getOrder` is never called.
    server.createOrder.mockResolvedValueOnce({
      resCode: 'SUCCESS',
      payOrder: { payOrderId: 'P9', status: 2 },
    });
    await open();
    await showCode(ALIPAY);
    expect(server.createOrder).toHaveBeenCalledWith(1150, 'ALIPAY_MICROPAY', 'memo', 150, {
      identityCode: ALIPAY,
      mchOrderNo: 'AP1000231T1',
    });
    expect(navigator.currentRoute).toBe('/order');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/order']);
    expect(lastArgs()).toEqual({ payOrderId: 'P9' });
    expect(homeRefresh).toHaveBeenCalledTimes(1);
    expect(dialogCount()).toBe(0);
    expect(server.getOrder).not.toHaveBeenCalled();
  });

  test('a code paid on a later poll: checking dialog with its countdown, then the detail', async () => {
    // The first poll goes out at once, the next ones at 2 and 4 seconds. The null in the middle
    // stands for a poll without an answer, which must only mean waiting on; status 3 still counts
    // as paid, as failure begins above 3.
    server.getOrder
      .mockResolvedValueOnce(order({ status: 1 }))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(order({ status: 3 }));
    await open();
    await showCode(WECHAT);
    expect(camera.scanner?.running).toBe(false);
    expect(screen.getByText('Checking (120)')).toBeTruthy();
    await advance(2000);
    // Two one-second ticks have passed, 120 - 2 = 118, and the countdown did not stop for the poll
    // that got no answer.
    expect(screen.getByText('Checking (118)')).toBeTruthy();
    expect(server.getOrder).toHaveBeenCalledTimes(2);
    await advance(2000);
    expect(server.getOrder).toHaveBeenCalledTimes(3);
    expect(navigator.currentRoute).toBe('/order');
    expect(lastArgs()).toEqual({ payOrderId: 'P1' });
    expect(dialogCount()).toBe(0);
    // The detail has replaced the scan screen, so its controller must be gone as well, not merely
    // covered.
    expect(registry.isRegistered(QRScanController)).toBe(false);
  });

  test('a failed payment shows Failed once; no time-out follows; OK scans again', async () => {
    // Status 4 is the first value that `pollOrder` takes as failed. It ends the check before it
    // opens the dialog, which is why the 200 seconds below, well past the 120 of the countdown,
    // bring neither a time-out nor another poll.
    server.getOrder.mockResolvedValueOnce(order({ status: 4 }));
    await open();
    await showCode(WECHAT);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText(ScanTexts.paymentFailed)).toBeTruthy();
    expect(screen.queryByText(/^Checking/)).toBeNull();
    await advance(200_000);
    expect(screen.queryByText('Time out')).toBeNull();
    expect(server.getOrder).toHaveBeenCalledTimes(1);
    await press('OK');
    expect(dialogCount()).toBe(0);
    expect(camera.scanner?.running).toBe(true);
    // The customer's code stays remembered: the same one does nothing now.
    await showCode(WECHAT);
    expect(server.createOrder).toHaveBeenCalledTimes(1);
  });

  test('the time-out comes on the tick after 0, and the polling stops', async () => {
    await open();
    await showCode(WECHAT);
    // After 120 ticks the countdown stands at 0 and the check is still alive; it is the 121st tick
    // that expires it. A payment arriving in that last second can therefore still be seen.
    await advance(120_000);
    expect(screen.getByText('Checking (0)')).toBeTruthy();
    expect(screen.queryByText('Time out')).toBeNull();
    await advance(1000);
    expect(screen.getByText('Time out')).toBeTruthy();
    expect(screen.getByText(ScanTexts.timeOut)).toBeTruthy();
    expect(screen.queryByText(/^Checking/)).toBeNull();
    // Counted after the time-out, so the comparison does not depend on how many polls fitted into
    // the two minutes.
    const polls = server.getOrder.mock.calls.length;
    await advance(10_000);
    expect(server.getOrder).toHaveBeenCalledTimes(polls);
    await press('OK');
    expect(camera.scanner?.running).toBe(true);
  });

  test('cancel: "No" keeps checking; "Yes" stops it and the next code starts a new order', async () => {
    await open();
    await showCode(WECHAT);
    await press('CANCEL');
    expect(screen.getByText('Cancel checking')).toBeTruthy();
    await press('No');
    expect(screen.getByText(/^Checking/)).toBeTruthy();
    await advance(2000);
    // One poll at the start and one after 2 seconds: the answer "No" neither restarted the loop
    // nor added a second one beside it.
    expect(server.getOrder).toHaveBeenCalledTimes(2);

    await press('CANCEL');
    await advance(2000); // checking goes on under the question
    expect(server.getOrder).toHaveBeenCalledTimes(3);
    await press('Yes');
    expect(dialogCount()).toBe(0);
    expect(camera.scanner?.running).toBe(true);
    expect(controller().session.countdown).toBe(0);
    await advance(10_000);
    expect(server.getOrder).toHaveBeenCalledTimes(3);

    // ALIPAY is used for the next payment because WECHAT stays in `scannedCodes` after a cancel
    // and would be ignored.
    server.createOrder.mockResolvedValueOnce({
      resCode: 'SUCCESS',
      payOrder: { payOrderId: 'P2', status: 2 },
    });
    await showCode(ALIPAY);
    expect(server.createOrder).toHaveBeenCalledTimes(2);
    expect(lastArgs()).toEqual({ payOrderId: 'P2' });
  });

  test.each(['cancel', 'time out'])(
    "a payment of the order after the check's %s gets its notice on the scan screen; while checking it gets none",
    async (end) => {
      // Plays the gateway's message that P1 was paid. The value it returns depends on whether the
      // scan screen is checking that order at this moment, so the same call is made during the
      // check and after it.
      const paidNews = () =>
        registry.find(PaymentWatchService).gatewayPaid({
          title: 'Received payment',
          body: 'Received $11.50 from TOVANA',
          payOrderId: 'P1',
          payment: true,
        });
      await open();
      await showCode(WECHAT);
      // The push message comes while the screen checks the order: the screen will show it.
      expect(paidNews()).toBe('under-check');
      expect(notices.count).toBe(0);
      if (end === 'cancel') {
        await press('CANCEL');
        await press('Yes');
      } else {
        // The 120 seconds of the countdown and the one tick more that expires it. Like a cancel,
        // this clears `checkingOrderId`, so nobody on the screen would show the payment and the
        // notice has to.
        await advance(121_000);
        expect(screen.getByText('Time out')).toBeTruthy();
      }
      expect(navigator.currentRoute).toBe('/qrscan');
      expect(paidNews()).toBe('shown');
      expect(notices.notices.map((n) => n.payOrderId)).toEqual(['P1']);
    },
  );

  test('an end of the check while the cancel question is open closes both dialogs', async () => {
    // The failure arrives at 2 seconds, while the question is open. Closing the checking dialog
    // closes the question too, with `undefined`, which `poolCancelDialog` does not take for a yes,
    // so the Failed dialog is the one that remains.
    server.getOrder
      .mockResolvedValueOnce(order({ status: 1 }))
      .mockResolvedValueOnce(order({ status: 4 }));
    await open();
    await showCode(WECHAT);
    await press('CANCEL');
    await advance(2000);
    expect(screen.queryByText('Cancel checking')).toBeNull();
    expect(screen.queryByText(/^Checking/)).toBeNull();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(dialogCount()).toBe(1);
  });

  test('leaving the route stops the countdown and the loop, and drops an answer in flight', async () => {
    // The poll's promise stays open until the test calls `answer`, which places the reply after
    // the screen has been left.
    let answer!: (o: OrderModel | null) => void;
    server.getOrder
      .mockResolvedValueOnce(order({ status: 1 }))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open();
    await showCode(WECHAT);
    await advance(2000); // the second poll is waiting for its answer
    // Taken before leaving, as the registry no longer holds the controller afterwards and its
    // stopped timer could not be inspected.
    const c = controller();
    await act(async () => {
      void untypedNavigator.offAllNamed('/refund');
    });
    expect(c.session.timer).toBeUndefined();
    expect(c.session.countdown).toBe(0);
    expect(dialogCount()).toBe(0);
    expect(camera.scanner?.released).toBe(true);
    // The late answer says paid, the strongest reason to open a detail. It must still be dropped,
    // because its check ended with the screen.
    await act(async () => answer(order({ status: 2 })));
    await advance(10_000);
    expect(navigator.currentRoute).toBe('/refund');
    expect(server.getOrder).toHaveBeenCalledTimes(2);
  });

  test('left while the order was being made: nothing opens over the next screen', async () => {
    let created!: (v: Record<string, unknown> | null) => void;
    // Holds the creation open so that the screen is closed first. `doPay` then meets `closed`
    // after its await; with status 1 there is nothing to announce, and no check may start without
    // a screen.
    server.createOrder.mockImplementationOnce(() => new Promise((r) => (created = r)));
    await open();
    await showCode(WECHAT);
    await act(async () => navigator.back());
    await act(async () =>
      created({ resCode: 'SUCCESS', payOrder: { payOrderId: 'P1', status: 1 } }),
    );
    await advance(10_000);
    expect(dialogCount()).toBe(0);
    expect(server.getOrder).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/test-base');
  });

  test('paid at once after the screen was left: home refreshed and the notice shown where the cashier is, in the words of the watch; View opens the order', async () => {
    const userData = new UserData('http://127.0.0.1');
    // The notice's body names the merchant, so one must be signed in here for the expected text to
    // come out.
    userData.currentMerchant = demoMerchant();
    registry.put(UserData, userData);
    let created!: (v: Record<string, unknown> | null) => void;
    server.createOrder.mockImplementationOnce(() => new Promise((r) => (created = r)));
    await open();
    await showCode(WECHAT);
    await act(async () => navigator.back());
    // Going back may refresh home by itself; clearing the count makes the one call below belong to
    // the late payment.
    homeRefresh.mockClear();
    await act(async () =>
      created({ resCode: 'SUCCESS', payOrder: { payOrderId: 'P9', status: 2 } }),
    );
    await advance(0);
    expect(homeRefresh).toHaveBeenCalledTimes(1);
    expect(notices.notices).toEqual([
      {
        title: 'Received payment',
        body: 'Received $11.50 from Maple Tea House Robson',
        payOrderId: 'P9',
        payment: true,
      },
    ]);
    await act(async () => notices.open(notices.notices[0]));
    // The detail lies on top of the route the cashier had gone back to. Unlike a payment seen on
    // the scan screen, this one must not replace what they are doing.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/test-base', '/order']);
    expect(lastArgs()).toEqual({ payOrderId: 'P9' });
  });

  test('covered by an order opened over it, the camera underneath takes no code', async () => {
    await open();
    await push('/order', { payOrderId: 'P9' });
    await showCode(ALIPAY);
    expect(server.createOrder).not.toHaveBeenCalled();
    await act(async () => navigator.back());
    // The same code works now because `onDetect` turned it away before `handleCode` could add it
    // to `scannedCodes`. Had it been remembered while the screen was covered, the customer's code
    // would be dead on return.
    await showCode(ALIPAY);
    expect(server.createOrder).toHaveBeenCalledTimes(1);
  });

  test('back is refused while checking', async () => {
    await open();
    await showCode(WECHAT);
    await act(async () => {
      // Back goes to the top dialog first and reaches the route only when no dialog takes it.
      // Either way the check must stay, since the order may be paid at any moment.
      if (!overlays.dismissTop()) navigator.requestBack();
    });
    expect(navigator.currentRoute).toBe('/qrscan');
    expect(screen.getByText(/^Checking/)).toBeTruthy();
  });

  test('the same code shown twice is handled once; a second code while busy is not remembered', async () => {
    let created!: (v: Record<string, unknown> | null) => void;
    server.createOrder.mockImplementationOnce(() => new Promise((r) => (created = r)));
    await open();
    await showCode(WECHAT);
    await showCode(WECHAT);
    await showCode(ALIPAY); // busy: ignored, and not remembered
    expect(server.createOrder).toHaveBeenCalledTimes(1);
    // WECHAT is turned away as already seen, ALIPAY as the controller is busy. The busy test comes
    // before the code is stored, so ALIPAY can still be scanned once the first order is settled.
    expect(controller().scannedCodes).toEqual([WECHAT]);
    await act(async () => created({ resCode: 'FAIL' }));
    expect(toasts()).toContain('Invalid QR Code');
    // A refused code stays in `scannedCodes`, so a camera still pointed at it does not send it
    // again and again.
    await showCode(WECHAT);
    expect(server.createOrder).toHaveBeenCalledTimes(1);
  });

  test('no answer: scanning stops until the dialog is closed; the same code is then sent as the same order', async () => {
    server.createOrder
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ resCode: 'SUCCESS', payOrder: { payOrderId: 'P1', status: 2 } });
    await open();
    await showCode(WECHAT);
    expect(screen.getByText('Internet Error')).toBeTruthy();
    expect(screen.getByText(ScanTexts.noAnswer)).toBeTruthy();
    expect(camera.scanner?.running).toBe(false);
    expect(controller().busy).toBe(false);
    // The camera still on the customer's code reads nothing meanwhile.
    await showCode(WECHAT);
    expect(server.createOrder).toHaveBeenCalledTimes(1);
    await press('OK');
    expect(camera.scanner?.running).toBe(true);
    await showCode(WECHAT);
    // Closing the dialog took the code out of `scannedCodes`, and `unanswered` still held its
    // number. The second request therefore repeats T1, which keeps a customer who was already
    // charged from paying twice.
    expect(orderNumbers()).toEqual(['AP1000231T1', 'AP1000231T1']);
    // What the gateway says of the first order is what shows: here, paid.
    expect(navigator.currentRoute).toBe('/order');
    expect(lastArgs()).toEqual({ payOrderId: 'P1' });
  });

  // In none of these can an order or its id be read, so each ends as if no answer had come. The
  // text 'P1' in place of the order is not taken for an id either.
  test.each([
    ['no order', { resCode: 'SUCCESS', payOrder: null }],
    ['a text for its order', { resCode: 'SUCCESS', payOrder: 'P1' }],
    ['an order without its fields', { resCode: 'SUCCESS', payOrder: {} }],
  ])(
    'a success with %s is no answer: the dialog, and the same code sent as the same order',
    async (_case, answer) => {
      server.createOrder
        .mockResolvedValueOnce(answer)
        .mockResolvedValueOnce({ resCode: 'SUCCESS', payOrder: { payOrderId: 'P1', status: 2 } });
      await open();
      await showCode(WECHAT);
      expect(screen.getByText('Internet Error')).toBeTruthy();
      expect(screen.getByText(ScanTexts.noAnswer)).toBeTruthy();
      await press('OK');
      await showCode(WECHAT);
      expect(orderNumbers()).toEqual(['AP1000231T1', 'AP1000231T1']);
      expect(navigator.currentRoute).toBe('/order');
    },
  );

  // Here the order cannot be read but its id can, so it is checked like an unpaid one: the first
  // poll asks for P7 and finds it paid. Sending the code again would be needless when the order is
  // known.
  test.each([
    ['in its order without a status', { resCode: 'SUCCESS', payOrder: { payOrderId: 'P7' } }],
    ['beside an unreadable order', { resCode: 'SUCCESS', payOrderId: 'P7', payOrder: 'x' }],
  ])('a success that names its order %s: the order is looked up', async (_case, answer) => {
    server.createOrder.mockResolvedValueOnce(answer);
    server.getOrder.mockResolvedValue(order({ payOrderId: 'P7', status: 2 }));
    await open();
    await showCode(WECHAT);
    await advance(0);
    expect(server.getOrder).toHaveBeenCalledWith('P7');
    expect(navigator.currentRoute).toBe('/order');
    expect(lastArgs()).toEqual({ payOrderId: 'P7' });
  });

  // Numbers are kept by code, so another code finds none after a second. For the same code the age
  // must be under 180,000 ms; at exactly 3 minutes it is already too old and T2 is asked for.
  test.each([
    ['another code', ALIPAY, 1000],
    ['the same code after its life', WECHAT, 3 * 60_000],
  ])('no answer, then %s: a new order', async (_case, second, wait) => {
    server.createOrder.mockResolvedValueOnce(null);
    await open();
    await showCode(WECHAT);
    await press('OK');
    await advance(wait);
    await showCode(second);
    expect(orderNumbers()).toEqual(['AP1000231T1', 'AP1000231T2']);
  });

  test('no answer, left and back with the same code: the same order; with another amount, a new one', async () => {
    server.createOrder.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    await open();
    await showCode(WECHAT);
    // Left without pressing OK, so closing the screen has to close the dialog. The new visit
    // starts with empty `scannedCodes`, while the static map still knows the code: hence T1 again.
    await act(async () => navigator.back());
    await push('/qrscan', PAY_ARGS);
    await advance(0);
    await showCode(WECHAT);
    await press('OK');
    await act(async () => navigator.back());
    // 1200 differs from the remembered 1150, so the old number no longer fits the payment,
    // although the code is the same and still young.
    await push('/qrscan', { ...PAY_ARGS, totalAmount: 1200 });
    await advance(0);
    await showCode(WECHAT);
    expect(orderNumbers()).toEqual(['AP1000231T1', 'AP1000231T1', 'AP1000231T2']);
  });

  // `checkUPI` has three outcomes: false is a definite "not activated", null is a check that got
  // no answer, and each has its own message. The first row never gets as far as asking, since its
  // text belongs to no channel.
  test.each([
    ['not a wallet code', 'hello', null, 'Invalid QR Code'],
    ['UnionPay not activated', UNIONPAY, false, 'Please contact us to activate UnionPay'],
    ['UnionPay check failed', UNIONPAY, null, 'Internet error'],
  ])('%s: toast, no order', async (_case, code, upi, message) => {
    server.checkUPI.mockResolvedValueOnce(upi);
    await open();
    await showCode(code);
    expect(toasts()).toEqual([message]);
    expect(server.createOrder).not.toHaveBeenCalled();
    expect(controller().busy).toBe(false);
  });

  test('an answer without a pay order id is no answer: it says so, and the camera waits', async () => {
    // A readable status alone is not enough: without an id there is nothing to poll.
    server.createOrder.mockResolvedValueOnce({ resCode: 'SUCCESS', payOrder: { status: 1 } });
    await open();
    await showCode(UNIONPAY);
    expect(server.createOrder).toHaveBeenCalledWith(1150, 'UPI_MICROPAY', 'memo', 150, {
      identityCode: UNIONPAY,
      mchOrderNo: 'AP1000231T1',
    });
    expect(toasts()).toEqual([]);
    expect(screen.getByText(ScanTexts.noAnswer)).toBeTruthy();
    expect(camera.scanner?.running).toBe(false);
    expect(controller().busy).toBe(false);
  });

  test('without the home screen the detail opens over the scan screen, which scans again on return', async () => {
    screenRefresh.clear();
    server.getOrder.mockResolvedValueOnce(order({ status: 2 }));
    await open();
    await showCode(WECHAT);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/test-base', '/qrscan', '/order']);
    expect(dialogCount()).toBe(0);
    // Far beyond the countdown: the scan screen is still alive under the detail, and a check left
    // running there would open its time-out dialog over it.
    await advance(200_000);
    expect(dialogCount()).toBe(0);
    await act(async () => navigator.back());
    await advance(0);
    // The scanner was stopped when the check began. It starts again through the promise of the
    // opened detail, which `toDetail` follows up when the route returns.
    expect(camera.scanner?.running).toBe(true);
  });
});

describe('QRScanPage, refund mode', () => {
  // The id has 15 characters, the shortest length refund mode accepts, as texts of up to 14 are
  // refused.
  const refundable = order({
    payOrderId: 'P17000000000001',
    amount: 1000,
    status: 2,
    refundable: 1000,
  });
  // All 1000 cents are refunded, which leaves less than 1 to refund and leads to the dialog
  // instead of the refund screen.
  const refunded = order({
    payOrderId: 'P17000000000002',
    amount: 1000,
    status: 2,
    refundAmount: 1000,
  });

  test('shows the receipt hint and Manual Input, which opens the manual refund over home', async () => {
    await open({ mode: 'refund' });
    expect(screen.getByText('Scan QRCode on Tovana Receipt')).toBeTruthy();
    expect(screen.queryByText(/RMB/)).toBeNull();
    await press('Manual Input');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/manual_refund']);
  });

  test('a code of 14 characters is refused without a request', async () => {
    await open({ mode: 'refund' });
    await showCode('P1234567890123');
    expect(toasts()).toEqual(['Invalid QR Code']);
    expect(server.getOrder).not.toHaveBeenCalled();
  });

  test('an unknown order gives "Invalid QR Code"', async () => {
    server.getOrder.mockResolvedValueOnce(null);
    await open({ mode: 'refund' });
    await showCode('P17000000000009');
    expect(toasts()).toEqual(['Invalid QR Code']);
    expect(controller().busy).toBe(false);
  });

  test('a refundable order opens the refund screen over home with the order', async () => {
    server.getOrder.mockResolvedValueOnce(refundable);
    await open({ mode: 'refund' });
    await showCode(refundable.payOrderId);
    expect(server.getOrder).toHaveBeenCalledWith('P17000000000001');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/refund']);
    expect(lastArgs()).toEqual({ refund_order: refundable });
  });

  test('an order refunded in full: the dialog titled with the code; Retry scans again, Cancel leaves', async () => {
    // Answers any id, as two different codes are looked up below. The dialog's title is the
    // scanned text, not a field of the order.
    server.getOrder.mockResolvedValue(refunded);
    await open({ mode: 'refund' });
    await showCode(refunded.payOrderId);
    expect(screen.getByText('P17000000000002')).toBeTruthy();
    expect(screen.getByText('This order is not refundable')).toBeTruthy();
    expect(camera.scanner?.running).toBe(false);
    await press('Retry');
    expect(camera.scanner?.running).toBe(true);
    expect(navigator.currentRoute).toBe('/qrscan');

    // A new code is needed because the first one stays in `scannedCodes` after Retry and would do
    // nothing.
    await showCode('P17000000000003');
    await press('Cancel');
    expect(navigator.currentRoute).toBe('/test-base');
  });
});

describe('QRScanPage in training', () => {
  test('"Simulate scan" shows in training only and sends a fresh WeChat Pay code that is paid at once', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Simulate scan' })).toBeNull();
    navigator.back();
    await advance(0);

    registry.put(TrainingService, new TrainingService({ only: false })).active = true;
    // Set for all calls, not once, since both visits of the screen make an order.
    server.createOrder.mockResolvedValue({
      resCode: 'SUCCESS',
      payOrder: { payOrderId: 'P9', status: 2 },
    });
    await open();
    await press('Simulate scan');
    navigator.back();
    await advance(0);
    await open();
    await press('Simulate scan');
    const codes = server.createOrder.mock.calls.map((c) => [
      c[1],
      (c[4] as { identityCode: string }).identityCode,
    ]);
    // One digit 1, one from 1 to 5, fifteen more and a last one from 0 to 5: 18 digits, sent
    // through the ordinary channel choice as WX_MICROPAY.
    expect(codes).toEqual([
      ['WX_MICROPAY', expect.stringMatching(/^1[1-5]\d{15}[0-5]$/)],
      ['WX_MICROPAY', expect.stringMatching(/^1[1-5]\d{15}[0-5]$/)],
    ]);
    // Single-use like a wallet's: the second code is not the first.
    expect(codes[0][1]).not.toBe(codes[1][1]);
    expect(navigator.currentRoute).toBe('/order');
  });
  test('refund mode offers no simulated code', async () => {
    registry.put(TrainingService, new TrainingService({ only: false })).active = true;
    await open({ mode: 'refund' });
    expect(screen.queryByRole('button', { name: 'Simulate scan' })).toBeNull();
  });
});
