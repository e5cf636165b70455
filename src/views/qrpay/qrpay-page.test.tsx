/*
 * Drives the real QR page and its controller through the test router, with fake timers, a fake
 * `ServerService` and mocked brightness, keep-awake and toast. A test first queues the server's
 * answers, then calls `open`, which creates the order and sends the first poll, and then moves the
 * clock with `advance`. Results are read from the rendered text, the route stack, the open
 * overlays and the calls recorded on the fakes. The registry, the overlays and the orders under
 * check are shared module state, so they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { navigator } from '@/core/navigator';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel } from '@/models/order';
import type { PayArgs } from '@/routes/route-params';
import { ordersUnderCheck } from '@/services/orders-under-check';
import { ServerService } from '@/services/server-service';
import { TrainingService } from '@/services/training-service';
import { fakeService } from '@/testing/fake-service';
import { push, renderRoutes } from '@/testing/screen-harness';
import { QrpayController } from './qrpay-controller';
import { QrpayPage } from './qrpay-page';

// The controller takes this module as its default `screen`, so mocking it here lets the tests see
// its brightness calls without passing `deps`. The mocks are async because the controller awaits
// them one after the other.
jest.mock('@/platform/screen', () => ({
  screen: { setBrightness: jest.fn(async () => {}), keepAwake: jest.fn(async () => {}) },
}));
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(async () => {}) } }));

/**
 * The relative path resolves to the same module as the `@/platform/screen` alias above, so these
 * are the very mocks the controller calls.
 */
const { screen: platformScreen } = jest.requireMock('../../platform/screen') as {
  screen: { setBrightness: jest.Mock; keepAwake: jest.Mock };
};

/**
 * Only the id and the status matter here. The tests use 0 for an unpaid order, 2 and 3 for paid
 * ones and 4 for a failed payment.
 */
const order = (id: string, status: number) => OrderModel.fromJson({ payOrderId: id, status });

/**
 * Numbers the orders P1, P2 and so on within one test. An answer queued with
 * `mockResolvedValueOnce` skips this code and uses up no number.
 */
let seq = 0;
function fakeServer() {
  // By default every order is created and stays unpaid, so polling goes on until a test overrides
  // `getOrder`.
  return {
    createOrder: jest.fn(async (..._args: unknown[]): Promise<Record<string, unknown> | null> => {
      const id = `P${++seq}`;
      return { resCode: 'SUCCESS', payOrderId: id, retParams: `http://127.0.0.1/pay/${id}` };
    }),
    getOrder: jest.fn(async (id: string): Promise<OrderModel | null> => order(id, 0)),
    getRate: jest.fn(async (): Promise<number | null> => 5.2),
  };
}

let server: ReturnType<typeof fakeServer>;
let homeRefresh: jest.Mock;

const Stub = () => <Text>stub</Text>;
/**
 * Amounts are in cents: 1000 + 150 = 1150, shown as $11.50, and at the fake rate of 5.2 that is
 * 5980, shown as ￥59.80.
 */
const ARGS: PayArgs = {
  channelId: 'WX_NATIVE',
  amount: 1000,
  tips: 150,
  totalAmount: 1150,
  totalRmbAmount: 5980,
  remarks: '',
};

/**
 * The closing `advance(0)` lets the awaited `createOrder` settle, so on return the code is up, the
 * countdown stands at 120 and the first poll has gone out.
 */
async function open(args: PayArgs = ARGS) {
  await renderRoutes({ '/qrpay': QrpayPage, '/order': Stub });
  await push('/qrpay', args);
  await advance(0);
}

/**
 * The async timer call also runs promise callbacks between timers. The poll loop needs that, since
 * it awaits an answer before it waits for its next turn.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The last match: a dialog's button stands over the page's. */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
  await advance(0);
}

/**
 * Takes the top overlay first and asks the route to go back only when there is none, so a back
 * press under an open dialog never reaches `onWillPop`.
 */
async function systemBack() {
  await act(async () => {
    if (!overlays.dismissTop()) navigator.requestBack();
  });
  await advance(0);
}

const controller = () => registry.find(QrpayController);
/**
 * The page passes the countdown as a bare number, so this gives a number to compare, or undefined
 * when no figure is drawn.
 */
const countdownText = () => screen.queryByTestId('qr-countdown')?.props.children;
const routeNames = () => navigator.routes.map((r) => r.name);
const polledIds = () => server.getOrder.mock.calls.map((c) => c[0]);

