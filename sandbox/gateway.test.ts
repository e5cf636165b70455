/*
 * Exercises the sandbox gateway from outside: every request goes over HTTP to one in-process
 * server, and answers are judged by resCode, retMsg and the order records read back. The server
 * and the signed-in client are set up once and shared, so orders, used wallet codes and refunds
 * pile up from test to test, until the reset in the refunds group drops them. Tests therefore
 * create the orders they need and compare counts or sums with a value taken just before. Some also
 * read the store size directly from the sandbox context.
 */
import { startSandbox, type RunningSandbox } from './server';
import { DEFAULT_OPERATORS } from './settings';
import { freshCode, TestClient, type Json } from './test-client';

/**
 * The first operator's merchant has UnionPay turned on and the third's has not; the tests rely on
 * these being two different merchants.
 */
const [OP1, , OP3] = DEFAULT_OPERATORS;
// A WeChat Pay code of its own; the last digit picks the outcome.
const wxCode = (last: number) => freshCode('WX_MICROPAY', last);

let sandbox: RunningSandbox;
let client: TestClient;

// Port 0 lets the system pick a free port, so the tests read the address from sandbox.origin. The
// empty env keeps variables of the shell out of the settings, since the sign-ins use the default
// passwords. The 150 ms delay keeps the waits for delayed payments short.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, env: {}, overrides: { payDelayMs: 150 } });
  client = new TestClient(sandbox);
  expect((await client.login(OP1.userName, OP1.password)).resCode).toBe('SUCCESS');
});

afterAll(() => sandbox.close());

/**
 * Polls until the order shows exactly the wanted status, pausing 50 ms between at most 100 reads,
 * so about 5 seconds of pauses. A status that comes and goes between two reads is missed, so wait
 * only for one that lasts.
 */
async function waitForStatus(id: string, wanted: number): Promise<Json> {
  for (let i = 0; i < 100; i++) {
    const o = (await client.getOrder(id)).retDetail;
    if (o.status === wanted) return o;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`order ${id} never reached status ${wanted}`);
}

describe('signatures and passwords', () => {
  test('the sign-in answers the merchant record the app reads', async () => {
    const c = new TestClient(sandbox);
    const answer = await c.login(OP3.userName, OP3.password);
    expect(answer).toMatchObject({ resCode: 'SUCCESS', retCode: 'SUCCESS' });
    const info = answer.mchInfo;
    for (const key of ['mchid', 'reqKey', 'storeId', 'storeName', 'country'])
      expect(typeof info[key]).toBe('string');
    expect(info.user.name).toBe(OP3.userName);
  });

  // Each row holds a function and not a started request, because the table is built before
  // beforeAll has assigned the client.
  test.each([
    [
      'sign-in signed with another key',
      () => client.login(OP1.userName, OP1.password, 'x'.repeat(32)),
    ],
    [
      'POST signed with another key',
      () => client.post('query_order_with_refundlist', [['payOrderId', 'P1']], 'wrong'),
    ],
    [
      'POST signed without a key',
      () => client.post('query_order_with_refundlist', [['payOrderId', 'P1']], ''),
    ],
    [
      'GET with a changed field after signing',
      () => {
        // The signature is computed with UPI_QR and the channel swapped afterwards. The merchant
        // is still found by mchId, but checkSign fails before the handler looks at the channel.
        const q = client.signedQuery([
          ['channelId', 'UPI_QR'],
          ['jobNo', OP1.userName],
          ['mchId', client.session!.mchid],
        ]);
        return client.get(`get_channelrate?${q.replace('UPI_QR', 'WX_QR')}`);
      },
    ],
  ])('refuses a %s', async (_name, send) => {
    const answer = await send();
    expect(answer).toMatchObject({ resCode: 'FAIL', retMsg: 'sign is not right' });
  });

  // The amount matters here: a merchant without UnionPay also gets a SUCCESS answer, but with rate
  // 0.
  test('a correctly signed GET goes through (UnionPay rate of the activated merchant)', async () => {
    const q = client.signedQuery([
      ['channelId', 'UPI_QR'],
      ['jobNo', OP1.userName],
      ['mchId', client.session!.mchid],
    ]);
    const answer = await client.get(`get_channelrate?${q}`);
    expect(answer.resCode).toBe('SUCCESS');
    expect(answer.retDetail).toBeGreaterThan(0);
  });

  // The report service answers with a lower-case status field instead of resCode. toEqual also
  // fixes the number and the order of the stores.
  test('the report service refuses a wrong signature and answers a right one', async () => {
    expect((await client.report('wrong')).status).toBe('fail');
    const ok = await client.report();
    expect(ok.status).toBe('success');
    expect(ok.result.map((s: Json) => s.storeName)).toEqual([
      'Maple Tea House Robson',
      'Maple Tea House Richmond',
    ]);
  });

  // The two refusals carry different messages. A new client per row leaves the shared client's
  // session as it was.
  test.each([
    ['an unknown operator', 'nobody', 'whatever1', 'username is not exist'],
    ['a wrong password', OP1.userName, 'wrong-password', 'Username or password is incorrect'],
  ])('refuses the sign-in of %s', async (_name, user, password, message) => {
    const answer = await new TestClient(sandbox).login(user, password);
    expect(answer).toMatchObject({ resCode: 'FAIL', retMsg: message });
  });
});

