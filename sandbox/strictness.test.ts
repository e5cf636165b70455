// What a real gateway refuses: amounts out of range, lookups that reach the object prototype,
// password guessing, and a report that ignores what it is asked for.
import { startSandbox, type RunningSandbox } from './server';
import { DEFAULT_OPERATORS, readSandboxSettings } from './settings';
import { freshCode, TestClient, type Json } from './test-client';

/**
 * Starts one sandbox for the whole file and sends it requests through a client signed in as the
 * first operator, then checks both the answers and the sandbox's own data. The sandbox reads its
 * time from `now`, which stands still until a test moves it. Orders made by one test stay for
 * later ones, so checks on stored orders compare with a count or sum taken beforehand. The sign-in
 * tests use the second operator and fresh clients, leaving the shared session alone. Those tests
 * also reset the sandbox, and the report tests after them still sign with the key from
 * `beforeAll`.
 */
const [OP1, OP2] = DEFAULT_OPERATORS;
const LOCKOUT_MS = 60_000;

let now = Date.now();
let sandbox: RunningSandbox;
let client: TestClient;

beforeAll(async () => {
  sandbox = await startSandbox({
    port: 0,
    env: { TOVANA_SANDBOX_LOCKOUT_MS: String(LOCKOUT_MS) },
    // Called afresh for each reading, so assigning to `now` moves the sandbox's time at once and
    // no test has to wait.
    clock: () => new Date(now),
  });
  client = new TestClient(sandbox);
  // Must come before any test: the session stored here supplies the merchant id and key that
  // `post` and `signedQuery` use.
  await client.login(OP1.userName, OP1.password);
});

afterAll(() => sandbox.close());

/**
 * The casts only satisfy the compiler: text and fractions go out as given. Each call takes a new
 * order number, so a refusal cannot come from a repeated one.
 */
function order(amount: unknown, tip: unknown): Promise<Json> {
  return client.post('create_order', [
    ['channelId', 'WX_NATIVE'],
    ['amount', amount as number],
    ['tip', tip as number],
    ['currency', 'CAD'],
    ['jobNo', OP1.userName],
    ['mchOrderNo', client.orderNo()],
  ]);
}

describe('amounts', () => {
  // The ceiling is 99,999,999 and covers amount and tip together: 99,999,999 + 1 is refused,
  // though each part alone is within range.
  test.each([
    ['no amount', 0, 0],
    ['a negative amount', -100, 0],
    ['a fraction of a cent', 10.5, 0],
    ['a fraction of a cent as text', '10.5', 0],
    ['an amount above the ceiling', 100_000_000, 0],
    ['amount and tip above the ceiling', 99_999_999, 1],
    ['a negative tip', 500, -1],
    ['a fractional tip', 500, 0.5],
    ['a tip above the amount', 500, 501],
    ['an amount that is not a number', 'ten', 0],
  ])('%s is refused and makes no order', async (_name, amount, tip) => {
    // Earlier tests may have left orders behind, so the size is compared with its value just
    // before the request, not with zero.
    const size = sandbox.context.data.size;
    expect(await order(amount, tip)).toMatchObject({
      resCode: 'FAIL',
      retMsg: 'amount is not right',
    });
    expect(sandbox.context.data.size).toBe(size);
  });

  // The accepted side of the same limits: 99,999,998 + 1 lands exactly on the ceiling. Whole
  // numbers sent as text are taken too.
  test.each([
    [1, 0],
    [99_999_999, 0],
    [99_999_998, 1],
    ['1050', '50'],
  ])('amount %p with tip %p is taken', async (amount, tip) => {
    const answer = await order(amount, tip);
    expect(answer.resCode).toBe('SUCCESS');
    // Read from the sandbox's data, not from the answer, to show that text is stored as a number:
    // '1050' becomes 1050.
    expect(sandbox.context.data.order(answer.payOrderId)).toMatchObject({
      amount: Number(amount),
      tip: Number(tip),
    });
  });
});

