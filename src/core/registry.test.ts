/*
 * Checks how Registry stores, finds and deletes instances, counting hook calls along the way. Each
 * test builds its own Registry, so nothing carries over between tests or reaches the shared
 * `registry`. `Service` counts its init calls, while `Other` starts with no hooks, which works
 * because the registry calls them optionally.
 */
import { Registry } from './registry';

class Service {
  inits = 0;
  onInit() {
    this.inits++;
  }
}
class Other {}

describe('Registry', () => {
  test('put stores at once and runs the init hook once; a second put keeps the first', () => {
    const r = new Registry();
    const first = r.put(Service, new Service());
    const again = r.put(Service, new Service());
    expect(again).toBe(first);
    expect(first.inits).toBe(1);
  });

  test('lazyPut runs its factory at the first lookup only', () => {
    const r = new Registry();
    const factory = jest.fn(() => new Service());
    r.lazyPut(Service, factory);
    // Registration looks for the entry, not the instance, so asking does not run the factory.
    expect(r.isRegistered(Service)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const a = r.find(Service);
    expect(r.find(Service)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.inits).toBe(1);
  });

  test('putAsync awaits its factory before storing', async () => {
    const r = new Registry();
    let resolve!: (s: Service) => void;
    // With no entry yet, putAsync calls the factory before its first await, so `resolve` is
    // already assigned when this line ends.
    const done = r.putAsync(Service, () => new Promise<Service>((res) => (resolve = res)));
    expect(r.isRegistered(Service)).toBe(false);
    const s = new Service();
    resolve(s);
    await expect(done).resolves.toBe(s);
    expect(r.find(Service)).toBe(s);
  });

  test('find of an unknown type throws; maybeFind answers undefined', () => {
    const r = new Registry();
    expect(() => r.find(Other)).toThrow('Other is not registered');
    expect(r.maybeFind(Other)).toBeUndefined();
  });

  test('delete runs the close hook of a created instance only', () => {
    const r = new Registry();
    const onClose = jest.fn();
    r.put(Other, Object.assign(new Other(), { onClose }));
    // This factory never runs, so its entry holds no instance and delete drops it without a close
    // call; the shared mock stays at 0 until `Other` goes.
    r.lazyPut(Service, () => Object.assign(new Service(), { onClose }));
    r.delete(Service);
    expect(onClose).not.toHaveBeenCalled();
    r.delete(Other);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(r.registeredTypes()).toEqual([]);
  });

  test('per-route controllers: each route keeps its own, lookups answer the newest, each leaves with its route', () => {
    const r = new Registry();
    const closed: string[] = [];
    const make = (name: string) =>
      Object.assign(new Service(), { name, onClose: () => closed.push(name) });
    const a = r.putForRoute(Service, make('a'), '/order#1');
    expect(r.putForRoute(Service, make('again'), '/order#1')).toBe(a);
    const b = r.putForRoute(Service, make('b'), '/order#3');
    expect([a.inits, b.inits]).toEqual([1, 1]);
    expect(r.find(Service)).toBe(b);
    expect(r.findForRoute(Service, '/order#1')).toBe(a);
    expect(r.ownerOf(Service)).toBe('/order#3');
    // The list shrinks from [a, b] to [a], so lookups fall back to a.
    r.deleteOwnedBy('/order#3');
    expect(closed).toEqual(['b']);
    expect(r.find(Service)).toBe(a);
    r.deleteOwnedBy('/order#1');
    expect(closed).toEqual(['b', 'a']);
    // Removing the last route's instance must drop the type's key too, since isRegistered tests
    // for the key, not for a non-empty list.
    expect(r.isRegistered(Service)).toBe(false);
  });
});