describe('refunds', () => {
  // Refund amounts are in fen, while each refund record also carries a CAD share. Both totals have
  // to end exactly at the order's own amounts.
  test('partial refunds in RMB keep both totals right and stop at the refundable amount', async () => {
    const created = await client.createOrder('WX_MICROPAY', 1000, wxCode(0));
    const id = created.payOrderId as string;
    const rmb = created.payOrder.currencyAmount as number;
    expect(created.payOrder).toMatchObject({
      status: 2,
      currency: 'RMB',
      amount: 1000,
      refundable: rmb,
    });

    // With 1000 CAD cents at 5183 fen, rounding each share on its own would lose a cent.
    const first = 1728;
    expect((await client.refund(id, first, 'wrong-password')).retMsg).toBe('password is not right');
    expect((await client.refund(id, first, OP1.password)).retCode).toBe('SUCCESS');
    expect((await client.refund(id, first, OP1.password)).retCode).toBe('SUCCESS');
    const rest = rmb - 2 * first;
    // One fen too many: 5183 - 2 * 1728 leaves 1727, so 1728 is refused now although the same
    // amount passed twice before. The refusal must not change the totals checked next.
    expect((await client.refund(id, rest + 1, OP1.password)).resCode).toBe('FAIL');

    const partly = (await client.getOrder(id)).retDetail;
    expect(partly).toMatchObject({ refundCurrencyAmount: 2 * first, refundable: rest });
    expect(partly.refundAmount).toBeGreaterThan(0);
    expect(partly.refundAmount).toBeLessThan(1000);

    expect((await client.refund(id, rest, OP1.password)).retCode).toBe('SUCCESS');
    const full = (await client.getOrder(id)).retDetail;
    // The last refund takes exactly what is left in CAD as well.
    expect(full).toMatchObject({ refundCurrencyAmount: rmb, refundAmount: 1000, refundable: 0 });
    expect(full.refundList).toHaveLength(3);
    const refunds = full.refundList as Json[];
    expect(refunds.every((r) => r.payType === 'refund' && r.originalOrderId === id)).toBe(true);
    // The CAD shares of the three records must add up to the whole order, wherever the odd cent
    // was put.
    expect(refunds.reduce((s, r) => s + r.amount, 0)).toBe(1000);
    expect((await client.refund(id, 1, OP1.password)).resCode).toBe('FAIL');
  });

  // Both rows send the right password, so the refusal comes from the order itself. The id is made
  // by a function because creating the UnionPay order needs the signed-in client.
  test.each([
    [
      'a UnionPay order',
      async () =>
        (await client.createOrder('UPI_MICROPAY', 500, freshCode('UPI_MICROPAY', 0))).payOrderId,
      'get payment service fail',
    ],
    ['an unknown order', async () => 'P00000000000000000', 'order not found'],
  ])('refuses to refund %s', async (_name, makeId, message) => {
    const answer = await client.refund(await makeId(), 100, OP1.password);
    expect(answer).toMatchObject({ resCode: 'FAIL', retMsg: message });
  });

  test('the merged list holds the refund records and a reset brings the seed back', async () => {
    const created = await client.createOrder(
      'ALIPAY_MICROPAY',
      800,
      freshCode('ALIPAY_MICROPAY', 4),
    );
    await client.refund(created.payOrderId, 100, OP1.password);
    // Cuts the ISO text to its first 19 characters and swaps the T for a space, which gives the
    // UTC form "yyyy-MM-dd HH:mm:ss" that utcTime accepts.
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    const list = async () =>
      (
        await client.post('query_orderlist_merge', [
          ['start', day(Date.now() - 3600_000)],
          ['end', day(Date.now() + 3600_000)],
          ['jobNo', OP1.userName],
          ['page', '1'],
          ['rowcount', '2000'],
        ])
      ).retDetail.data as Json[];
    const rows = await list();
    expect(
      rows.some((r) => r.payType === 'refund' && r.originalOrderId === created.payOrderId),
    ).toBe(true);
    expect((await client.control('reset', 'POST')).status).toBe(200);
    // The message shows that the merchant and its key survived the reset: signedMerchant runs
    // first and would otherwise have refused the request. The shared client can thus go on without
    // a new sign-in.
    expect((await client.getOrder(created.payOrderId)).retMsg).toBe('order not found');
  });
});

