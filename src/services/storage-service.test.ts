/*
 * Runs StorageService against in-memory adapters, or ones that refuse every call, and compares its
 * getters with what the adapters hold. A store opens with chosen contents, is changed through its
 * save and remove methods, and is read back from the same service or from a second one over the
 * same adapters. Saves show in the getters at once but reach the adapters through a queue, so
 * `flush` has to be awaited before an adapter is inspected or a second service is built.
 */
import { registry } from '@/core/registry';
import { MemoryKv, MemorySecure, openStore } from '@/testing/fakes';
import { StorageService } from './storage-service';

beforeEach(() => registry.clear());

/**
 * The new service starts with an empty map, so what it returns was loaded by `init` from these
 * adapters. Flush the earlier service first, or its queued writes may be missing here.
 */
async function restart(disk: MemoryKv, secure: MemorySecure) {
  const s = new StorageService(disk, secure);
  await s.init();
  return s;
}

describe('StorageService', () => {
  test('an empty store gives the defaults', async () => {
    const { storage } = await openStore();
    expect(storage.themeMode).toBe('light');
    expect(storage.language).toBeUndefined();
    expect(storage.tipsEnabled).toBe(true);
    expect(storage.tipsMandatory).toBe(false);
    expect(storage.tipsOptions).toEqual([12, 15, 20, 25]);
    expect(storage.user).toBeUndefined();
    expect(storage.fcmCancelList).toEqual([]);
    expect(storage.bioLoginSetting).toBeUndefined();
  });

  test('values keep their kinds across a restart; the record lives in the secure store', async () => {
    const { storage, disk, secure } = await openStore();
    storage.saveTipsSettings({ enabled: false, mandatory: true, options: [10, 18] });
    storage.saveThemeMode('dark');
    storage.addFcmCancelToken('a');
    storage.saveUser('{"username":"u","password":"p","sign":"S"}');
    await storage.flush();
    // `write` sends the `user` key to the secure adapter as the raw string, while other keys go to
    // the disk as JSON text.
    expect(disk.data.user).toBeUndefined();
    expect(secure.data.user).toContain('"username":"u"');
    const again = await restart(disk, secure);
    expect(again.tipsOptions).toEqual([10, 18]);
    expect(again.tipsEnabled).toBe(false);
    expect(again.tipsMandatory).toBe(true);
    expect(again.themeMode).toBe('dark');
    expect(again.fcmCancelList).toEqual(['a']);
    expect(again.username).toBe('u');
    expect(again.password).toBe('p');
  });

  // Three exits of `recordField`: the parse throws and is caught, a list is refused, and 5 or null
  // is parsed but is not a string.
  test.each([
    ['not json', 'garbage{'],
    ['a list', '[1,2]'],
    ['a number field', '{"username":5,"password":null}'],
  ])('a sign-in record that is %s gives no user name or password', async (_, record) => {
    const { storage } = await openStore({}, record);
    expect(storage.username).toBeUndefined();
    expect(storage.password).toBeUndefined();
  });

  // One bad element rejects a whole list: in ['12', 15] the text '12' fails the integer check, so
  // 15 is not kept either. The theme match is exact, so 'DARK' counts as light.
  test.each([
    ['tips_options', ['12', 15], 'tipsOptions', [12, 15, 20, 25]],
    ['tips_options', [1.5], 'tipsOptions', [12, 15, 20, 25]],
    ['fcm_cencel_list', 'x', 'fcmCancelList', []],
    ['app_theme', 'DARK', 'themeMode', 'light'],
  ] as const)('%s holding %j reads as the default', async (key, value, getter, expected) => {
    const { storage } = await openStore({ [key]: value });
    expect(storage[getter]).toEqual(expected);
  });

  test('saveThemeMode with the system mode stores light', async () => {
    const { storage, disk } = await openStore();
    storage.saveThemeMode('system');
    await storage.flush();
    // The disk holds JSON text, so the inner quotes are part of the stored value.
    expect(disk.data.app_theme).toBe('"light"');
  });

  test('sign-out clears the record and the biometric switches only', async () => {
    const { storage } = await openStore(
      {
        app_language: 'fr_CA',
        app_theme: 'dark',
        tips_options: [5],
        saved_fcm: 'tok',
        fcm_cencel_list: ['old'],
        bio_login_setting: true,
        bio_refund_setting: false,
      },
      '{"username":"u"}',
    );
    storage.clearUserData();
    expect(storage.user).toBeUndefined();
    expect(storage.bioLoginSetting).toBeUndefined();
    // This switch started as false, so undefined shows that its key was removed, not just turned
    // off.
    expect(storage.bioRefundSetting).toBeUndefined();
    expect(storage.language).toBe('fr_CA');
    expect(storage.themeMode).toBe('dark');
    expect(storage.tipsOptions).toEqual([5]);
    expect(storage.fcmToken).toBe('tok');
    expect(storage.fcmCancelList).toEqual(['old']);
  });

  test('removeFcmCancelToken removes one occurrence', async () => {
    const { storage } = await openStore({ fcm_cencel_list: ['a', 'b', 'a'] });
    storage.removeFcmCancelToken('a');
    // Only the first match is spliced out; filtering by value would have left just 'b'.
    expect(storage.fcmCancelList).toEqual(['b', 'a']);
  });

  test('a damaged value on disk reads as absent instead of failing the start', async () => {
    // 'false' is valid JSON and differs from the default of true, so reading false shows that the
    // damaged neighbour did not stop the load.
    const disk = new MemoryKv({ app_theme: '{not json', tips_enabled: 'false' });
    const s = await restart(disk, new MemorySecure());
    expect(s.themeMode).toBe('light');
    expect(s.tipsEnabled).toBe(false);
  });

  test('a disk that refuses to be read leaves the store working in memory, writing nothing', async () => {
    const refused = () => Promise.reject(new Error('SecurityError'));
    // `set` and `remove` are mocks so that calls can be counted. After the failed load `enqueue`
    // returns before queuing anything, so `flush` resolves at once.
    const disk = { loadAll: refused, set: jest.fn(refused), remove: jest.fn(refused) };
    const secure = new MemorySecure();
    const s = new StorageService(disk, secure);
    await s.init();
    s.saveUser('{"username":"cashier1"}');
    s.saveTipsSettings({ enabled: false });
    await s.flush();
    expect([s.username, s.tipsEnabled]).toEqual(['cashier1', false]);
    expect(disk.set).not.toHaveBeenCalled();
  });

  test('an unanswered refund is kept per order across a restart and sign-out; a damaged one is dropped', async () => {
    // This entry has a text amount and no `mchRefundNo`, so `isPendingRefund` filters it out while
    // the list itself still reads as valid.
    const disk = new MemoryKv({
      pending_refunds: JSON.stringify([{ payOrderId: 'P9', amount: 'x' }]),
    });
    const secure = new MemorySecure();
    const s = await restart(disk, secure);
    expect(s.pendingRefunds).toEqual([]);
    const refund = {
      payOrderId: 'P1',
      mchRefundNo: 'AR1T1',
      amount: 1000,
      sentAt: 5,
      knownRefundIds: [],
    };
    s.savePendingRefund(refund);
    s.savePendingRefund({ ...refund, payOrderId: 'P2', mchRefundNo: 'AR1T2' });
    s.clearUserData();
    await s.flush();
    const again = await restart(disk, secure);
    expect(again.pendingRefund('P1')).toEqual(refund);
    // Only the refund still under that number is settled.
    again.removePendingRefund('P1', 'AR1T9');
    // P1 is stored under AR1T1, so the call with AR1T9 changes nothing; this one matches both
    // order and number, which leaves only P1.
    again.removePendingRefund('P2', 'AR1T2');
    expect(again.pendingRefunds.map((p) => p.payOrderId)).toEqual(['P1']);
  });
});
