/*
 * Checks that a sign-in answer is read strictly into a merchant and written back under a fixed set
 * of keys. One full sample drives the round trip, sparse objects show how gaps turn into null, and
 * a table of malformed inputs must end in a TypeError. Samples enter through merchantFromJson or a
 * class's own fromJson.
 */
import { Merchant, merchantFromJson, User } from './merchant';

/**
 * The extra unknownField gives the round trip a key that the reader must drop.
 */
const mchInfo = {
  mchid: '1000123',
  mchidExt: 'ext',
  aliid: 'ali',
  wxid: 'wx',
  reqKey: 'k'.repeat(32),
  storeId: 's9',
  storeName: 'Maple Tea',
  storeAddress: '1 Main St',
  timeZone: 'America/Vancouver',
  settleType: 'T1',
  country: 'CAD',
  user: { name: 'cashier1', role: 'operator', no: 17 },
  unknownField: 'ignored',
};

describe('Merchant', () => {
  test('reads the sign-in answer and writes the twelve keys back in order', () => {
    const m = merchantFromJson(mchInfo);
    expect(m.mchid).toBe('1000123');
    expect(m.user?.name).toBe('cashier1');
    const json = m.toJson();
    // Comparing arrays makes the order count; the toEqual on whole objects further down ignores
    // key order.
    expect(Object.keys(json)).toEqual([
      'mchid',
      'mchidExt',
      'aliid',
      'wxid',
      'reqKey',
      'storeId',
      'storeName',
      'storeAddress',
      'timeZone',
      'settleType',
      'country',
      'user',
    ]);
    const { unknownField: _ignored, ...known } = mchInfo;
    expect(json).toEqual(known);
    expect(Object.keys(json.user as object)).toEqual(['name', 'role', 'no']);
  });

  test('absent and null fields read as none and are written as null', () => {
    // The empty user is needed: without it User.fromJson would receive undefined and throw.
    const m = Merchant.fromJson({ storeName: null, user: {} });
    expect(m.country).toBeNull();
    expect(m.storeName).toBeNull();
    expect(m.toJson()).toMatchObject({
      mchid: null,
      country: null,
      user: { name: null, role: null, no: null },
    });
  });

  test('"no" is kept as the gateway sent it', () => {
    // No conversion happens to this field: '07' read as a number would lose its zero.
    expect(User.fromJson({ no: { a: [1] } }).no).toEqual({ a: [1] });
    expect(User.fromJson({ no: '07' }).toJson().no).toBe('07');
  });

  test.each<[string, unknown]>([
    ['a merchant without "user"', { mchid: '1' }],
    ['a null "user"', { mchid: '1', user: null }],
    ['a "user" that is a list', { user: [] }],
    ['a "user" that is a text', { user: 'cashier1' }],
    ['a number in a text field', { mchid: 1000123, user: {} }],
    ['a truth value in a text field', { country: true, user: {} }],
    ['a number as the operator name', { user: { name: 5 } }],
    ['a list instead of an object', [mchInfo]],
    ['null', null],
    ['a text', 'mchInfo'],
  ])('%s is not a merchant', (_label, json) => {
    // The number 1000123 is refused although the text '1000123' is accepted.
    expect(() => merchantFromJson(json)).toThrow(TypeError);
  });
});
