/*
 * Checks how push messages become notices, reloads of the orders and page changes, and how the
 * device token is registered and cancelled. The first suite gives the push service a fake adapter
 * and a mocked gateway; after start and signIn a test fires messages, taps or tokens by hand and
 * reads the notice queue, the route stack and the mocks. The second suite runs real sign-ins and
 * sign-outs over HTTP against the sandbox gateway and compares what the gateway and the local
 * store hold. The registry, the navigator, screenRefresh and the remembered order outlive a test,
 * so start resets them before it builds a service.
 */
import { runInThisContext } from 'vm';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { createHttpAdapter, type FetchLike } from '@/platform/http';
import type { PushAdapter, PushMessage, PushPermission } from '@/platform/push';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { untypedNavigator } from '@/testing/untyped-navigator';
import { parseFaults } from '../../sandbox/faults';
import { startSandbox, type RunningSandbox } from '../../sandbox/main';
import { AuthService } from './auth-service';
import { FCMService, isResendableCancel } from './fcm-service';
import { NoticeQueue } from './notice-queue';
import { ordersUnderCheck } from './orders-under-check';
import { ServerService } from './server-service';
import { UserData } from './user-data';
import { UtilService } from './util-service';

/** A push service whose streams the test drives by hand. */
function fakePush(
  opts: { token?: string | null; permission?: PushPermission; initial?: PushMessage | null } = {},
) {
  const listeners = {
    token: [] as ((t: string) => void)[],
    message: [] as ((m: PushMessage) => void)[],
    opened: [] as ((m: PushMessage) => void)[],
  };
  // Without options the fake grants permission, has no token and reports no launching message, so
  // a test that needs a registration must pass a token.
  const adapter: PushAdapter = {
    enabled: () => true,
    initialize: jest.fn(async () => undefined),
    requestPermission: async () => opts.permission ?? 'authorized',
    getToken: async () => opts.token ?? null,
    // The returned remover does nothing, here and for opened notifications. The message stream
    // alone shows whether the service has stopped listening.
    onTokenRefresh: (l) => (listeners.token.push(l), () => undefined),
    getInitialMessage: async () => opts.initial ?? null,
    onMessage: (l) => {
      listeners.message.push(l);
      // Taking the listener out of the list is what lets `listening` turn false after a sign-out.
      return () => void listeners.message.splice(listeners.message.indexOf(l), 1);
    },
    onNotificationOpenedApp: (l) => (listeners.opened.push(l), () => undefined),
  };
  return {
    adapter,
    refreshToken: (t: string) => listeners.token.forEach((l) => l(t)),
    // Runs over a copy, because a listener that removes itself splices this same array and would
    // make forEach skip the next one.
    message: (m: PushMessage) => [...listeners.message].forEach((l) => l(m)),
    /** Somebody hears foreground messages (in the browser: the stream is open). */
    listening: () => listeners.message.length > 0,
    tap: (m: PushMessage) => listeners.opened.forEach((l) => l(m)),
  };
}

/**
 * The id is `unknown` so that tests can pass a number or undefined. `extra` is spread last and
 * overrides the defaults: a title of "Refunded payment" with "-$0.10" turns the payment into a
 * refund.
 */
const paid = (payorderId: unknown, extra: Record<string, unknown> = {}): PushMessage => ({
  data: {
    title: 'Received payment',
    body: 'Received $0.10 from TOVANA',
    payorderId,
    amount: '$0.10',
    ...extra,
  },
});

