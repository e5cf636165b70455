// Generated hostile requests against every gateway operation and the report service: each one
// is either refused in the envelope with nothing stored, or answered correctly; never a 5xx.
import * as fc from 'fast-check';
import { encryptByDES } from '../src/services/request-frame';
import { signatureOf, type Fields } from './frame';
import { MAX_ORDER_CENTS } from './payments';
import { mainRefundable, type OrderRec } from './records';
import { startSandbox, type RunningSandbox } from './server';
import { DEFAULT_OPERATORS } from './settings';
import { freshCode } from './test-client';

/**
 * OP3 is used for signing in and OP1 for the rest, so a password changed for OP1 leaves the
 * sign-in case alone.
 */
const [OP1, , OP3] = DEFAULT_OPERATORS;

let sandbox: RunningSandbox;
let mchid = '';
let reqKey = '';
let walletOrder = '';

beforeAll(async () => {
  // Delayed payments would change the store between two looks at it: they never come here.
  sandbox = await startSandbox({ port: 0, env: {}, overrides: { payDelayMs: 3_600_000 } });
  const op = sandbox.context.data.operators.get(OP1.userName)!;
  const m = sandbox.context.data.merchants.get(op.mchid)!;
  mchid = m.mchid;
  reqKey = m.reqKey;
  // The refund case takes 1 cent from this same order each time it is accepted, so the order needs
  // room for many refunds: over 1000 cents against the 300 runs of the hostile test.
  const paid = [...sandbox.context.data.allOrders()].find(
    (o) => o.mchId === mchid && o.currencyAmount > 0 && mainRefundable(o) > 1000,
  )!;
  walletOrder = paid.payOrderId;
});

afterAll(() => sandbox.close());

/**
 * Requests are lists of pairs rather than maps, so that a name can occur twice and the order is
 * kept.
 */
type Entry = [string, unknown];
/**
 * How the fields travel: as one JSON text in "params", as separate query parameters of a GET, or
 * as separate query parameters of a POST to the report path.
 */
type Kind = 'post' | 'get' | 'report';
type Signer = 'merchant' | 'app' | 'none';

/**
 * `fields` is a function because the operations are listed at load time, before beforeAll has
 * filled in the keys and the order id, and because some values must be new for each request.
 */
interface Operation {
  path: string;
  kind: Kind;
  signer: Signer;
  fields: () => Entry[];
}

const cipher = (password: string) => {
  const { desKey, desIv } = sandbox.settings.deployment;
  return encryptByDES(password, desKey, desIv);
};
/**
 * Cuts the ISO text to seconds and drops the T: 2026-03-10T20:00:00.000Z becomes "2026-03-10
 * 20:00:00".
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
let seq = 0;
/**
 * The counter keeps two numbers made within the same millisecond apart.
 */
const unique = () => `${Date.now()}${String((seq += 1)).padStart(5, '0')}`;