function backgroundOf(testID: string): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;
}

// The fake timers must be in place before a page opens, or its countdown would run on the real
// clock. The screen mocks live as long as the module, so their recorded calls are cleared by hand,
// while the server is built anew.
beforeEach(() => {
  jest.useFakeTimers();
  seq = 0;
  registry.clear();
  screenRefresh.clear();
  ordersUnderCheck.clear();
  overlays.closeAll();
  platformScreen.setBrightness.mockClear();
  platformScreen.keepAwake.mockClear();
  server = fakeServer();
  registry.put(ServerService, fakeService(server));
  homeRefresh = jest.fn();
  // With a 'home' entry registered, a paid order's detail replaces the whole route stack; the test
  // that clears this entry shows the detail opening on top instead.
  screenRefresh.register('home', homeRefresh);
});

afterEach(() => {
  overlays.closeAll();
  jest.useRealTimers();
});

describe('QrpayPage', () => {
  test.each([
    ['WX_NATIVE', 'WeChat QR', 'Use WeChat app to scan'],
    ['ALIPAY_QR', 'Alipay QR', 'Use Alipay app to scan'],
    ['UPI_QR', 'Unionpay QR', 'Use UnionPay app to scan'],
  ])(
    '%s: its title and instruction, the code with its countdown and the amounts',
    async (channelId, title, instruction) => {
      await open({ ...ARGS, channelId });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(instruction)).toBeTruthy();
      // The order is made for the total with the tip included, and the tip is also sent apart as
      // the last argument.
      expect(server.createOrder).toHaveBeenCalledWith(1150, channelId, '', 150);
      expect(screen.getByTestId('qr-code')).toBeTruthy();
      expect(countdownText()).toBe(120);
      expect(backgroundOf('qr-box')).toBe('#FFFFFF');
      expect(screen.getByText('CAD $11.50  ≈  RMB ￥59.80')).toBeTruthy();
      expect(screen.getByText('Amount: $10.00  |  Tips: $1.50')).toBeTruthy();
    },
  );

  test('another channel: no title or instruction, still ordered with that channel; no tip, no tip line', async () => {
    await open({ ...ARGS, channelId: 'CARD_VISA', tips: 0 });
    expect(server.createOrder).toHaveBeenCalledWith(1150, 'CARD_VISA', '', 0);
    expect(screen.queryByText(/QR$/)).toBeNull();
    expect(screen.queryByText(/app to scan/)).toBeNull();
    expect(screen.queryByText(/Tips/)).toBeNull();
  });

  test('opened without a rate: no estimate, until the rate asked for comes', async () => {
    let answer!: (rate: number | null) => void;
    // Keeps the rate request unanswered, so the page can be checked both before and after the rate
    // arrives.
    server.getRate.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await open({ ...ARGS, totalRmbAmount: null });
    expect(screen.getByText('CAD $11.50')).toBeTruthy();
    expect(screen.queryByText(/RMB/)).toBeNull();
    await act(async () => answer(5.2));
    expect(screen.getByText('CAD $11.50  ≈  RMB ￥59.80')).toBeTruthy();
  });

  test('full brightness and awake while open; both given back, and the countdown stopped, on leaving', async () => {
    await open();
    expect(platformScreen.setBrightness.mock.calls).toEqual([[1]]);
    expect(platformScreen.keepAwake.mock.calls).toEqual([[true]]);
    await advance(500);
    // Taken before leaving, because the timer of the closed page's controller is examined
    // afterwards.
    const c = controller();
    await act(async () => {
      void navigator.offAllNamed('/order', { payOrderId: 'P1' });
    });
    await advance(0);
    expect(platformScreen.setBrightness.mock.calls).toEqual([[1], [-1]]);
    expect(platformScreen.keepAwake.mock.calls).toEqual([[true], [false]]);
    expect(c.session.timer).toBeUndefined();
    const polls = server.getOrder.mock.calls.length;
    // 200 seconds reach well past the 120 of the code, so a timer left running would show itself
    // as a further poll or an expiry dialog.
    await advance(200_000);
    expect(server.getOrder).toHaveBeenCalledTimes(polls);
    expect(overlays.items).toHaveLength(0);
  });

  test('polls every 3 seconds; a failed payment is not reported; paid opens the detail over home', async () => {
    // One answer for each poll, at 0, 3, 6 and 9 seconds: unpaid, failed, no answer, paid. Neither
    // the failure nor the null may end the loop.
    server.getOrder
      .mockResolvedValueOnce(order('P1', 0))
      .mockResolvedValueOnce(order('P1', 4))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(order('P1', 2));
    await open();
    expect(server.getOrder).toHaveBeenCalledTimes(1);
    await advance(6000);
    expect(server.getOrder).toHaveBeenCalledTimes(3);
    expect(overlays.items).toHaveLength(0);
    await advance(3000);
    expect(routeNames()).toEqual(['/order']);
    expect(navigator.argumentsOf(navigator.routes[0].key)).toEqual({ payOrderId: 'P1' });
    expect(homeRefresh).toHaveBeenCalledTimes(1);
  });

  test('the code expires on the tick after 0; Retry makes a new order and the old loop ends at its second test', async () => {
    let late!: (o: OrderModel | null) => void;
    await open();
    // Polls have gone out at 0, 3 and so on up to 117 seconds, so the next one is due exactly at
    // 120, when the countdown reaches 0.
    await advance(119_000);
    // The poll that goes out at 120 s is still waiting when the code expires.
    server.getOrder.mockImplementationOnce(() => new Promise((r) => (late = r)));
    await advance(1000);
    expect(countdownText()).toBeUndefined();
    expect(screen.queryByText('Expired')).toBeNull();
    // Second 121 starts `onExpired`, whose last look gets the default unpaid answer, and only then
    // does the dialog open.
    await advance(1000);
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.getByText('Payment unfinished, QR code expired.')).toBeTruthy();
    expect(backgroundOf('qr-box')).not.toBe('#FFFFFF');
    expect(screen.queryByTestId('qr-code')).toBeNull();

    await press('Retry');
    expect(server.createOrder).toHaveBeenCalledTimes(2);
    expect(countdownText()).toBe(120);
    // The held poll now reports P1 as paid, but P2 is the order under check, so the answer must
    // not open a detail.
    await act(async () => late(order('P1', 2)));
    await advance(3000);
    expect(navigator.currentRoute).toBe('/qrpay');
    // P2 is polled once at its start and once 3 seconds later; a P1 among these two would mean
    // that the old loop had lived on.
    expect(polledIds().slice(-2)).toEqual(['P2', 'P2']);
  });

  test("only the code on show is under check: after expiry and Retry the old order's payment is news again", async () => {
    await open();
    expect(ordersUnderCheck.isChecked('P1')).toBe(true);
    await advance(121_000);
    expect(screen.getByText('Expired')).toBeTruthy();
    // `onExpired` blanks `checkingOrderId` before it awaits anything, so P1 is already released
    // while the dialog is up.
    expect(ordersUnderCheck.isChecked('P1')).toBe(false);
    await press('Retry');
    expect([ordersUnderCheck.isChecked('P1'), ordersUnderCheck.isChecked('P2')]).toEqual([
      false,
      true,
    ]);
    await act(async () => navigator.back());
    expect(ordersUnderCheck.isChecked('P2')).toBe(false);
  });

  test('paid in the last seconds: the look before the expiry finds it and the detail opens', async () => {
    let paid = false;
    server.getOrder.mockImplementation(async (id: string) => order(id, paid ? 2 : 0));
    await open();
    // The poll at 120 seconds found the order unpaid and the next is due at 123, so only the last
    // look at 121 can find this payment.
    await advance(120_500);
    paid = true;
    await advance(500);
    expect(screen.queryByText('Expired')).toBeNull();
    expect(routeNames()).toEqual(['/order']);
    expect(navigator.argumentsOf(navigator.routes[0].key)).toEqual({ payOrderId: 'P1' });
  });

  test('paid while the expiry dialog is open: Retry opens the detail instead of a new order', async () => {
    let paid = false;
    // Status 3 counts as paid just as 2 does, both in the poll and in the last look.
    server.getOrder.mockImplementation(async (id: string) => order(id, paid ? 3 : 0));
    await open();
    await advance(121_000);
    expect(screen.getByText('Expired')).toBeTruthy();
    paid = true;
    await press('Retry');
    expect(server.createOrder).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/order']);
    expect(overlays.items).toHaveLength(0);
  });

  test('"Back" in the expiry dialog leaves without asking', async () => {
    await open();
    await advance(121_000);
    // This answer calls `navigator.back()` directly, not `requestBack()`, so the leave question is
    // not raised on top of it.
    await press('Back');
    expect(navigator.currentRoute).toBe('/test-base');
    expect(overlays.items).toHaveLength(0);
  });

  test('back asks first: "No" and a tap outside keep the screen and its countdown; "Yes" leaves', async () => {
    await open();
    await systemBack();
    expect(screen.getByText('Do you want to leave?')).toBeTruthy();
    await press('No');
    expect(navigator.currentRoute).toBe('/qrpay');
    await systemBack();
    await systemBack(); // the second back closes the question, like a tap outside
    expect(overlays.items).toHaveLength(0);
    await advance(2000);
    // The presses advance the clock by 0, so only the 2 seconds above have passed: 120 - 2 = 118.
    expect(countdownText()).toBe(118);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    await press('Yes');
    expect(navigator.currentRoute).toBe('/test-base');
  });

  test('a failed order request: "Internet error" in the box, no countdown; pressing it asks again', async () => {
    // The first answer is no order at all and the second lacks `retParams`; the third request
    // falls through to the default and succeeds.
    server.createOrder
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ resCode: 'SUCCESS', payOrderId: 'P7' });
    await open();
    expect(screen.getByText('Internet error')).toBeTruthy();
    expect(screen.getByText('Click to retry')).toBeTruthy();
    expect(countdownText()).toBeUndefined();
    expect(server.getOrder).not.toHaveBeenCalled();
    // An answer without "retParams" is no better.
    await press(/Click to retry/);
    expect(screen.getByText('Click to retry')).toBeTruthy();
    await press(/Click to retry/);
    expect(screen.queryByText('Click to retry')).toBeNull();
    expect(countdownText()).toBe(120);
    expect(server.createOrder).toHaveBeenCalledTimes(3);
  });

  test('a retry whose request fails shows the error although the old code is still held', async () => {
    await open();
    await advance(121_000);
    server.createOrder.mockResolvedValueOnce(null);
    await press('Retry');
    // A failed request leaves `qrText` as it was. The old code stays hidden because the countdown
    // is at 0, and no timer restarts because `checkingOrderId` was blanked at expiry.
    expect(controller().qrText).toBe('http://127.0.0.1/pay/P1');
    expect(screen.getByText('Internet error')).toBeTruthy();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    const polls = server.getOrder.mock.calls.length;
    await advance(10_000);
    expect(server.getOrder).toHaveBeenCalledTimes(polls);
  });

  test('paid while the leave question is open: the question goes with the screen', async () => {
    // The second poll, 3 seconds in, finds the order paid. `toDetail` closes the question with
    // undefined, which `onWillPop` does not take for a "Yes", so no extra step back follows.
    server.getOrder.mockResolvedValueOnce(order('P1', 0)).mockResolvedValueOnce(order('P1', 3));
    await open();
    await systemBack();
    await advance(3000);
    expect(routeNames()).toEqual(['/order']);
    expect(overlays.items).toHaveLength(0);
  });

  test('without the home screen the detail opens on top and no expiry follows it', async () => {
    screenRefresh.clear();
    server.getOrder.mockResolvedValueOnce(order('P1', 2));
    await open();
    expect(routeNames()).toEqual(['/test-base', '/qrpay', '/order']);
    // The QR page is still in the stack under the detail, so its countdown has to be ended by
    // `toDetail`, not by the page closing.
    await advance(200_000);
    expect(overlays.items).toHaveLength(0);
  });
});

describe('QrpayPage in training', () => {
  test('"Customer pays" shows in training only; it pays the code on show and the detail opens at once', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Customer pays' })).toBeNull();
    navigator.back();
    await advance(0);

    const training = registry.put(TrainingService, new TrainingService({ only: false }));
    training.active = true;
    const paid = new Set<string>();
    // Records the id as paid and returns true, which is what makes the controller look at the
    // order again at once.
    const pays = jest
      .spyOn(training, 'customerPays')
      .mockImplementation((id) => paid.add(id).has(id));
    server.getOrder.mockImplementation(async (id: string) => order(id, paid.has(id) ? 2 : 0));
    await open();
    const polls = server.getOrder.mock.calls.length;
    // Read from the session because this is the second page opened in the test, so its order is
    // not P1.
    const shown = controller().session.checkingOrderId;
    await press('Customer pays');
    expect(pays).toHaveBeenCalledWith(shown);
    // No wait for the next poll: the order is looked at again straight away.
    expect(server.getOrder.mock.calls.length).toBe(polls + 1);
    expect(routeNames().at(-1)).toBe('/order');
  });
});