/**
 * setImmediate runs after the promise callbacks already queued, so one await carries chains of
 * resolved promises to their end. It needs the real clock: under fake timers setImmediate waits
 * for the clock to be advanced.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('FCMService with a fake gateway', () => {
  let userData: UserData;
  let server: {
    registerFcm: jest.Mock;
    cancelFcm: jest.Mock;
    refreshOrders: jest.Mock;
    ajaxGet: jest.Mock;
  };
  let notices: NoticeQueue;
  let pushFake: ReturnType<typeof fakePush>;
  let fcm: FCMService;
  let logs: string[];

  // `values` fill the store before the service exists, as if left by an earlier run. The store is
  // returned so that a test can read what the service saved.
  async function start(
    opts: Parameters<typeof fakePush>[0] = {},
    values: Record<string, unknown> = {},
  ) {
    registry.clear();
    screenRefresh.clear();
    // A static field, so an order remembered by a tap in one test would otherwise be opened in the
    // next.
    FCMService.initialPayOrderId = null;
    // The navigator is shared as well; each start begins on the splash screen with nobody signed
    // in.
    void navigator.offAllNamed('/splash');
    const store = await openStore(values);
    userData = new UserData('http://127.0.0.1');
    registry.put(UserData, userData);
    // registerFcm answers by the state at the moment of the call: true with a merchant set, false
    // without. The cancellation mock answers with success.
    server = {
      registerFcm: jest.fn(async () => userData.currentMerchant !== null),
      cancelFcm: jest.fn(async () => 'success'),
      refreshOrders: jest.fn(),
      ajaxGet: jest.fn(async () => ({ resCode: 'SUCCESS' })),
    };
    notices = new NoticeQueue();
    pushFake = fakePush(opts);
    fcm = new FCMService({ push: pushFake.adapter, server: fakeService(server), notices });
    await fcm.init();
    // Lets work that init began without waiting for it finish, so that it cannot mix with what the
    // test does next.
    await flush();
    return store;
  }

  /** A real sign-in, as the sign-in service makes it. */
  const signIn = async () => {
    // Set before signedIn, because the registration made there succeeds only with a merchant in
    // place.
    userData.currentMerchant = demoMerchant();
    await fcm.signedIn();
  };
  const shownIds = () => notices.notices.map((n) => n.payOrderId);
  /** An order page showing `payOrderId`, registered as the order screen registers. */
  const openOrder = (payOrderId: string) => {
    const refreshOrder = jest.fn(async (_id: string) => undefined);
    // A call without a text id returns without touching the mock, so refreshOrder records just the
    // calls that name an order.
    screenRefresh.register(
      'order',
      (id?: unknown) => (typeof id === 'string' ? refreshOrder(id) : undefined),
      { reloadsOn: ['orders'], showing: () => payOrderId },
    );
    return refreshOrder;
  };

  beforeEach(() => {
    logs = [];
    // The arguments of one call are joined into one line, so a test can look for a whole message
    // or a part of it.
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  });
  afterEach(() => {
    // The real clock comes back first; a fake one left running would stall the flush in the next
    // start.
    jest.useRealTimers();
    jest.restoreAllMocks();
    // Each ignored order keeps a 15 s timer that would outlive the suite and hold its worker.
    for (const id of [...(fcm?.tempOrderIds ?? [])]) fcm.removeTempOrder(id);
  });

  describe('foreground messages', () => {
    // (current route, open order, ignored ids, signed in) -> (reload, notice)
    test.each([
      ['/', null, [], true, true, true],
      ['/orders', null, [], true, true, true],
      ['/counter', null, [], true, true, true],
      ['/order', 'P1', [], true, true, false],
      ['/order', 'P2', [], true, true, true],
      ['/order', null, [], true, true, false],
      // The payment screens check no order here: another order's payment is news there too.
      ['/qrscan', null, [], true, true, true],
      ['/qrpay', null, [], true, true, true],
      ['/', null, ['P1'], true, false, false],
      ['/order', 'P2', ['P1'], true, false, false],
      ['/', null, ['P9'], true, true, true],
      ['/', null, [], false, false, false],
      ['/splash', null, [], false, false, false],
    ])(
      'on %s with order %s open, ignoring %j, signed in %s: reload %s, notice %s',
      async (route, open, ignored, signedIn, reload, notice) => {
        await start();
        // Signed out, the platform's messages are not heard: a message is ignored all the same.
        await signIn();
        // Cleared directly instead of through a sign-out, so the listener stays attached and the
        // message does reach the service.
        if (!signedIn) userData.currentMerchant = null;
        void untypedNavigator.offAllNamed(route);
        if (open) openOrder(open);
        for (const id of ignored as string[]) fcm.addTempOrder(id);

        // The message is about P1 in each row. With P1 open the orders reload without a notice,
        // with P2 open there are both, and ignoring P9 has no effect on it.
        pushFake.message(paid('P1'));
        await flush();

        // Counted apart from the notice, since a reload can come without one, as on '/order' with
        // P1 open. An ignored order or a signed-out user gets neither.
        expect(server.refreshOrders).toHaveBeenCalledTimes(reload ? 1 : 0);
        expect(notices.notices).toEqual(
          notice
            ? [
                {
                  title: 'Received payment',
                  body: 'Received $0.10 from TOVANA',
                  payOrderId: 'P1',
                  payment: true,
                },
              ]
            : [],
        );
      },
    );

    test("on a payment screen, only the order it is still checking gives no notice; once it stops, that order's does", async () => {
      await start();
      await signIn();
      void untypedNavigator.offAllNamed('/qrscan');
      let onShow = true;
      // The function is asked again when a message comes, so flipping `onShow` changes the outcome
      // without another begin.
      const end = ordersUnderCheck.begin('P1', () => onShow);
      pushFake.message(paid('P1'));
      pushFake.message(paid('P2'));
      // Read without a flush: the notice is queued within the message call itself.
      expect(shownIds()).toEqual(['P2']);
      // Covered by another screen, it shows nothing of its order.
      onShow = false;
      pushFake.message(paid('P1'));
      expect(shownIds()).toEqual(['P1', 'P2']);
      // Emptied because a notice of P1 still waiting would swallow the next one for the same
      // payment.
      notices.acknowledgeAll();
      // Visible again, so that the end of the check is the only thing left to explain the notice
      // that follows.
      onShow = true;
      end();
      pushFake.message(paid('P1'));
      expect(shownIds()).toEqual(['P1']);
      // The list is shared by the process, so nothing of this test may stay in it.
      ordersUnderCheck.clear();
    });

    test("notices wait together, newest first; a second one of a waiting payment is not added, a refund's is", async () => {
      await start();
      await signIn();
      void untypedNavigator.offAllNamed('/');
      pushFake.message(paid('P1'));
      // The same payment reported through a direct call instead of a message. P1 is already
      // waiting, so nothing is added.
      fcm.canShowNotification('CAD$0.10', 'P1', 'Received payment');
      pushFake.message(paid('P2'));
      pushFake.message(paid('P1', { title: 'Refunded payment', amount: '-$0.10' }));
      // Four reports leave three notices: the refund of P1, the payment of P2 and the payment of
      // P1. The refund shares its order id with a waiting payment but is not a payment, so it is
      // not taken for a repeat.
      expect(shownIds()).toEqual(['P1', 'P2', 'P1']);
      expect(notices.notices.map((n) => n.payment)).toEqual([false, true, true]);
      notices.acknowledgeAll();
      // Only waiting notices count as repeats; once acknowledged, the same payment is shown again.
      pushFake.message(paid('P1'));
      expect(shownIds()).toEqual(['P1']);
    });

    // The body, the order id and the title must all be present as text. When one is not, the
    // message is dropped whole, before the orders are reloaded.
    test.each([
      ['without a body', { data: { title: 'Received payment', payorderId: 'P1' } }],
      ['with a numeric order id', paid(17)],
      ['with a non-text title', paid('P1', { title: ['Received payment'] })],
      ['without data', {}],
    ])('a message %s is ignored', async (_, message) => {
      await start();
      await signIn();
      void navigator.offAllNamed('/');
      pushFake.message(message as PushMessage);
      await flush();
      expect(server.refreshOrders).not.toHaveBeenCalled();
      expect(notices.count).toBe(0);
    });

    test('"View" on the home screen opens the order; on another order\'s page it switches that page', async () => {
      await start();
      await signIn();
      void navigator.offAllNamed('/');
      pushFake.message(paid('P1'));
      // Opening a notice takes it off the queue and pushes the order page over home, which is why
      // the new page is found at routes[1].
      notices.open(notices.notices[0]);
      expect(notices.count).toBe(0);
      expect(navigator.currentRoute).toBe('/order');
      expect(navigator.argumentsOf(navigator.routes[1].key)).toEqual({ payOrderId: 'P1' });

      // '/order' is already on top from the first notice. With a page registered there, the second
      // "View" hands P2 to its reload, and the stack keeps its two routes.
      const refreshOrder = openOrder('P0');
      pushFake.message(paid('P2'));
      notices.open(notices.notices[0]);
      expect(refreshOrder).toHaveBeenCalledWith('P2');
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/order']);
    });

    test('"Dismiss" leaves the screen as it is', async () => {
      await start();
      await signIn();
      void navigator.offAllNamed('/');
      pushFake.message(paid('P1'));
      notices.acknowledgeAll();
      expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    });

    test('an order the app has just refunded is ignored inside 15 s and handled at 16 s', async () => {
      await start();
      await signIn();
      // Faked only after start and signIn, since the flush inside start needs the real
      // setImmediate.
      jest.useFakeTimers();
      void navigator.offAllNamed('/');
      fcm.addTempOrder('P1');
      jest.advanceTimersByTime(10_000);
      // A second refund of the same order keeps it ignored for its own 15 s.
      fcm.addTempOrder('P1');
      // 14,999 ms after the first entry and 4,999 ms after the second, so both still hold.
      jest.advanceTimersByTime(4_999);
      pushFake.message(paid('P1'));
      expect(server.refreshOrders).not.toHaveBeenCalled();

      jest.advanceTimersByTime(1_001); // 16 s after the first refund
      // The first entry ran out at 15 s. The one left was added at 10 s and holds until 25 s, so
      // the same id is listed once here.
      expect(fcm.tempOrderIds).toEqual(['P1']);
      pushFake.message(paid('P1'));
      expect(server.refreshOrders).not.toHaveBeenCalled();

      jest.advanceTimersByTime(10_000); // 16 s after the second
      // The clock stands at 26 s and no entry is left, so this message is handled like that of any
      // other order.
      pushFake.message(paid('P1'));
      expect(server.refreshOrders).toHaveBeenCalledTimes(1);
      expect(notices.count).toBe(1);
      expect(fcm.tempOrderIds).toEqual([]);
    });

    test("a refund that failed takes its order off the list, leaving an earlier refund's 15 s", async () => {
      await start();
      await signIn();
      jest.useFakeTimers();
      void navigator.offAllNamed('/');
      fcm.addTempOrder('P1');
      fcm.addTempOrder('P1');
      // One removal takes away one entry, not each entry of the id: two refunds less one failed
      // leaves the order ignored.
      fcm.removeTempOrder('P1');
      expect(fcm.tempOrderIds).toEqual(['P1']);
      pushFake.message(paid('P1'));
      expect(server.refreshOrders).not.toHaveBeenCalled();
      fcm.removeTempOrder('P1');
      // By now the list is empty, and a removal that finds no entry does no harm.
      fcm.removeTempOrder('P1');
      pushFake.message(paid('P1'));
      expect(server.refreshOrders).toHaveBeenCalledTimes(1);
      // The timers of the removed entries take nothing away from a later refund.
      fcm.addTempOrder('P1');
      // The clock has not moved since the first entry, so this one runs from 0: still listed at
      // 14,999 ms and gone at 15,000 ms.
      jest.advanceTimersByTime(15_000 - 1);
      expect(fcm.tempOrderIds).toEqual(['P1']);
      jest.advanceTimersByTime(1);
      expect(fcm.tempOrderIds).toEqual([]);
    });
  });

  describe('training hears only training', () => {
    test('the platform is heard only while an operator is really signed in: not before, not in training, not after sign-out', async () => {
      await start({ token: 'device-tok' });
      void navigator.offAllNamed('/');
      // Before any sign-in nothing listens (the web build opens no stream) and no token is asked for.
      expect(pushFake.listening()).toBe(false);
      expect(fcm.token).toBeNull();

      // Training signs in to its own gateway: only its messages are news.
      let deliver: (m: PushMessage) => void = () => undefined;
      // The second argument is the training's own message source. It receives the service's
      // callback, kept here as `deliver`, and gives back a remover.
      fcm.beginTraining('training-device', (d) => ((deliver = d), () => undefined));
      userData.currentMerchant = demoMerchant();
      await fcm.signedIn();
      // The whole call list is compared, so the real device's token must not have been sent along
      // with the training one.
      expect(server.registerFcm.mock.calls).toEqual([['training-device']]);
      expect(pushFake.listening()).toBe(false);
      pushFake.message(paid('REAL-1'));
      // Even were the platform still heard, training ignores its real shop's messages.
      (fcm as unknown as { handlePlatformMessage(m: PushMessage): void }).handlePlatformMessage(
        paid('REAL-2'),
      );
      // Taps are heard even without a sign-in, so this one reaches the service. The route stack
      // below shows that it opened nothing.
      pushFake.tap(paid('REAL-3'));
      deliver(paid('TRAIN-1'));
      expect(shownIds()).toEqual(['TRAIN-1']);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
      // The one reload belongs to TRAIN-1; the real shop's messages caused none.
      expect(server.refreshOrders).toHaveBeenCalledTimes(1);

      // Out of training, a real sign-in hears the platform; a sign-out stops it.
      notices.acknowledgeAll();
      fcm.endTraining();
      // The merchant is still the one set during training. It is this second signedIn that takes
      // up the platform's stream and registers the real device token.
      await fcm.signedIn();
      expect(server.registerFcm).toHaveBeenLastCalledWith('device-tok');
      pushFake.message(paid('REAL-4'));
      expect(shownIds()).toEqual(['REAL-4']);
      fcm.stopListening();
      expect(pushFake.listening()).toBe(false);
    });
  });

  describe('tapped and launching notifications', () => {
    test('a tap while signed in pushes the order, even over another order page', async () => {
      await start();
      await signIn();
      void navigator.offAllNamed('/');
      void navigator.toNamed('/order', { payOrderId: 'P0' });
      openOrder('P0');
      pushFake.tap(paid('P1'));
      // Unlike "View" on a notice, a tap adds a second order page although one is open, so P0
      // stays beneath it in the stack.
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/order', '/order']);
      expect(navigator.argumentsOf(navigator.routes[2].key)).toEqual({ payOrderId: 'P1' });
    });

    test('a tap while signed out is remembered for after the sign-in; a tap without an id is ignored', async () => {
      await start();
      void navigator.offAllNamed('/splash');
      // The message is otherwise complete; without an id there is nothing to remember.
      pushFake.tap(paid(undefined));
      expect(FCMService.initialPayOrderId).toBeNull();
      pushFake.tap(paid('P1'));
      expect(FCMService.initialPayOrderId).toBe('P1');
      expect(navigator.routes.map((r) => r.name)).toEqual(['/splash']);
    });

    test('the launching notification opens its order once, after the sign-in screen left for home', async () => {
      await start({ initial: paid('P7') });
      // Taken from the launching message during start, before anybody has signed in.
      expect(FCMService.initialPayOrderId).toBe('P7');
      await signIn();
      void navigator.offAllNamed('/');
      fcm.handleInitialMessage();
      // The first call used up the remembered id, so this one finds nothing and the stack keeps a
      // single order page.
      fcm.handleInitialMessage();
      expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/order']);
      expect(navigator.argumentsOf(navigator.routes[1].key)).toEqual({ payOrderId: 'P7' });
      expect(FCMService.initialPayOrderId).toBeNull();
    });

    test('the sign-in screen drops the remembered order with setInitialPayOrderId(null)', async () => {
      await start({ initial: paid('P7') });
      fcm.setInitialPayOrderId(null);
      // With the id dropped there is nothing to open, and the route stays where start put it.
      fcm.handleInitialMessage();
      expect(FCMService.initialPayOrderId).toBeNull();
      expect(navigator.routes.map((r) => r.name)).toEqual(['/splash']);
    });
  });

  describe('start-up and tokens', () => {
    // The answer changes the logged line and nothing else here: start has to finish for a refusal
    // too.
    test.each([
      ['authorized', 'User granted permission'],
      ['provisional', 'User granted provisional permission'],
      ['denied', 'User declined or has not accepted permission'],
    ] as const)('permission %s is logged as "%s"', async (permission, line) => {
      await start({ permission });
      expect(logs).toContain(line);
    });

    test('notifications refused: the token is still registered and a payment in the foreground still shows its notice', async () => {
      await start({ permission: 'denied', token: 'tok-1' });
      await signIn();
      expect(server.registerFcm).toHaveBeenCalledWith('tok-1');
      void navigator.offAllNamed('/');
      pushFake.message(paid('P1'));
      await flush();
      expect(server.refreshOrders).toHaveBeenCalledTimes(1);
      expect(shownIds()).toEqual(['P1']);
    });

    test('the token is asked for and registered at the sign-in; a refreshed one at once', async () => {
      const { storage } = await start({ token: 'tok-1' });
      // Nothing is asked before a real sign-in: in the browser asking reaches the gateway.
      expect(fcm.token).toBeNull();
      expect(server.registerFcm).not.toHaveBeenCalled();

      await signIn();
      expect(fcm.token).toBe('tok-1');
      // Stored once the gateway has accepted the token, so the store names a token that is
      // registered.
      expect(storage.fcmToken).toBe('tok-1');

      pushFake.refreshToken('tok-2');
      // The fake calls the token listener without waiting for it, so the registration it starts
      // needs a flush to finish.
      await flush();
      expect(server.registerFcm).toHaveBeenLastCalledWith('tok-2');
      expect(storage.fcmToken).toBe('tok-2');
    });

    test('no token yet: nothing is sent', async () => {
      await start({ token: null });
      await signIn();
      // Called directly as well, to show that a missing token gives false and not an error.
      expect(await fcm.registerFcmToken()).toBe(false);
      expect(server.registerFcm).not.toHaveBeenCalled();
    });

    test('a failed registration leaves the stored token as it was', async () => {
      // "saved_fcm" is the key behind storage.fcmToken; this seeds a token accepted in an earlier
      // run.
      const { storage } = await start({ token: 'tok-2' }, { saved_fcm: 'tok-1' });
      // Replaced after start, because start creates the gateway mocks afresh.
      server.registerFcm.mockResolvedValue(false);
      await signIn();
      expect(server.registerFcm).toHaveBeenCalledWith('tok-2');
      expect(storage.fcmToken).toBe('tok-1');
    });

    test('a failure of the set-up after the platform start is logged and start-up goes on', async () => {
      // Built without start, because the adapter's methods must be swapped before init runs.
      const f = fakePush();
      f.adapter.requestPermission = async () => {
        throw new Error('no permission service');
      };
      registry.clear();
      const s = new FCMService({ push: f.adapter, server: {} as ServerService });
      // init resolves to the service itself even after the failure; putAsync in the second suite
      // relies on that result to register it.
      await expect(s.init()).resolves.toBe(s);
      expect(logs.some((l) => l.includes('no permission service'))).toBe(true);

      // The permission fault is still in place, yet the error that comes out is this one. A failed
      // platform start rejects init, while a failure after it is only logged.
      f.adapter.initialize = async () => {
        throw new Error('no push service');
      };
      await expect(
        new FCMService({ push: f.adapter, server: {} as ServerService }).init(),
      ).rejects.toThrow('no push service');
    });

    test('without a push configuration nothing is set up', async () => {
      const f = fakePush({ token: 'tok' });
      f.adapter.enabled = () => false;
      const s = new FCMService({ push: f.adapter, server: {} as ServerService });
      await s.init();
      expect(f.adapter.initialize).not.toHaveBeenCalled();
      expect(s.token).toBeNull();
    });
  });

  // The refused rows are a registration, an empty token, a missing signature, a text with a
  // fragment and no shop id, and a text that is no query at all.
  test.each([
    ['jobNo=cashier1&mchId=1000231&action=cancel&fcmid=tok&sign=0A1B', true],
    ['jobNo=cashier1&mchId=1000231&action=register&fcmid=tok&sign=0A1B', false],
    ['jobNo=cashier1&mchId=1000231&action=cancel&fcmid=&sign=0A1B', false],
    ['jobNo=cashier1&mchId=1000231&action=cancel&fcmid=tok', false],
    ['jobNo=x&action=cancel&fcmid=tok&sign=1#frag', false],
    ['false', false],
  ])('a kept cancellation %s can be sent again: %s', (entry, ok) => {
    expect(isResendableCancel(entry)).toBe(ok);
  });
});