describe('payments', () => {
  // The columns are the last digit of the code, the status in the create answer and the status it
  // settles at. Digit 6 starts waiting at 1 and turns to 2 after the delay; 8 is declined with 4
  // at once.
  test.each([
    [0, 2, 2],
    [5, 2, 2],
    [6, 1, 2],
    [8, 4, 4],
  ])('a wallet code ending in %i answers status %i and ends at %i', async (last, first, final) => {
    const created = await client.createOrder('WX_MICROPAY', 250, wxCode(last));
    expect(created.resCode).toBe('SUCCESS');
    expect(created.payOrder.status).toBe(first);
    await waitForStatus(created.payOrderId, final);
  });

  // The order ending in 9 is created first, so once the later one is paid its own delay has passed
  // too. Reading 1 then means it stays unpaid, not that the test looked too early.
  test('a wallet code ending in 9 stays unpaid after the delayed codes are paid', async () => {
    const never = await client.createOrder('WX_MICROPAY', 250, wxCode(9));
    const later = await client.createOrder('WX_MICROPAY', 250, wxCode(7));
    await waitForStatus(later.payOrderId, 2);
    expect((await client.getOrder(never.payOrderId)).retDetail.status).toBe(1);
  });

  test("a code that is not of the channel's form is refused", async () => {
    expect((await client.createOrder('ALIPAY_MICROPAY', 250, wxCode(0))).resCode).toBe('FAIL');
  });

  test('UnionPay is refused for the merchant without it', async () => {
    const c = new TestClient(sandbox);
    await c.login(OP3.userName, OP3.password);
    const q = c.signedQuery([
      ['channelId', 'UPI_QR'],
      ['jobNo', OP3.userName],
      ['mchId', c.session!.mchid],
    ]);
    // The rate request itself succeeds with 0, meaning the channel is not open; only creating an
    // order is refused.
    expect((await c.get(`get_channelrate?${q}`)).retDetail).toBe(0);
    expect((await c.createOrder('UPI_QR', 250)).resCode).toBe('FAIL');
  });

  test('the customer page of a shown QR code pays the order', async () => {
    const created = await client.createOrder('ALIPAY_QR', 1234);
    expect(created.retParams).toBe(`${sandbox.origin}/pay/${created.payOrderId}`);
    const html = await (await fetch(created.retParams)).text();
    expect(html).toContain('>Pay</button>');
    expect((await client.getOrder(created.payOrderId)).retDetail.status).toBe(0);
    // With redirect set to manual, fetch hands back the 303 itself instead of following it. The
    // check before this shows that merely opening the page leaves the order at status 0.
    const res = await fetch(created.retParams, { method: 'POST', redirect: 'manual' });
    expect(res.status).toBe(303);
    expect((await client.getOrder(created.payOrderId)).retDetail.status).toBe(2);
    expect(await (await fetch(created.retParams)).text()).not.toContain('>Pay</button>');
  });

  // Seeded and earlier payments may already count towards today, so only the difference between
  // two reports is checked. A day without a row counts as zero.
  test('the statistics report counts a new payment on today', async () => {
    const report = async () => {
      const store = (await client.report()).result.find((s: Json) => s.storeId === 'S231001');
      // The day is taken in local time, not UTC; the sandbox runs in this same process and so
      // shares its time zone.
      const d = new Date();
      const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return (
        store.report.find((r: Json) => r.statsdate.startsWith(today)) ?? {
          amount: 0,
          totalcount: 0,
        }
      );
    };
    const before = await report();
    await client.createOrder('WX_MICROPAY', 777, wxCode(1));
    const after = await report();
    expect(after.amount - before.amount).toBe(777);
    expect(after.totalcount - before.totalcount).toBe(1);
  });

  test('exchange rates are reals and other currencies are refused', async () => {
    // Read as raw text because parsing the JSON would hide whether a whole rate was written with a
    // decimal point. The request carries no signature, as this operation needs none.
    const text = await (
      await fetch(`${sandbox.origin}/v1/get_exchange?channelId=ALIPAY_MICROPAY&currency=USD`)
    ).text();
    expect(text).toMatch(/"rate":\d+\.\d+/);
    expect((await client.get('get_exchange?channelId=ALIPAY_MICROPAY&currency=EUR')).resCode).toBe(
      'FAIL',
    );
  });
});

