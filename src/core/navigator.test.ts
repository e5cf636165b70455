import { AppRoutes } from '../app/app-routes';
import { AppNavigator } from './navigator';
import { registry } from './registry';

class FakeController {
  closed = 0;
  onClose() {
    this.closed++;
  }
}

const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

function stackOf(...routeNames: string[]) {
  const nav = new AppNavigator();
  nav.initialState(routeNames[0]);
  for (const n of routeNames.slice(1)) void nav.toNamed(n);
  return nav;
}

beforeEach(() => registry.clear());

describe('fallbackNamed', () => {
  const entry = (name: string | undefined, hasLocalHistory = false) => ({ key: 'k', name, hasLocalHistory });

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
    void nav.toNamed('/qrscan');
    void nav.offNamedUntil('/order', AppRoutes.fallbackNamed());
    expect(names(nav)).toEqual(['/', '/order']);
    nav.back();
    expect(names(nav)).toEqual(['/']);
    expect(nav.currentRoute).toBe('/');
  });

  test('no matching route: the pushed route becomes the only one', () => {
    const nav = stackOf('/orders', '/order');
    void nav.offNamedUntil('/refund', AppRoutes.fallbackNamed());
    expect(names(nav)).toEqual(['/refund']);
  });

  test('an open drawer on home makes the predicate skip it', () => {
    const nav = stackOf('/splash', '/', '/orders');
    nav.setLocalHistory(nav.routes[1].key, true);
    void nav.offNamedUntil('/order', AppRoutes.fallbackNamed());
    expect(names(nav)).toEqual(['/splash', '/order']);
  });

  test('backUntil stops at the named route', () => {
    const nav = stackOf('/', '/orders', '/order', '/refund', '/bio_auth');
    nav.backUntil(AppRoutes.fallbackNamed('/order'));
    expect(names(nav)).toEqual(['/', '/orders', '/order']);
  });

  test('backUntil with no match keeps the bottom route', () => {
    const nav = stackOf('/orders', '/order');
    nav.backUntil(() => false);
    expect(names(nav)).toEqual(['/orders']);
  });

  test('a pushed route resolves with the result given to back, or undefined', async () => {
    const nav = stackOf('/counter');
    const tips = nav.toNamed<number>('/counter/tips');
    nav.back(150);
    await expect(tips).resolves.toBe(150);
    const memo = nav.toNamed('/counter/memo');
    nav.syncFromContainer(nav.routes.slice(0, 1).map((r) => ({ key: r.key, name: r.name! })));
    await expect(memo).resolves.toBeUndefined();
  });

  test('routes removed by a reset resolve too', async () => {
    const nav = stackOf('/');
    const pending = nav.toNamed('/orders');
    void nav.offAllNamed('/splash');
    await expect(pending).resolves.toBeUndefined();
  });

  test('back on the last route does nothing', () => {
    const nav = stackOf('/');
    nav.back();
    expect(names(nav)).toEqual(['/']);
  });

  test('arguments reach the route and are dropped with it', () => {
    const nav = stackOf('/');
    void nav.toNamed('/order', { payOrderId: 'P1' });
    const key = nav.routes[1].key;
    expect(nav.argumentsOf(key)).toEqual({ payOrderId: 'P1' });
    nav.back();
    expect(nav.argumentsOf(key)).toEqual({});
  });

  test("a route's controller is deleted with it, its close hook run once", () => {
    const nav = stackOf('/', '/orders');
    const c = registry.put(FakeController, new FakeController(), nav.routes[1].key);
    nav.back();
    expect(registry.isRegistered(FakeController)).toBe(false);
    expect(c.closed).toBe(1);
  });

  test('a controller owned by a live route below survives the upper route', () => {
    const nav = stackOf('/', '/orders');
    const c = registry.put(FakeController, new FakeController(), nav.routes[1].key);
    void nav.toNamed('/orders');
    expect(registry.put(FakeController, new FakeController(), nav.routes[2].key)).toBe(c);
    nav.back();
    expect(registry.find(FakeController)).toBe(c);
    expect(c.closed).toBe(0);
  });

  test('requestBack runs the screen handler instead of leaving', () => {
    const nav = stackOf('/', '/qrpay');
    const handler = jest.fn();
    nav.setBackHandler(nav.routes[1].key, handler);
    expect(nav.requestBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/', '/qrpay']);
  });
});