describe('FCMService with the sandbox gateway', () => {
  // jest-expo swaps `fetch` for a native stub; Node's own lives in the main context.
  const http = createHttpAdapter(runInThisContext('fetch') as FetchLike);
  let sb: RunningSandbox;

  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so addresses are built from sb.origin. One sandbox
    // serves the whole suite and keeps its registrations between tests, hence a different token in
    // each.
    sb = await startSandbox({ port: 0, env: {} });
  });
  afterAll(() => sb.close());

  // Puts together the parts of a running app around one token: store, user data, gateway client,
  // push service and sign-in service. Only the push platform and the version reader are fakes.
  async function wire(token: string) {
    registry.clear();
    FCMService.initialPayOrderId = null;
    const { storage } = await openStore();
    registry.put(UserData, new UserData(sb.origin));
    registry.put(
      UtilService,
      new UtilService({ read: async () => ({ version: '1.0.0', build: '1' }) }),
    );
    const d = sb.settings.deployment;
    // The keys are read from the running sandbox's own settings, so that both ends work with the
    // same ones.
    const server = new ServerService(http, {
      timeoutMs: 5000,
      config: {
        gatewayUrl: `${sb.origin}/v1/`,
        invoiceOrigin: sb.origin,
        ipLookupUrl: `${sb.origin}/ip`,
        appSignKey: d.appSignKey,
        desKey: d.desKey,
        desIv: d.desIv,
      },
    });
    registry.put(ServerService, server);
    const p = fakePush({ token });
    const fcm = await registry.putAsync(FCMService, () =>
      new FCMService({ push: p.adapter }).init(),
    );
    registry.lazyPut(AuthService, () => new AuthService());
    return { storage, fcm, auth: registry.find(AuthService), push: p };
  }

  const registered = (token: string) => sb.context.push.isRegistered(token);
  // An empty object sets no fault, which is how a test puts the gateway back in order.
  const fault = (f: Record<string, unknown>) => sb.context.faults.set(parseFaults(f));
  async function until(check: () => boolean) {
    // Asks every 10 ms, up to 200 times, so about two seconds at most. The expectation after the
    // loop turns a timeout into a failed test.
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  }

  /** The sign-out, waiting for the cancellation it starts but does not wait for. */
  async function signOut(auth: AuthService, fcm: FCMService) {
    // The spy still runs the real method. It has to be in place before logout, because it is what
    // catches the promise that logout does not hand back.
    const cancel = jest.spyOn(fcm, 'cancelFcmToken');
    auth.logout();
    // The user is gone as soon as logout returns, while the cancellation may still be on its way.
    expect(registry.find(UserData).currentMerchant).toBeNull();
    // The recorded result is the cancellation's own promise; awaiting it means that the store and
    // the gateway have their final state when signOut ends.
    await cancel.mock.results[0].value;
  }

  beforeEach(() => {
    // The sandbox outlives each test, and so would a fault set in it.
    fault({});
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('the token reported at start-up reaches the gateway with the sign-in, and leaves it with the sign-out', async () => {
    const { storage, auth, fcm } = await wire('web-tok-a');
    // An absence cannot be polled for, so this leaves time for a registration sent too early to
    // arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(registered('web-tok-a')).toBe(false);

    const result = await auth.login({ username: 'cashier1', password: 'tovana123' });
    expect(result.status).toBe('success');
    // The registration may still be under way when login answers, so both ends are polled.
    await until(() => registered('web-tok-a') && storage.fcmToken === 'web-tok-a');

    await signOut(auth, fcm);
    expect(registered('web-tok-a')).toBe(false);
    expect(storage.fcmToken).toBeUndefined();
    expect(storage.fcmCancelList).toEqual([]);
  });

  test('a failed cancellation is kept in "fcm_cencel_list" and sent again once nobody is signed in', async () => {
    const { storage, auth, fcm } = await wire('web-tok-b');
    await auth.login({ username: 'cashier1', password: 'tovana123' });
    // The gateway knows the token a moment before its answer has been stored here.
    await until(() => registered('web-tok-b') && storage.fcmToken === 'web-tok-b');

    // Aimed at the push request, and set after the registration has gone through, so the
    // cancellation is what fails.
    fault({ kind: 'error', match: 'get_fcmpush' });
    await signOut(auth, fcm);
    expect(storage.fcmCancelList).toHaveLength(1);
    const [kept] = storage.fcmCancelList;
    // The entry is a complete signed query that already names the cashier and the shop, so it can
    // be sent later with nobody signed in.
    expect(kept).toMatch(
      /^jobNo=cashier1&mchId=1000231&action=cancel&fcmid=web-tok-b&sign=[0-9A-F]{32}$/,
    );
    // The gateway has not confirmed the cancellation, so the store keeps the token and still
    // agrees with the gateway.
    expect(storage.fcmToken).toBe('web-tok-b');
    expect(registered('web-tok-b')).toBe(true);

    // The gateway is back; the next run (nobody is signed in now) sends the kept request as it stands.
    fault({});
    await fcm.cancelFcmToken();
    expect(registered('web-tok-b')).toBe(false);
    expect(storage.fcmCancelList).toEqual([]);
  });

  test('a kept cancellation is sent at the next real sign-in, before the token is registered again', async () => {
    const { storage, auth, fcm } = await wire('web-tok-c');
    await auth.login({ username: 'cashier1', password: 'tovana123' });
    await until(() => registered('web-tok-c') && storage.fcmToken === 'web-tok-c');
    fault({ kind: 'error', match: 'get_fcmpush' });
    await signOut(auth, fcm);
    expect(storage.fcmCancelList).toHaveLength(1);

    fault({});
    // The push requests as they leave for the gateway.
    const sent = jest.spyOn(http, 'request');
    // Lists the push requests in the order they were sent, by action. A request without an action
    // shows as its whole address, so a mismatch can be read from the failure.
    const actions = () =>
      sent.mock.calls
        .map(([req]) => req.url)
        .filter((url) => url.includes('get_fcmpush'))
        .map((url) => /[?&]action=(\w+)/.exec(url)?.[1] ?? url);
    await auth.login({ username: 'cashier1', password: 'tovana123' });
    // Waits for both requests to have left, not for their answers.
    await until(() => actions().length === 2);
    // Sent the other way round, the old cancellation would undo the new registration.
    expect(actions()).toEqual(['cancel', 'register']);
    // The token was still registered before this sign-in, so the emptied list is what shows that
    // the old cancellation went through.
    await until(() => registered('web-tok-c') && storage.fcmCancelList.length === 0);
    expect(storage.fcmToken).toBe('web-tok-c');
  });
});