describe('repeated requests and wallet codes', () => {
  test('a repeated create_order answers the first order with its current status and makes no other', async () => {
    const no = client.orderNo();
    const code = wxCode(6);
    const first = await client.createOrder('WX_MICROPAY', 640, code, no);
    expect(first.payOrder.status).toBe(1);
    const size = sandbox.context.data.size;
    // Waiting here makes the repeat meaningful: it must answer the present status 2, not a stored
    // copy of the first answer with 1.
    await waitForStatus(first.payOrderId, 2);
    // The same request byte for byte, as a client sends it again after a lost answer.
    const again = await client.createOrder('WX_MICROPAY', 640, code, no);
    expect(again).toMatchObject({ resCode: 'SUCCESS', payOrderId: first.payOrderId });
    expect(again.payOrder).toMatchObject({ payOrderId: first.payOrderId, status: 2, amount: 640 });
    expect(sandbox.context.data.size).toBe(size);
  });

  test('a repeated shown QR code answers the same customer page', async () => {
    const no = client.orderNo();
    const first = await client.createOrder('WX_NATIVE', 300, undefined, no);
    const again = await client.createOrder('WX_NATIVE', 300, undefined, no);
    expect(again.payOrderId).toBe(first.payOrderId);
    expect(again.retParams).toBe(first.retParams);
  });

  // Going by the refund number, the repeat must return the first refund's id. One record and a
  // total of 500 rather than 1000 show that nothing was taken twice.
  test('a repeated refund_order answers the first refund and takes nothing more', async () => {
    const paid = await client.createOrder('ALIPAY_MICROPAY', 900, freshCode('ALIPAY_MICROPAY', 3));
    const no = client.refundNo();
    const first = await client.refund(paid.payOrderId, 500, OP1.password, no);
    const again = await client.refund(paid.payOrderId, 500, OP1.password, no);
    expect(again).toMatchObject({
      resCode: 'SUCCESS',
      retDetail: { payOrderId: first.retDetail.payOrderId },
    });
    const order = (await client.getOrder(paid.payOrderId)).retDetail;
    expect(order.refundList).toHaveLength(1);
    expect(order.refundCurrencyAmount).toBe(500);
  });

  test.each([
    ['an order', () => client.createOrder('WX_NATIVE', 300, undefined, '')],
    ['a refund', () => client.refund('P0', 1, OP1.password, '')],
  ])('%s without its merchant number is refused', async (_name, send) => {
    // The size is compared as well, so a refusal that still left a record behind would fail the
    // test.
    const size = sandbox.context.data.size;
    expect((await send()).resCode).toBe('FAIL');
    expect(sandbox.context.data.size).toBe(size);
  });

  test('a wallet code pays one order; a second order with it is refused, for any merchant', async () => {
    const code = wxCode(2);
    expect((await client.createOrder('WX_MICROPAY', 250, code)).payOrder.status).toBe(2);
    // Taken after the paying order, so the final comparison covers both refused attempts,
    // including the one by the other merchant.
    const size = sandbox.context.data.size;
    expect(await client.createOrder('WX_MICROPAY', 250, code)).toMatchObject({
      resCode: 'FAIL',
      retMsg: 'payment code has been used',
    });
    const other = new TestClient(sandbox);
    await other.login(OP3.userName, OP3.password);
    expect((await other.createOrder('WX_MICROPAY', 250, code)).retMsg).toBe(
      'payment code has been used',
    );
    expect(sandbox.context.data.size).toBe(size);
  });

  test('a code still waiting for the customer is used; a declined one is not', async () => {
    const waiting = wxCode(9);
    await client.createOrder('WX_MICROPAY', 250, waiting);
    expect((await client.createOrder('WX_MICROPAY', 250, waiting)).retMsg).toBe(
      'payment code has been used',
    );
    const declined = wxCode(8);
    await client.createOrder('WX_MICROPAY', 250, declined);
    // Status 4 is the outcome of a new attempt with the same code. Had the declined order used the
    // code up, the answer would be a refusal without a payOrder.
    expect((await client.createOrder('WX_MICROPAY', 250, declined)).payOrder.status).toBe(4);
  });
});