describe('lookups by request values', () => {
  // All but the empty string are names that a plain object inherits, so a bare `table[currency]`
  // would find something and take the currency as known.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', ''])(
    'get_exchange refuses the currency %p',
    async (currency) => {
      const answer = await client.get(
        `get_exchange?channelId=ALIPAY_MICROPAY&currency=${currency}`,
      );
      expect(answer).toMatchObject({ resCode: 'FAIL', retMsg: 'currency is not supported' });
    },
  );

  // Null leaves the channel field out altogether, while an empty string sends it empty.
  // `signedQuery` adds no merchant id as `post` does, so it is pushed here.
  const channelRate = (channel: string | null) => {
    const fields: [string, string][] = channel === null ? [] : [['channelId', channel]];
    fields.push(['jobNo', OP1.userName], ['mchId', client.session!.mchid]);
    return client.get(`get_channelrate?${client.signedQuery(fields)}`);
  };

  // 'WX' is only the start of a channel name such as WX_MICROPAY, so a match on the prefix is not
  // enough.
  test.each([null, '', 'constructor', '__proto__', 'CARD_VISA', 'WX'])(
    'get_channelrate refuses the channel %p',
    async (channel) => {
      expect(await channelRate(channel)).toMatchObject({
        resCode: 'FAIL',
        retMsg: 'channelId is not supported',
      });
    },
  );

  test.each([
    ['WX_MICROPAY', 0.022],
    ['ALIPAY_QR', 0.022],
    ['UPI_QR', 0.006],
  ])('get_channelrate answers %s', async (channel, rate) => {
    expect(await channelRate(channel)).toMatchObject({ resCode: 'SUCCESS', retDetail: rate });
  });

  // Plain `fetch` is used because these paths lie outside the `/v1/` that the client's `get` puts
  // in front.
  test('the fixed-QR page and the push stream read only their own parameters', async () => {
    expect(
      (await fetch(`${sandbox.origin}/qrcode?mchid=constructor&storeid=toString`)).status,
    ).toBe(404);
    expect((await fetch(`${sandbox.origin}/push/stream?constructor=1`)).status).toBe(400);
  });
});

describe('order-list ranges', () => {
  const list = (path: string, start: string, end: string) =>
    client.post(path, [
      ['start', start],
      ['end', end],
      ['jobNo', OP1.userName],
      ['page', '1'],
      ['rowcount', '2000'],
    ]);
  // Both are valid, so when one is paired with a bad value the refusal can only be due to the
  // other.
  const GOOD_START = '2020-01-01 00:00:00';
  const GOOD_END = '2099-01-01 00:00:00';

  // JavaScript dates roll over instead of failing, 31 April becoming 1 May, so such parts have to
  // be checked before a date is built. The last two name real moments but in the wrong form: a
  // one-digit month and a T separator.
  test.each([
    '2020-13-45 99:99:99',
    '2020-00-10 10:00:00',
    '2021-02-29 10:00:00',
    '2020-04-31 10:00:00',
    '2020-01-01 24:00:00',
    '2020-01-01 23:60:00',
    '2020-01-01 23:59:60',
    '2020-1-01 10:00:00',
    '2020-01-01T10:00:00',
  ])('%p is refused as start or end of either list', async (bad) => {
    for (const path of ['query_orderlist_merge', 'query_orderlist']) {
      for (const [start, end] of [
        [bad, GOOD_END],
        [GOOD_START, bad],
      ]) {
        expect(await list(path, start, end)).toMatchObject({
          resCode: 'FAIL',
          retMsg: 'start or end is not right',
        });
      }
    }
  });

  test('real dates at the edges are taken: a leap day, the last second of a year', async () => {
    const all = await list('query_orderlist_merge', GOOD_START, GOOD_END);
    expect(all.resCode).toBe('SUCCESS');
    // Without this, the comparisons below would also pass on two empty lists.
    expect(all.retDetail.total).toBeGreaterThan(0);
    // Both ranges must still enclose every order in the sandbox, or the totals would differ; an
    // order dated before 29 February 2024 would break the first.
    for (const [start, end] of [
      ['2024-02-29 00:00:00', '2099-12-31 23:59:59'],
      ['2019-12-31 23:59:59', '2098-02-28 12:30:00'],
    ]) {
      expect((await list('query_orderlist', start, end)).retDetail.total).toBe(all.retDetail.total);
    }
  });
});