const OPERATIONS: Operation[] = [
  {
    path: 'user_login',
    kind: 'post',
    signer: 'app',
    fields: () => [
      ['username', OP3.userName],
      ['password', cipher(OP3.password)],
    ],
  },
  {
    path: 'user_changepassword',
    kind: 'post',
    signer: 'merchant',
    // The current password is enciphered but the new one is sent as plain text. Unmutated, the
    // request sets the password it already had.
    fields: () => [
      ['userName', OP1.userName],
      ['password', cipher(OP1.password)],
      ['newpassword', OP1.password],
    ],
  },
  {
    path: 'get_fcmpush',
    kind: 'get',
    signer: 'merchant',
    fields: () => [
      ['jobNo', OP1.userName],
      ['action', 'register'],
      ['fcmid', `web-${unique()}`],
    ],
  },
  {
    path: 'create_order',
    kind: 'post',
    signer: 'merchant',
    // The order number and the wallet code are made anew on each call, as a code that has paid for
    // one order is refused for the next.
    fields: () => [
      ['channelId', 'WX_MICROPAY'],
      ['amount', 1050],
      ['clientIp', '127.0.0.1'],
      ['tip', 50],
      ['remarks', ''],
      ['body', 'Maple Tea House Robson App Pay'],
      ['codeType', 'barcode'],
      ['currency', 'CAD'],
      ['device', 'app_Android'],
      ['deviceId', 'app_Android_1.0.0'],
      ['jobNo', OP1.userName],
      ['mchOrderNo', `AP${mchid}T${unique()}`],
      ['notifyUrl', 'http://localhost'],
      ['subject', 'Maple Tea House Robson'],
      ['source', 'app_Android_1.0.0'],
      ['identityCode', freshCode('WX_MICROPAY', 0)],
    ],
  },
  {
    path: 'query_order_with_refundlist',
    kind: 'post',
    signer: 'merchant',
    fields: () => [['payOrderId', walletOrder]],
  },
  ...['query_orderlist_merge', 'query_orderlist'].map((path): Operation => ({
    path,
    kind: 'post',
    signer: 'merchant',
    // The window runs from a day ago to an hour ahead, so that orders made during the test fall
    // inside it.
    fields: () => [
      ['start', utc(Date.now() - 86_400_000)],
      ['end', utc(Date.now() + 3_600_000)],
      ['jobNo', OP1.userName],
      ['page', '1'],
      ['rowcount', '50'],
    ],
  })),
  {
    path: 'refund_order',
    kind: 'post',
    signer: 'merchant',
    fields: () => [
      ['clientIp', '127.0.0.1'],
      ['refundAmount', 1],
      ['password', cipher(OP1.password)],
      ['payOrderId', walletOrder],
      ['currency', 'CAD'],
      ['device', 'app_Android'],
      ['loginName', OP1.userName],
      ['mchRefundNo', `AR${mchid}T${unique()}`],
      ['source', 'app_Android_1.0.0'],
    ],
  },
  {
    path: 'get_exchange',
    kind: 'get',
    signer: 'none',
    fields: () => [
      ['channelId', 'ALIPAY_MICROPAY'],
      ['currency', 'CAD'],
    ],
  },
  {
    path: 'get_channelrate',
    kind: 'get',
    signer: 'merchant',
    fields: () => [
      ['channelId', 'UPI_QR'],
      ['jobNo', OP1.userName],
    ],
  },
  {
    path: 'orders_report',
    kind: 'report',
    signer: 'merchant',
    fields: () => [
      ['jobNo', OP1.userName],
      ['status', 'success'],
    ],
  },
];

/**
 * Prototype names stand beside real field names; adding a real one usually repeats a field that
 * the request already has.
 */
const NAMES = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'sign',
  'mchId',
  'amount',
  'tip',
  'status',
  'payOrderId',
  'channelId',
];

// Names of the object prototype come often: a lookup that reaches the prototype is the fault sought.
const PROTOTYPE_NAMES = ['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty'];

/**
 * Prototype names have 4 of the 15 weights, about 27%. Some values probe one particular rule:
 * "9007199254740993" is above the safe integers and "1e3" is no plain decimal, so integer() gives
 * null for both, while arrays and objects in a POST are refused as bad params.
 */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constantFrom(...PROTOTYPE_NAMES), weight: 4 },
  fc.string({ unit: 'grapheme-ascii', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 60 }),
  fc.constantFrom(
    '',
    ' ',
    '0',
    '-1',
    '1.5',
    '1e3',
    '99999999',
    '100000000',
    '9007199254740993',
    'null',
    '%',
    '%zz',
    '&',
    '=',
    '+',
    'ü',
    '😀',
  ),
  fc.constant('x'.repeat(3000)),
  fc.integer(),
  fc.constantFrom(0, -0, 1.5, -1, 99_999_999, 100_000_000, Number.MAX_SAFE_INTEGER, 1e300),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 2 }),
);

/**
 * `at` may be any natural number; mutate wraps it to the length of the list, so a mutation fits
 * whatever the earlier ones left.
 */
type Mutation =
  | { op: 'drop'; at: number }
  | { op: 'set'; at: number; value: unknown }
  | { op: 'add'; name: string; value: unknown }
  | { op: 'duplicate'; at: number; value: unknown };

/**
 * "set" holds 3 of the 6 weights, so about half the mutations change a value in place.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constant('drop' as const), at: fc.nat() }),
  {
    arbitrary: fc.record({ op: fc.constant('set' as const), at: fc.nat(), value: hostileValue }),
    weight: 3,
  },
  fc.record({
    op: fc.constant('add' as const),
    name: fc.oneof(fc.constantFrom(...NAMES), fc.string({ unit: 'grapheme', maxLength: 12 })),
    value: hostileValue,
  }),
  fc.record({ op: fc.constant('duplicate' as const), at: fc.nat(), value: hostileValue }),
);

/**
 * "right" signs the mutated entries and so gets past the signature check to the operation itself;
 * "before" keeps the signature of the unmutated request, as if it had been altered on the way.
 */
type Signing = 'right' | 'before' | 'garbage' | 'none';

