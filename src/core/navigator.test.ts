/*
 * Exercises the app's route stack without rendering anything: each test builds an AppNavigator,
 * moves it with pushes, resets and backs, then compares the names left on the stack. The same
 * moves settle the promises returned by pushes, drop route arguments and delete controllers from
 * the registry by their owning route's key. The registry is shared by all tests, so it is cleared
 * before each one.
 */
import { AppRoutes } from '@/app/app-routes';
import { AppNavigator } from './navigator';
import { registry } from './registry';

/**
 * Counts its close calls, so a test can tell a controller closed once from one closed twice or
 * left open.
 */
class FakeController {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

// The stack tests care about names only; the pushes below skip the route typing.
const pushName = (nav: AppNavigator, name: string) =>
  (nav.toNamed as (name: string) => Promise<unknown>).call(nav, name);

/**
 * Builds a stack from bottom to top: the first name becomes the initial state, the rest are
 * pushed. The promises are dropped because a push settles only when its route leaves the stack.
 */
function stackOf(...routeNames: string[]) {
  const nav = new AppNavigator();
  nav.initialState(routeNames[0]);
  for (const n of routeNames.slice(1)) void pushName(nav, n);
  return nav;
}

beforeEach(() => registry.clear());

describe('fallbackNamed', () => {
  const entry = (name: string | undefined, hasLocalHistory = false) => ({
    key: 'k',
    name,
    hasLocalHistory,
  });

  // Without a name the predicate stops at home or splash. With a name it stops at that route but
  // also at home, so a search for a missing route goes no lower than home.
  test.each([
    [undefined, '/', true],
    [undefined, '/splash', true],
    [undefined, '/order', false],
    ['/order', '/order', true],
    ['/order', '/', true],
    ['/order', '/refund', false],
  ])('fallbackNamed(%s) on %s -> %s', (name, route, expected) => {
    expect(AppRoutes.fallbackNamed(name)(entry(route))).toBe(expected);
  });

  test('a route that handles back itself, or has no name, never matches', () => {
    expect(AppRoutes.fallbackNamed('/order')(entry('/order', true))).toBe(false);
    expect(AppRoutes.fallbackNamed()(entry('/', true))).toBe(false);
    expect(AppRoutes.fallbackNamed()(entry(undefined))).toBe(false);
  });
});

describe('AppNavigator stacks', () => {
  test('pushing the order above home from a payment screen leaves home, order; back returns home', () => {
    const nav = stackOf('/splash');
    void nav.offAllNamed('/');
    void nav.toNamed('/counter');
    void nav.toNamed('/qrscan', { mode: 'refund' });
    // Removes routes from the top until the predicate matches, then pushes: the scanner and the
    // counter go, home matches and stays, and the order lands on it.
    void nav.offNamedUntil('/order', AppRoutes.fallbackNamed(), { payOrderId: 'P1' });
    expect(names(nav)).toEqual(['/', '/order']);
    nav.back();
    expect(names(nav)).toEqual(['/']);
    expect(nav.currentRoute).toBe('/');
  });

  test('no matching route: the pushed route becomes the only one', () => {
    const nav = stackOf('/orders', '/order');
    // Neither "/orders" nor "/order" satisfies the unnamed predicate, so both are removed, the
    // bottom one included.
    void nav.offNamedUntil('/manual_refund', AppRoutes.fallbackNamed());
    expect(names(nav)).toEqual(['/manual_refund']);
  });

  test('an open drawer on home makes the predicate skip it', () => {
    const nav = stackOf('/splash', '/', '/orders');
    // Stands for the open drawer: home now handles back itself, so the predicate passes over it,
    // home is removed and splash is the first match.
    nav.setLocalHistory(nav.routes[1].key, true);
    void nav.offNamedUntil('/order', AppRoutes.fallbackNamed(), { payOrderId: 'P1' });
    expect(names(nav)).toEqual(['/splash', '/order']);
  });

  test('backUntil stops at the named route', () => {
    const nav = stackOf('/', '/orders', '/order', '/refund', '/bio_auth');
    // Home would satisfy this predicate too, but the search runs from the top and meets "/order"
    // first.
    nav.backUntil(AppRoutes.fallbackNamed('/order'));
    expect(names(nav)).toEqual(['/', '/orders', '/order']);
  });

  test('backUntil with no match keeps the bottom route', () => {
    const nav = stackOf('/orders', '/order');
    // Unlike offNamedUntil, which pushes a new route afterwards, this must leave one route
    // standing even when nothing matches.
    nav.backUntil(() => false);
    expect(names(nav)).toEqual(['/orders']);
  });

  test('a pushed route resolves with the result given to back, or undefined', async () => {
    const nav = stackOf('/counter');
    const tips: Promise<number | undefined> = nav.toNamed('/counter/tips');
    // The type argument names the route being closed, which ties the result's type to what that
    // route answers.
    nav.back<'/counter/tips'>(150);
    await expect(tips).resolves.toBe(150);
    const memo = nav.toNamed('/counter/memo');
    // Plays the container reporting a stack that holds only the bottom route, so the memo route
    // was removed without a call to back. Its promise must still settle, or the caller would wait
    // forever.
    nav.syncFromContainer(nav.routes.slice(0, 1).map((r) => ({ key: r.key, name: r.name! })));
    await expect(memo).resolves.toBeUndefined();
  });

  test('routes removed by a reset resolve too', async () => {
    const nav = stackOf('/');
    const pending = nav.toNamed('/orders');
    void nav.offAllNamed('/splash');
    await expect(pending).resolves.toBeUndefined();
  });

  // Each directive is itself a compile error if the line under it stops being one, so loosening
  // the route types shows up in a type check.
  test('pushes are checked against the route table when compiled', () => {
    const nav = stackOf('/');
    // @ts-expect-error "/order" needs the order's id
    void nav.toNamed('/order');
    // @ts-expect-error the id is a text
    void nav.toNamed('/order', { payOrderId: 5 });
    // @ts-expect-error no route of that name
    void nav.toNamed('/nowhere');
    // @ts-expect-error "/counter" takes no arguments
    void nav.toNamed('/counter', { payOrderId: 'P1' });
    // @ts-expect-error the biometric prompt answers a boolean
    const passed: Promise<string | undefined> = nav.toNamed('/bio_auth');
    void passed;
    // The rejected calls still run, as types do not exist at run time: one starting route and five
    // pushes make six.
    expect(names(nav)).toHaveLength(6);
  });

  test('back on the last route does nothing', () => {
    const nav = stackOf('/');
    nav.back();
    expect(names(nav)).toEqual(['/']);
  });

  test('arguments reach the route and are dropped with it', () => {
    const nav = stackOf('/');
    void nav.toNamed('/order', { payOrderId: 'P1' });
    // The key is taken before going back, since the route's entry is gone afterwards. A key with
    // no arguments gives an empty object, not undefined.
    const key = nav.routes[1].key;
    expect(nav.argumentsOf(key)).toEqual({ payOrderId: 'P1' });
    nav.back();
    expect(nav.argumentsOf(key)).toEqual({});
  });

  test("a route's controller is deleted with it, its close hook run once", () => {
    const nav = stackOf('/', '/orders');
    // The third argument is the owner: the controller lives as long as the route with this key.
    const c = registry.put(FakeController, new FakeController(), nav.routes[1].key);
    nav.back();
    expect(registry.isRegistered(FakeController)).toBe(false);
    expect(c.closed).toBe(1);
  });

  test('a controller owned by a live route below survives the upper route', () => {
    const nav = stackOf('/', '/orders');
    const c = registry.put(FakeController, new FakeController(), nav.routes[1].key);
    void nav.toNamed('/orders');
    // The second put returns the controller already registered and does not pass ownership to the
    // upper route. Both routes are named "/orders", so only the key tells them apart.
    expect(registry.put(FakeController, new FakeController(), nav.routes[2].key)).toBe(c);
    nav.back();
    expect(registry.find(FakeController)).toBe(c);
    expect(c.closed).toBe(0);
  });

  test('requestBack runs the screen handler instead of leaving', () => {
    const nav = stackOf('/', '/qrpay');
    const handler = jest.fn();
    nav.setBackHandler(nav.routes[1].key, handler);
    // True tells the caller that back was dealt with, even though the stack did not change.
    expect(nav.requestBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/', '/qrpay']);
  });
});