describe('password guessing', () => {
  // A new client for each attempt means the count has to be kept by the sandbox, per operator, and
  // not by the connection or session.
  const signIn = (password: string) => new TestClient(sandbox).login(OP2.userName, password);
  // Each attempt must get the ordinary refusal, the fifth included: the lockout message first
  // appears on the attempt after it.
  const wrong = async (times: number) => {
    for (let i = 0; i < times; i++)
      expect((await signIn('guess')).retMsg).toBe('Username or password is incorrect');
  };
  const lockedOut = { resCode: 'FAIL', retMsg: 'Too many wrong passwords, please try again later' };

  // Keeps a partial count or a lockout from carrying over into the next test. `now` is not set
  // back.
  afterEach(() => sandbox.reset());

  test('five wrong passwords in a row shut the operator out, right password or not, for the lockout time', async () => {
    await wrong(5);
    expect(await signIn(OP2.password)).toMatchObject(lockedOut);
    expect(await signIn('guess')).toMatchObject(lockedOut);
    // Another operator is not affected.
    expect((await new TestClient(sandbox).login(OP1.userName, OP1.password)).resCode).toBe(
      'SUCCESS',
    );
    // Locked at time T, the operator is still refused at T + 59,999 ms and let in at T + 60,000.
    // The attempts made in between do not extend the lockout, or the last sign-in would fail.
    now += LOCKOUT_MS - 1;
    expect(await signIn(OP2.password)).toMatchObject(lockedOut);
    now += 1;
    expect((await signIn(OP2.password)).resCode).toBe('SUCCESS');
  });

  // Eight wrong passwords in all, but never five in a row.
  test('a successful sign-in starts the count again', async () => {
    await wrong(4);
    expect((await signIn(OP2.password)).resCode).toBe('SUCCESS');
    await wrong(4);
    expect((await signIn(OP2.password)).resCode).toBe('SUCCESS');
  });

  test('a reset lifts the lockout', async () => {
    await wrong(5);
    expect(await signIn(OP2.password)).toMatchObject(lockedOut);
    expect((await client.control('reset', 'POST')).status).toBe(200);
    expect((await signIn(OP2.password)).resCode).toBe('SUCCESS');
  });

  test('the lockout time is a setting of five minutes unless set', () => {
    expect(readSandboxSettings({}).lockoutMs).toBe(300_000);
    expect(readSandboxSettings({ TOVANA_SANDBOX_LOCKOUT_MS: '1000' }).lockoutMs).toBe(1000);
  });
});

describe('the report', () => {
  // Passing undefined keeps the session's key. The day comes from `now`, the sandbox's own clock,
  // in local time. A day without a row counts as zeros, so differences work before the first
  // payment.
  const today = async (status: string) => {
    const answer = await client.report(undefined, status);
    expect(answer.status).toBe('success');
    const store = answer.result.find((s: Json) => s.storeId === 'S231001');
    const d = new Date(now);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    return (
      store.report.find((r: Json) => r.statsdate.startsWith(day)) ?? { amount: 0, totalcount: 0 }
    );
  };

  test('answers paid payments, refunds or failed payments as its status asks', async () => {
    const before = {
      success: await today('success'),
      refund: await today('refund'),
      fail: await today('fail'),
    };
    // The last digit of the code decides the outcome: 1 is paid, 8 fails.
    const paid = await client.createOrder('WX_MICROPAY', 1000, freshCode('WX_MICROPAY', 1));
    await client.createOrder('WX_MICROPAY', 300, freshCode('WX_MICROPAY', 8));
    const refund = await client.refund(paid.payOrderId, paid.payOrder.currencyAmount, OP1.password);
    expect(refund.retDetail.amount).toBe(1000);

    const success = await today('success');
    // The full refund does not lower the paid figures, and the failed 300 is not among them.
    expect([
      success.amount - before.success.amount,
      success.totalcount - before.success.totalcount,
    ]).toEqual([1000, 1]);
    const refunds = await today('refund');
    expect([
      refunds.amount - before.refund.amount,
      refunds.totalcount - before.refund.totalcount,
    ]).toEqual([1000, 1]);
    const failed = await today('fail');
    expect([
      failed.amount - before.fail.amount,
      failed.totalcount - before.fail.totalcount,
    ]).toEqual([300, 1]);
  });

  // The empty string reaches the sandbox, since a default parameter replaces only undefined.
  // 'SUCCESS' shows that case matters.
  test.each(['', 'all', 'constructor', 'SUCCESS'])('refuses the status %p', async (status) => {
    expect(await client.report(undefined, status)).toMatchObject({
      status: 'fail',
      msg: 'status is not right',
      result: [],
    });
  });
});
