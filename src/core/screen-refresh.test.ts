// Reload hooks: the newest open screen of a name reloads, and news reaches only the screens
// that follow it.
import { screenRefresh } from './screen-refresh';

// The tests share the one `screenRefresh` object, and the second leaves order and refund hooks
// registered, so without this a later test would start with them still open.
beforeEach(() => screenRefresh.clear());

describe('screen refresh hooks', () => {
  test('the newest open screen of a name reloads; closing it leaves the one below', () => {
    const lower = jest.fn();
    const upper = jest.fn();
    screenRefresh.register('order', lower);
    const closeUpper = screenRefresh.register('order', upper);

    screenRefresh.run('order', 'P1');
    // Removes only `upper` from the list [lower, upper], so `lower` becomes the last entry and the
    // next run reaches it.
    closeUpper();
    screenRefresh.run('order', 'P2');

    expect(upper.mock.calls).toEqual([['P1']]);
    expect(lower.mock.calls).toEqual([['P2']]);
    expect(screenRefresh.isOpen('home')).toBe(false);
    // With no hook for the name, `run` calls nothing and answers false.
    expect(screenRefresh.run('home')).toBe(false);
  });

  test('news reaches the newest hook of each screen that follows it, with no arguments', () => {
    const home = jest.fn();
    const lowerOrder = jest.fn();
    const upperOrder = jest.fn();
    const refund = jest.fn();
    // `as const` keeps the literal type 'orders'; a plain string array would not be accepted as
    // `reloadsOn`.
    const follows = { reloadsOn: ['orders' as const] };
    screenRefresh.register('home', home, follows);
    screenRefresh.register('order', lowerOrder, follows);
    const closeUpper = screenRefresh.register('order', upperOrder, follows);
    screenRefresh.register('refund', refund);

    // Three hooks follow the news, but `tell` takes one per screen name: home and the upper order
    // give 2.
    expect(screenRefresh.tell('orders')).toBe(2);
    // One call with an empty argument list; the news itself is not passed on.
    expect(home.mock.calls).toEqual([[]]);
    expect(upperOrder).toHaveBeenCalledTimes(1);
    expect(lowerOrder).not.toHaveBeenCalled();
    expect(refund).not.toHaveBeenCalled();

    // Closed, the upper page hears no more news; the one below it does.
    closeUpper();
    screenRefresh.unregister('home', home);
    // Home is gone and `lowerOrder` is now the newest order hook, so the count falls to 1.
    expect(screenRefresh.tell('orders')).toBe(1);
    expect(upperOrder).toHaveBeenCalledTimes(1);
    expect(lowerOrder).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
  });

  test('what the open screen shows is the newest page’s, and nothing once it closes', () => {
    let lowerShows = 'P1';
    screenRefresh.register('order', jest.fn(), { showing: () => lowerShows });
    const closeUpper = screenRefresh.register('order', jest.fn(), { showing: () => 'P2' });
    expect(screenRefresh.showing('order')).toBe('P2');
    closeUpper();
    // Asked each time: a page switched to another order shows that one.
    lowerShows = 'P3';
    // The `showing` callback reads the variable when called, so the new value appears without
    // registering again.
    expect(screenRefresh.showing('order')).toBe('P3');
    screenRefresh.clear();
    expect(screenRefresh.showing('order')).toBeUndefined();
  });
});
