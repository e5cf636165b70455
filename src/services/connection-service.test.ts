/*
 * Drives the connection service with a hand-switched platform and a gateway that can be cut off,
 * all on a fake clock. Each test builds a fresh world, lets the platform's first answer settle,
 * then feeds the two sources itself: setPlatform for the platform's state and heard for the
 * outcome of a request. It then reads `online`, the number of check requests and the recorded
 * returns. The last test ties the service to the payment watch and the home tab through
 * followReturns and compares clock times, so a late reaction fails as well as a missing one.
 */
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel } from '@/models/order';
import type { ConnectivityAdapter, PlatformOnline } from '@/platform/connectivity';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { ConnectionService, followReturns, PROBE_EVERY_MS } from './connection-service';
import { orderEvents } from './order-events';
import { PaymentWatchService, WATCH_FAST_MS } from './payment-watch-service';
import { UserData } from './user-data';

/** A platform whose state the test switches, and a gateway the test cuts off. */
function world({ platform = true as PlatformOnline, training = false } = {}) {
  const listeners = new Set<(online: PlatformOnline) => void>();
  let state = platform;
  const adapter: ConnectivityAdapter = {
    current: async () => state,
    subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
  };
  const net = { up: true, probes: 0 };
  const returns: number[] = [];
  const connection = new ConnectionService({
    connectivity: adapter,
    // Counted before it can throw, so a failed check is counted too. Resolving with no value is
    // enough to pass for an answer.
    probe: async () => {
      net.probes++;
      if (!net.up) throw new TypeError('Failed to fetch');
    },
    training: () => training,
  }).init();
  // Stays empty at start: `online` is already true while the platform's state is still null, so a
  // first answer of true is no change.
  connection.onReturn(() => returns.push(Date.now()));
  const setPlatform = (online: PlatformOnline) => {
    state = online;
    for (const l of listeners) l(online);
  };
  return { connection, net, returns, setPlatform };
}

/**
 * Moving the clock by 0 ms lets pending promises finish, so a check's result is in, while the
 * repeat due after PROBE_EVERY_MS is not yet sent.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 0, 15, 17) }));
afterEach(() => jest.useRealTimers());

describe('ConnectionService', () => {
  test('the platform’s “no connection” shows at once, and its return is told once', async () => {
    const w = world();
    await settle();
    expect(w.connection.online).toBe(true);
    w.setPlatform(false);
    expect(w.connection.online).toBe(false);
    w.setPlatform(true);
    w.setPlatform(true);
    expect(w.connection.online).toBe(true);
    expect(w.returns).toHaveLength(1);
    // An unknown state is not taken for a lost connection.
    w.setPlatform(null);
    expect(w.connection.online).toBe(true);
  });

  // In both rows no return is told: `online` either stays true or goes to false and remains there.
  test.each([
    ['the check request is answered too: the connection stays', true, true],
    ['the check request fails too: the connection is gone', false, false],
  ])('a request fails while the platform says connected; %s', async (_t, up, online) => {
    const w = world();
    await settle();
    w.net.up = up;
    w.connection.heard('failed');
    await settle();
    expect(w.connection.online).toBe(online);
    expect(w.returns).toHaveLength(0);
  });

  test('while requests fail the check is tried again; the first answer of any request ends it', async () => {
    const w = world();
    await settle();
    w.net.up = false;
    w.connection.heard('failed');
    await settle();
    // The failure starts check 1 at once; its repeats after one and two intervals make 3.
    await jest.advanceTimersByTimeAsync(PROBE_EVERY_MS * 2);
    expect(w.net.probes).toBe(3);
    expect(w.connection.online).toBe(false);
    // Another failure adds no second round of checks.
    w.connection.heard('failed');
    // The timer already running brings check 4. A failure heard while `unreachable` is set starts
    // nothing, otherwise this would be 5.
    await jest.advanceTimersByTimeAsync(PROBE_EVERY_MS);
    expect(w.net.probes).toBe(4);

    w.connection.heard('answered');
    expect(w.connection.online).toBe(true);
    expect(w.returns).toHaveLength(1);
    // The answer also cleared the repeat timer, so three more intervals leave the count at 4.
    await jest.advanceTimersByTimeAsync(PROBE_EVERY_MS * 3);
    expect(w.net.probes).toBe(4);
  });

  test('the platform saying it is back checks the gateway at once', async () => {
    const w = world();
    await settle();
    w.net.up = false;
    w.setPlatform(false);
    w.connection.heard('failed');
    await settle();
    expect(w.connection.online).toBe(false);
    w.net.up = true;
    // `unreachable` still holds `online` at false here. The return is told after the check started
    // by this call has been answered, and so just once.
    w.setPlatform(true);
    await settle();
    expect(w.connection.online).toBe(true);
    expect(w.returns).toHaveLength(1);
  });

  test('in training the connection is never gone', async () => {
    // Both sources end up saying the connection is gone, yet `online` asks about training first.
    const w = world({ platform: false, training: true });
    await settle();
    w.net.up = false;
    w.connection.heard('failed');
    await settle();
    expect(w.connection.online).toBe(true);
  });
});

describe('when the connection returns', () => {
  test('a payment left waiting while it was cut is checked at once, and the home figures reload', async () => {
    registry.clear();
    screenRefresh.clear();
    const { storage } = await openStore();
    const userData = new UserData('http://127.0.0.1');
    userData.currentMerchant = demoMerchant();
    registry.put(UserData, userData);
    const gateway = { up: true, paid: false, checks: [] as number[] };
    const watch = registry.put(
      PaymentWatchService,
      new PaymentWatchService({
        storage,
        server: fakeService({
          getOrder: async (id: string) => {
            gateway.checks.push(Date.now());
            // The time is recorded before this, so a check made during the cut counts although it
            // finds no order.
            if (!gateway.up) return null;
            return OrderModel.fromJson({
              payOrderId: id,
              channelId: 'WX_NATIVE',
              amount: 1438,
              status: gateway.paid ? 2 : 0,
            });
          },
          refreshOrders: () => undefined,
        }),
        speech: { speak: async () => undefined },
        notify: () => 'shown' as const,
        signedIn: () => true,
      }).init(),
    );
    const homeReloads: number[] = [];
    screenRefresh.register('home', () => homeReloads.push(Date.now()));
    const w = world();
    followReturns(w.connection);
    await settle();

    orderEvents.created({ payOrderId: 'P1', channelId: 'WX_NATIVE', amount: 1438, status: 0 });
    // Cut: the next check fails, and the customer pays meanwhile.
    gateway.up = false;
    w.net.up = false;
    w.setPlatform(false);
    await jest.advanceTimersByTimeAsync(WATCH_FAST_MS + 100);
    expect(gateway.checks).toHaveLength(1);
    gateway.paid = true;
    // Moves the clock past the failed check, so that a check made at `back` can be told apart from
    // it.
    await jest.advanceTimersByTimeAsync(1000);

    const back = Date.now();
    gateway.up = true;
    w.net.up = true;
    // No failed request was reported to the connection, so `unreachable` is false and this call
    // alone brings the return. The settle after it lets the payment check finish.
    w.setPlatform(true);
    await settle();
    expect(watch.has('P1')).toBe(false);
    expect(gateway.checks.at(-1)).toBe(back);
    expect(homeReloads).toEqual([back]);
    watch.dispose();
    w.connection.dispose();
  });
});
