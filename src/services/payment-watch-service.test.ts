/*
 * Runs the payment watch on fake timers against a gateway whose order statuses each test sets by
 * hand. Orders enter through orderEvents, news of a payment through the watch's own checks,
 * gatewayPaid or paidOnScreen, and the tests look at what was checked, notified, spoken and kept
 * in storage. Modern timers also fake Date, so the time of each check can be read as seconds from
 * a fixed start. The first suite replaces the notice side with a function that returns a chosen
 * outcome; the second joins the watch to a real FCMService and NoticeQueue.
 */
import { observable, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { OrderModel } from '@/models/order';
import type { PushAdapter, PushMessage } from '@/platform/push';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { FCMService } from './fcm-service';
import { NoticeQueue } from './notice-queue';
import { orderEvents } from './order-events';
import { ordersUnderCheck } from './orders-under-check';
import { PaymentWatchService, WATCH_FOR_MS, type NoticeOutcome } from './payment-watch-service';
import { STORAGE_KEYS, type StorageService } from './storage-service';
import { UserData } from './user-data';

/**
 * Fake time starts here in each test, and checksOf measures from it.
 */
const T0 = Date.UTC(2026, 0, 15, 17, 0, 0);

/** A gateway whose orders the test pays by hand. */
function fakeGateway() {
  // An id with no entry makes getOrder answer null, as for an order that cannot be found.
  const status = new Map<string, number>();
  const calls: { id: string; at: number; quiet: boolean }[] = [];
  const server = {
    getOrder: jest.fn(async (id: string, opts?: { quiet?: boolean }) => {
      // Every request is recorded before it is answered, so checks that find nothing count too.
      calls.push({ id, at: Date.now(), quiet: opts?.quiet === true });
      const s = status.get(id);
      return s === undefined
        ? null
        : OrderModel.fromJson({
            payOrderId: id,
            channelId: 'WX_NATIVE',
            amount: 1438,
            status: s,
            refundable: 1438,
          });
    }),
    refreshOrders: jest.fn(),
  };
  return { server, status, calls };
}

describe('PaymentWatchService', () => {
  let storage: StorageService;
  let gateway: ReturnType<typeof fakeGateway>;
  let spoken: { text: string; language: string }[];
  let notices: { body: string; id: string; title: string }[];
  let signedIn: { value: boolean };
  let watch: PaymentWatchService;

  // Builds a fresh watch over a store holding `values`. `notify` stands in for whatever presents
  // notices: a fixed outcome, or a function when the outcome must change during the test. The user
  // data is registered before the watch is started, and spoken texts and notices begin empty.
  async function start(
    values: Record<string, unknown> = {},
    { notify = 'shown' as NoticeOutcome | (() => NoticeOutcome) } = {},
  ) {
    registry.clear();
    ({ storage } = await openStore(values));
    const userData = new UserData('http://127.0.0.1');
    userData.currentMerchant = demoMerchant();
    registry.put(UserData, userData);
    gateway = fakeGateway();
    spoken = [];
    notices = [];
    watch = new PaymentWatchService({
      storage,
      server: fakeService(gateway.server),
      speech: { speak: async (text, language) => void spoken.push({ text, language }) },
      // The notice is recorded whatever the outcome, so `notices` lists attempts to tell,
      // including those answered 'under-check'.
      notify: ({ body, payOrderId: id, title }) => {
        notices.push({ body, id, title });
        return typeof notify === 'function' ? notify() : notify;
      },
      // Reads the observable box at each call, so a test can sign out and in again while the watch
      // runs.
      signedIn: () => signedIn.value,
    }).init();
    return watch;
  }

  // An unpaid WeChat QR order of $14.38 unless the test says otherwise.
  const create = (payOrderId: string, status: number | null = 0, channelId = 'WX_NATIVE') =>
    orderEvents.created({ payOrderId, channelId, amount: 1438, status });
  // Read from storage rather than from the watch, so it shows what would outlast a restart.
  const kept = () => storage.pendingPayments.map((p) => p.payOrderId);
  // The times at which an order was looked up, in seconds since T0.
  const checksOf = (id: string) =>
    gateway.calls.filter((c) => c.id === id).map((c) => (c.at - T0) / 1000);

  beforeEach(() => {
    // The checks live in a module-level set, so one left open by a test would reach the next.
    ordersUnderCheck.clear();
    jest.useFakeTimers({ now: T0 });
    signedIn = observable({ value: true });
  });
  afterEach(() => {
    // Must come before real timers return, while the watch's own timers are still the fake ones.
    // The `?.` covers a first test that fails before start() has assigned the watch.
    watch?.dispose();
    jest.useRealTimers();
  });

  test('checks every 5 s for 2 minutes, then every 30 s, and drops the order at 30 minutes', async () => {
    await start();
    create('P1');
    expect(kept()).toEqual(['P1']);
    // Runs a minute past the limit, so a check made after the drop would show up below.
    await jest.advanceTimersByTimeAsync(WATCH_FOR_MS + 60_000);
    const at = checksOf('P1');
    expect(at.slice(0, 3)).toEqual([5, 10, 15]);
    // 120 s at one check each 5 s makes 24, the one at 120 s included.
    expect(at.filter((s) => s <= 120)).toHaveLength(24);
    expect(at.filter((s) => s > 120).slice(0, 3)).toEqual([150, 180, 210]);
    // Strictly less: no check falls on the limit itself.
    expect(Math.max(...at)).toBeLessThan(WATCH_FOR_MS / 1000);
    // In the background a missing order is not toasted.
    expect(gateway.calls.every((c) => c.quiet)).toBe(true);
    expect(kept()).toEqual([]);
    expect(watch.count).toBe(0);
  });

  test('a payment found late gets the notice and is said aloud once; the later push gives none', async () => {
    await start();
    create('P1');
    create('P2');
    await jest.advanceTimersByTimeAsync(60_000);
    // Paid at 60 s, just after that moment's check, so the one at 65 s is the first to see it.
    gateway.status.set('P1', 2);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(notices).toEqual([
      { title: 'Received payment', body: 'Received $14.38 from Maple Tea House Robson', id: 'P1' },
    ]);
    expect(spoken).toEqual([
      { text: 'WeChat Pay received 14 dollars and 38 cents', language: 'en-US' },
    ]);
    // A payment found by the watch also refreshes the order list, once.
    expect(gateway.server.refreshOrders).toHaveBeenCalledTimes(1);
    // P2 has no status at the gateway; finding P1 paid leaves it on the watch.
    expect(kept()).toEqual(['P2']);
    // The gateway's push message about the same payment arrives after the watch.
    expect(watch.gatewayPaid(pushNotice('P1'))).toBe('told-before');
    expect(notices).toHaveLength(1);
    expect(spoken).toHaveLength(1);
  });

  const pushNotice = (payOrderId: string) => ({
    title: 'Received payment',
    body: 'Received $14.38 from Maple Tea House Robson',
    payOrderId,
    payment: true,
  });

  test('a push message first gives the notice and takes the order off the watch', async () => {
    await start();
    create('P1');
    // The message comes before the first check is due at 5 s, so the watch has not asked the
    // gateway about P1.
    expect(watch.gatewayPaid(pushNotice('P1'))).toBe('shown');
    expect(notices.map((n) => n.id)).toEqual(['P1']);
    gateway.status.set('P1', 2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(notices).toHaveLength(1);
    // A minute passes without one check, although the gateway would now report the order paid.
    expect(checksOf('P1')).toEqual([]);
    // The voice comes from the watch on this path too, worded from the order as the app created
    // it.
    expect(spoken.map((s) => s.text)).toEqual(['WeChat Pay received 14 dollars and 38 cents']);
  });

  test('a payment whose detail is on show is told by it: no notice, off the watch, and none later', async () => {
    // This outcome counts as told: the order leaves the list without a notice, and the same
    // message again is 'told-before'.
    await start({}, { notify: 'on-its-detail' });
    create('P1');
    expect(watch.gatewayPaid(pushNotice('P1'))).toBe('on-its-detail');
    expect(kept()).toEqual([]);
    expect(watch.gatewayPaid(pushNotice('P1'))).toBe('told-before');
  });

  test('a push message while its payment screen still checks the order keeps it watched; when the check stops unseen, the watch tells it', async () => {
    // One flag drives both the notice outcome and the check's onShow, so the two cannot contradict
    // each other.
    let checking = true;
    await start({}, { notify: () => (checking ? 'under-check' : 'shown') });
    create('P1');
    const endCheck = ordersUnderCheck.begin('P1', () => checking);
    gateway.status.set('P1', 2);
    expect(watch.gatewayPaid(pushNotice('P1'))).toBe('under-check');
    // 'under-check' is not final: the order stays kept, in case the screen stops before it shows
    // the payment.
    expect(kept()).toEqual(['P1']);
    // The watch finds it paid while the screen still checks: still the screen's to show.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(kept()).toEqual(['P1']);
    // The cashier cancels the check before the screen saw the payment: it is looked at at once.
    const before = checksOf('P1').length;
    // Set before endCheck(), which calls the listeners synchronously; were it still true, the new
    // look would again be answered 'under-check'.
    checking = false;
    endCheck();
    // Zero milliseconds lets pending promises and due timers run without reaching the next regular
    // check.
    await jest.advanceTimersByTimeAsync(0);
    expect(checksOf('P1')).toHaveLength(before + 1);
    // The last entry, because the earlier 'under-check' attempts were recorded as well.
    expect(notices.at(-1)).toEqual({
      title: 'Received payment',
      body: 'Received $14.38 from Maple Tea House Robson',
      id: 'P1',
    });
    expect(kept()).toEqual([]);
    expect(spoken).toHaveLength(1);
  });

  test("news that comes while a scan screen waits for its order's answer is held: that screen tells its own, a notice the rest", async () => {
    await start();
    // With a wait on show the watch cannot know which order the screen will name, so news about
    // any order is held.
    const endWait = ordersUnderCheck.beginCreating(() => true);
    expect(watch.gatewayPaid(pushNotice('A'))).toBe('under-check');
    expect(watch.gatewayPaid(pushNotice('B'))).toBe('under-check');
    // Empty although `notify` would answer 'shown': held news does not reach it.
    expect(notices).toEqual([]);
    // The answer: A was paid at once, and its screen opens it.
    watch.paidOnScreen('A');
    // Must follow paidOnScreen: the end of the wait releases the held news, and A has to be marked
    // as told by then or it would get a notice too.
    endWait();
    expect(notices.map((n) => n.id)).toEqual(['B']);
  });

  test('three payments 10 ms apart are each said whole, in order, none cutting off another', async () => {
    // An engine that takes 2 s for each text; a text handed to it while it speaks would
    // cut off the one being said.
    const said: string[] = [];
    // Texts that were still being said when another one was handed over.
    const cut: string[] = [];
    let speaking: string | null = null;
    await start();
    // Replaced after start(), which works because the service looks up `deps.speech` when it
    // speaks.
    (watch as unknown as { deps: { speech: unknown } }).deps.speech = {
      speak: (text: string) =>
        new Promise<void>((resolve) => {
          // A text still set here belongs to an unfinished call, so the new one would cut it off.
          if (speaking !== null) cut.push(speaking);
          speaking = text;
          setTimeout(() => {
            // A text counts as said only if it is still the current one when its 2 s are over.
            if (speaking === text) said.push(text);
            speaking = null;
            // The promise settles when the text ends, which is the signal a queue of texts has to
            // wait for.
            resolve();
          }, 2_000);
        }),
    };
    for (const [id, amount] of [
      ['A', 1205],
      ['B', 1250],
      ['C', 100],
    ] as const) {
      orderEvents.created({ payOrderId: id, channelId: 'ALIPAY_QR', amount, status: 0 });
      watch.gatewayPaid(pushNotice(id));
      // Far less than the 2 s of a text, so B and C arrive while A is being said.
      await jest.advanceTimersByTimeAsync(10);
    }
    // Three texts of 2 s need about 6 s, so 10 s leaves room for the whole queue.
    await jest.advanceTimersByTimeAsync(10_000);
    // The amounts cover 5 cents, said without a zero, and a whole dollar, said in the singular and
    // without cents.
    expect(said).toEqual([
      'Alipay received 12 dollars and 5 cents',
      'Alipay received 12 dollars and 50 cents',
      'Alipay received 1 dollar',
    ]);
    expect(cut).toEqual([]);
  });

  test('the list survives a restart and is checked at once; nothing is checked while signed out; sign-out clears it', async () => {
    // OLD was created ten minutes before T0: beyond the 2 minutes of frequent checks, but within
    // the 30 minutes of the watch. The second record lacks an order's fields and must be dropped
    // on loading.
    await start({
      [STORAGE_KEYS.pendingPayments]: [
        { payOrderId: 'OLD', channelId: 'ALIPAY_QR', amount: 500, createdAt: T0 - 10 * 60_000 },
        { bad: 1 },
      ],
    });
    expect(watch.entries.map((e) => e.payOrderId)).toEqual(['OLD']);
    await jest.advanceTimersByTimeAsync(0);
    expect(checksOf('OLD')).toEqual([0]);
    await jest.advanceTimersByTimeAsync(30_000);
    // The age counts from createdAt and not from the restart, hence the 30 s spacing from the
    // first check on.
    expect(checksOf('OLD')).toEqual([0, 30]);

    runInAction(() => (signedIn.value = false));
    await jest.advanceTimersByTimeAsync(120_000);
    // Two minutes signed out pass without a check, where four would have been due.
    expect(checksOf('OLD')).toEqual([0, 30]);
    runInAction(() => (signedIn.value = true));
    await jest.advanceTimersByTimeAsync(0);
    // 150 is the 30 s before sign-out plus the 120 s after it: signing in checks at once instead
    // of waiting for the next turn.
    expect(checksOf('OLD')).toEqual([0, 30, 150]);

    watch.clear();
    // The stored key is gone, not left holding an empty list.
    expect(storage.read(STORAGE_KEYS.pendingPayments)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(checksOf('OLD')).toHaveLength(3);
  });

  // Each row gives a label, the status in the creation answer, the channel, and whether the order
  // should be watched. Orders already settled by that answer, with status 2 or 4, have nothing
  // left to wait for.
  test.each<[string, number | null, string, boolean]>([
    ['a scanned code paid at once', 2, 'WX_MICROPAY', false],
    ['a scanned code refused at once', 4, 'WX_MICROPAY', false],
    ['a scanned code still paying', 1, 'WX_MICROPAY', true],
    ['a shown QR code', 0, 'ALIPAY_QR', true],
  ])('%s: watched %s', async (_label, status, channelId, watched) => {
    await start();
    create('P1', status, channelId);
    // Asked right after creation, with no time passed, so the decision comes from the creation
    // event and not from a check.
    expect(watch.has('P1')).toBe(watched);
  });

  test('a failed scan leaves the watch; a failed try at a shown QR code does not', async () => {
    await start();
    // Both orders get status 4 at the same check, so the channel alone explains why one is dropped
    // and the other kept: a QR code on show can still be paid by another try.
    create('SCAN', 1, 'WX_MICROPAY');
    create('QR', 0, 'WX_NATIVE');
    gateway.status.set('SCAN', 4);
    gateway.status.set('QR', 4);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(kept()).toEqual(['QR']);
    expect(notices).toEqual([]);
  });

  test('its own screen saw it paid: said once from what the app created, with the switch off not at all', async () => {
    await start();
    create('P1', 2, 'ALIPAY_MICROPAY');
    // Called twice on purpose: the second call must not speak again.
    watch.paidOnScreen('P1');
    watch.paidOnScreen('P1');
    await jest.advanceTimersByTimeAsync(0);
    expect(spoken.map((s) => s.text)).toEqual(['Alipay received 14 dollars and 38 cents']);
    // The amount and channel come from the creation event, so the gateway is not asked.
    expect(gateway.server.getOrder).not.toHaveBeenCalled();

    storage.saveVoiceAnnouncements(false);
    create('P2', 2, 'ALIPAY_MICROPAY');
    watch.paidOnScreen('P2');
    await jest.advanceTimersByTimeAsync(0);
    // Still one: P2 was paid in the same way, but the voice setting is read when the payment is
    // told.
    expect(spoken).toHaveLength(1);
  });
});

// Joins the real push service, watch and queue, to show that both sources of news share one record
// of what was told.
describe('push messages and the watch together', () => {
  afterEach(() => jest.useRealTimers());

  test('one notice between them, whichever comes first', async () => {
    jest.useFakeTimers({ now: T0 });
    registry.clear();
    void navigator.offAllNamed('/');
    const { storage } = await openStore();
    const userData = new UserData('http://127.0.0.1');
    userData.currentMerchant = demoMerchant({ storeName: 'Shop' });
    registry.put(UserData, userData);
    const gateway = fakeGateway();
    // Does nothing until the push service subscribes; onMessage then puts the service's listener
    // here, and calling it plays an arriving message.
    let deliver: (m: PushMessage) => void = () => undefined;
    const push: PushAdapter = {
      enabled: () => true,
      initialize: async () => undefined,
      requestPermission: async () => 'authorized',
      getToken: async () => null,
      onTokenRefresh: () => () => undefined,
      getInitialMessage: async () => null,
      // A comma expression: it keeps the listener and returns an unsubscribe function that does
      // nothing.
      onMessage: (l) => ((deliver = l), () => undefined),
      onNotificationOpenedApp: () => () => undefined,
    };
    const queue = new NoticeQueue();
    const server = {
      ...gateway.server,
      registerFcm: jest.fn(),
      cancelFcm: jest.fn(),
      ajaxGet: jest.fn(),
    };
    const fcm = await new FCMService({
      push,
      server: fakeService(server),
      notices: queue,
    }).init();
    // Awaited before the first deliver(), so that the listener is in place by then.
    await fcm.signedIn();
    // FCMService was built without a reference to the watch. The registry holds the watch, and
    // `notify` below leads from it back to the push service.
    const watch = registry.put(
      PaymentWatchService,
      new PaymentWatchService({
        storage,
        server: fakeService(server),
        speech: { speak: async () => undefined },
        notify: (notice) => fcm.tell(notice),
        signedIn: () => true,
      }).init(),
    );
    // The shape of a gateway message: the key is spelled `payorderId`, and the amount is text. A
    // refund differs here by its minus sign and its body.
    const message = (id: string, amount = '$14.38') => ({
      data: {
        title: 'Received payment',
        body: `Received ${amount} from Shop`,
        payorderId: id,
        amount,
      },
    });

    // Push first, then the watch's next check.
    orderEvents.created({ payOrderId: 'A', channelId: 'WX_NATIVE', amount: 1438, status: 0 });
    // Set before the message arrives, so a watch that still kept the order would find it paid at
    // its next check and tell it again.
    gateway.status.set('A', 2);
    deliver(message('A'));
    // Twice the 5 s interval, so at least one check would have been due.
    await jest.advanceTimersByTimeAsync(10_000);
    // The watch first, then the push.
    orderEvents.created({ payOrderId: 'B', channelId: 'WX_NATIVE', amount: 1438, status: 0 });
    gateway.status.set('B', 2);
    await jest.advanceTimersByTimeAsync(10_000);
    deliver(message('B'));
    // A refund of a noticed payment is news of its own.
    deliver(message('B', '-$1.00'));
    await jest.advanceTimersByTimeAsync(0);

    // Newest first.
    expect(queue.notices.map((n) => n.payOrderId)).toEqual(['B', 'B', 'A']);
    expect(queue.notices.map((n) => n.body)).toEqual([
      'Received -$1.00 from Shop',
      'Received $14.38 from Shop',
      'Received $14.38 from Shop',
    ]);
    // Done here because this suite's afterEach only restores the timers.
    watch.dispose();
  });
});