function mutate(entries: Entry[], m: Mutation): Entry[] {
  // Works on a copy, because the unmutated list is still needed for the "before" signature.
  const out = entries.slice();
  if (m.op === 'add') out.push([m.name, m.value]);
  else if (out.length > 0) {
    // With 3 entries, at = 7 picks index 1. A duplicate goes to the end, where it overrides the
    // first value when the request is read.
    const i = m.at % out.length;
    if (m.op === 'drop') out.splice(i, 1);
    else if (m.op === 'set') out[i] = [out[i][0], m.value];
    else out.push([out[i][0], m.value]);
  }
  return out;
}

const asText = (v: unknown): string =>
  typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);

/** The signature the sandbox would check for these entries (the last of a repeated name wins). */
function signFor(entries: Entry[], key: string): string {
  const fields: Fields = new Map();
  for (const [k, v] of entries) {
    // signatureOf leaves out the sign and postFields drops null, so neither may count here.
    // Numbers stay numbers and booleans become text, again as postFields does it.
    if (k === 'sign' || v === null) continue;
    fields.set(k, typeof v === 'number' ? v : asText(v));
  }
  return signatureOf(fields, key);
}

function withSign(entries: Entry[], op: Operation, signing: Signing, stale: string): Entry[] {
  if (op.signer === 'none' || signing === 'none') return entries;
  const key = op.signer === 'app' ? sandbox.settings.deployment.appSignKey : reqKey;
  const sign =
    signing === 'right' ? signFor(entries, key) : signing === 'before' ? stale : 'F'.repeat(32);
  // Appended last, so it overrides a "sign" that a mutation added. With "none" such an entry stays
  // and is sent as it is.
  return [...entries, ['sign', sign]];
}

/** Sends the entries in the operation's form; `cut` truncates a POST's JSON text. */
async function send(op: Operation, entries: Entry[], cut: number | null): Promise<Response> {
  const origin = sandbox.origin;
  if (op.kind === 'post') {
    // Joined by hand because an object could not hold the same name twice. NaN and the infinities
    // come out as null here.
    const json = `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
    // The remainder is always shorter than the whole, so the closing brace is missing and the text
    // cannot parse; a remainder of 0 sends an empty text, which is refused too.
    const params = cut === null ? json : json.slice(0, cut % json.length);
    return fetch(`${origin}/v1/${op.path}?${new URLSearchParams({ params })}`, { method: 'POST' });
  }
  const query = entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(asText(v))}`)
    .join('&');
  if (op.kind === 'get') return fetch(`${origin}/v1/${op.path}?${query}`);
  return fetch(`${origin}/api/orders_report?${query}`, { method: 'POST' });
}

/** Everything a request may change, as one text (of each order, the fields that ever change). */
function fingerprint(): string {
  const { data, push } = sandbox.context;
  const order = (o: OrderRec) =>
    [
      o.payOrderId,
      o.mchOrderNo,
      o.status,
      o.amount,
      o.tip,
      o.refundAmount,
      o.refundCurrencyAmount,
      o.refundIds.length,
      o.updateDate,
    ].join(':');
  // Sign-in streaks are not included, since a refused sign-in with a wrong password does change
  // them.
  return JSON.stringify({
    orders: [...data.allOrders()].map(order),
    codes: data.codesUsed,
    passwords: [...data.operators.values()].map((o) => o.password),
    tokens: push.registered(),
    sent: push.sent.length,
  });
}

/**
 * Takes the last entry of the name, the one the gateway goes by; undefined when there is none.
 */
const valueOf = (entries: Entry[], name: string): unknown =>
  entries.filter(([k]) => k === name).pop()?.[1];

/** What an accepted request must have answered. */
function checkAnswer(op: Operation, entries: Entry[], body: Record<string, any>): void {
  const data = sandbox.context.data;
  switch (op.path) {
    case 'user_login':
      expect(body.mchInfo.user.name).toBe(valueOf(entries, 'username'));
      break;
    case 'user_changepassword': {
      // Back to the known password, so that later requests are not refused for it.
      data.operators.get(OP1.userName)!.password = OP1.password;
      break;
    }
    case 'create_order': {
      // The limits are checked on the stored order, not on the sent fields, because a mutated
      // amount or tip may still be accepted.
      const stored = data.order(body.payOrderId) as OrderRec;
      expect(stored).toBeDefined();
      expect(body.payOrder).toMatchObject({
        payOrderId: stored.payOrderId,
        amount: stored.amount,
        status: stored.status,
      });
      expect(stored.amount).toBeGreaterThanOrEqual(1);
      expect(stored.amount + stored.tip).toBeLessThanOrEqual(MAX_ORDER_CENTS);
      expect(stored.tip).toBeGreaterThanOrEqual(0);
      expect(stored.mchOrderNo).toBe(String(valueOf(entries, 'mchOrderNo')));
      break;
    }
    case 'refund_order': {
      // The answer names the refund's own record, which leads back to the order it was taken from.
      // However many refunds were accepted before, their sum must stay within that order's amount.
      const refund = data.order(body.retDetail.payOrderId) as OrderRec;
      const original = data.order(refund.originalOrderId) as OrderRec;
      expect(refund.payType).toBe('refund');
      expect(mainRefundable(original)).toBeGreaterThanOrEqual(0);
      expect(original.refundAmount).toBeLessThanOrEqual(original.amount);
      break;
    }
    case 'query_order_with_refundlist':
      expect(body.retDetail).toMatchObject({
        payOrderId: String(valueOf(entries, 'payOrderId')),
        mchId: mchid,
      });
      break;
    case 'query_orderlist_merge':
    case 'query_orderlist':
      expect(Array.isArray(body.retDetail.data)).toBe(true);
      // The total may exceed the rows returned, since a page holds only part of a long list.
      expect(body.retDetail.total).toBeGreaterThanOrEqual(body.retDetail.data.length);
      break;
    case 'get_exchange':
      // A mutated currency may be accepted, but the answer must still name one of these two, never
      // a prototype name.
      expect(['CAD', 'USD']).toContain(body.retDetail.currency);
      expect(typeof body.retDetail.rate).toBe('number');
      break;
    case 'get_channelrate':
      expect(typeof body.retDetail).toBe('number');
      break;
    case 'get_fcmpush':
      // Tests the request rather than the answer: any other action should have been refused.
      expect(['register', 'cancel']).toContain(valueOf(entries, 'action'));
      break;
    case 'orders_report':
      expect(body.result).toHaveLength(data.merchants.get(mchid)!.stores.length);
      break;
  }
}

function prepared(op: Operation, mutations: Mutation[], signing: Signing): Entry[] {
  const base: Entry[] = [
    ...op.fields(),
    ...(op.signer === 'merchant' ? [['mchId', mchid] as Entry] : []),
  ];
  const key = op.signer === 'app' ? sandbox.settings.deployment.appSignKey : reqKey;
  // Mutations apply in order, each to the result of the one before. The mchId is already in the
  // list, so it can be hit as well, while the sign is added afterwards and covers the mutated
  // fields.
  return withSign(mutations.reduce(mutate, base), op, signing, signFor(base, key));
}

// Only the paths are read while the table is built; the fields are made inside the test, after
// beforeAll. Standing before the hostile test, these cases also run before its wrong passwords can
// lock OP3 out.
test.each(OPERATIONS.map((op) => [op.path, op] as const))(
  'the well-formed %s is answered',
  async (_path, op) => {
    const entries = prepared(op, [], 'right');
    const body = (await (await send(op, entries, null)).json()) as Record<string, any>;
    expect(op.kind === 'report' ? body.status : body.resCode).toBe(
      op.kind === 'report' ? 'success' : 'SUCCESS',
    );
    checkAnswer(op, entries, body);
  },
);

test('hostile requests are refused or answered correctly, never with a server error', async () => {
  let accepted = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...OPERATIONS),
      fc.array(mutation, { minLength: 0, maxLength: 3 }),
      fc.constantFrom<Signing>('right', 'right', 'before', 'garbage', 'none'),
      fc.oneof({ arbitrary: fc.constant(null), weight: 9 }, fc.nat()),
      async (op, mutations, signing, cut) => {
        const entries = prepared(op, mutations, signing);
        // Runs follow one another and delayed payments stay out, so a difference between the two
        // fingerprints comes from this request.
        const before = fingerprint();
        const res = await send(op, entries, cut);
        expect(res.status).toBe(200);
        const body = (await res.json()) as Record<string, any>;
        // The status is 200 either way, so only the envelope tells a refusal: the report service
        // uses `status`, the other operations `resCode`.
        const refused = op.kind === 'report' ? body.status === 'fail' : body.resCode === 'FAIL';
        if (op.kind === 'report') {
          expect(['success', 'fail']).toContain(body.status);
          expect(Array.isArray(body.result)).toBe(true);
        } else {
          expect(['SUCCESS', 'FAIL']).toContain(body.resCode);
          expect(body.retCode).toBe(body.resCode);
          expect(typeof body.retMsg).toBe('string');
        }
        if (refused) {
          expect(fingerprint()).toBe(before);
        } else {
          accepted += 1;
          checkAnswer(op, entries, body);
        }
      },
    ),
    { numRuns: 300 },
  );
  // The generator must also reach the operations, not only their refusals.
  expect(accepted).toBeGreaterThan(10);
}, 120_000);
