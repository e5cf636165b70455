/*
 * Checks that the order lists ask for the right days and pages, and that what they return can be
 * told apart: complete, cut short, partly unreadable or no list at all. Requests go either to a
 * sandbox gateway with seeded orders or to a server that replies with whatever `gw.oddAnswer`
 * holds. The shared `gw` object gathers the requests sent, the log lines and the toasts, so a test
 * empties `gw.sent` just before the call it wants to count. Most cases run the same answer through
 * the merged list, the plain list and the digests, which must agree.
 */
import { registry } from '@/core/registry';
import { Merchant } from '@/models/merchant';
import { OrderModel } from '@/models/order';
import { LIST_ROWS, listIncomplete, listUnreadable } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import {
  gw,
  lastUrl,
  makeServer,
  oddServer,
  postFields,
  R,
  signIn,
  today,
  withGatewaySandbox,
} from '@/testing/gateway-sandbox';
import { formatLocal } from '@/utils/converts';
import { parseFaults } from '../../../sandbox/faults';
import { startSandbox, type RunningSandbox } from '../../../sandbox/main';

// The order lists against the sandbox and a server that answers any page: whole local days,
// records read one by one, and the paging rules as the gateway's answers reach them.
// Wallet codes pay once: each test starts from the seed.
beforeEach(() => gw.sb.reset());

withGatewaySandbox();

describe('lists', () => {
  test('getOrders covers whole local days and finds the order just taken', async () => {
    const server = makeServer();
    await signIn(server);
    const answer = await server.createOrder(1234, 'ALIPAY_MICROPAY', 'list me', 0, {
      identityCode: '2812345678901234',
    });
    // Drops the requests of the sign-in and the order, so that what is recorded from here on
    // belongs to the list.
    gw.sent = [];

    const list = await server.getOrders(today(), today());

    // Comparing entries rather than objects pins the order of the fields too, with `mchId` and
    // `sign` after the caller's own. Page and row count travel as text.
    expect(Object.entries(postFields())).toEqual([
      ['start', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)],
      ['end', expect.any(String)],
      ['jobNo', 'cashier1'],
      ['page', '1'],
      ['rowcount', '2000'],
      ['mchId', '1000231'],
      ['sign', expect.any(String)],
    ]);
    expect(list?.map((o) => o.payOrderId)).toContain(answer?.payOrderId);
    expect(list?.every((o) => o instanceof OrderModel)).toBe(true);
  });

  test('getOrdersN lists three months of orders', async () => {
    const server = makeServer();
    await signIn(server);
    const end = new Date();
    // A month below zero rolls back into the year before. A day the target month lacks runs over
    // into the next one: from 31 May 2023 this gives 31 February, which becomes 3 March.
    const start = new Date(end.getFullYear(), end.getMonth() - 3, end.getDate());
    const list = await server.getOrdersN(end, start);
    expect(lastUrl().pathname).toBe('/v1/query_orderlist');
    expect(list!.length).toBeGreaterThan(100);
  });

  // Toronto is five hours behind UTC in January, so its midnight is 05:00 UTC. On 10 March the day
  // begins at that offset and the next one begins four hours behind, hence 04:00. Shanghai is
  // eight hours ahead: the range ends at the midnight that begins 1 February, which is 16:00 UTC
  // on 31 January.
  test.each([
    ['America/Toronto', '2024-01-15', '2024-01-15', '2024-01-15 05:00:00', '2024-01-16 05:00:00'],
    // The spring change makes the day 23 hours long; the range still ends at local midnight.
    ['America/Toronto', '2024-03-10', '2024-03-10', '2024-03-10 05:00:00', '2024-03-11 04:00:00'],
    ['Asia/Shanghai', '2024-01-01', '2024-01-31', '2023-12-31 16:00:00', '2024-01-31 16:00:00'],
  ])(
    'in %s the days %s to %s run from %s to %s UTC',
    async (timeZone, start, end, utcStart, utcEnd) => {
      const server = makeServer({ timeZone });
      await signIn(server);
      // The list methods take the end day first and the start day second. Days without orders give
      // an empty list, not null.
      expect(await server.getOrders(end, start)).toEqual([]);
      expect(postFields()).toMatchObject({ start: utcStart, end: utcEnd });

      // The same days given as local date-times at some hour of the day.
      const noon = (day: string) => new Date(`${day}T12:00:00Z`);
      // Noon UTC falls on the same calendar day in both zones, 07:00 or 08:00 in Toronto and 20:00
      // in Shanghai, so the hour must not shift the range.
      await server.getOrdersN(noon(end), noon(start));
      expect(postFields()).toMatchObject({ start: utcStart, end: utcEnd });
    },
  );

  test('a merged list keyed by id is read in the order the gateway wrote it', async () => {
    // JSON.parse would put "4" and "30" first.
    gw.oddAnswer = {
      status: 200,
      type: 'application/json',
      body: `{"resCode":"SUCCESS","retDetail":{"data":{"p9":{"payOrderId":"p9",${R}},"30":{"payOrderId":"30",${R}},"4":{"payOrderId":"4",${R}}}}}`,
    };
    const list = await oddServer().getOrders('2024-01-15', '2024-01-15');
    // A parsed object would list these names as 4, 30, p9, so this order can come only from the
    // text itself.
    expect(list?.map((o) => o.payOrderId)).toEqual(['p9', '30', '4']);
  });

  // Null stands for an answer that holds no list, and an empty array for a list without orders;
  // callers can rely on the difference. One bad record does not spoil its neighbours.
  test.each([
    ['no retDetail gives null', '{"resCode":"FAIL","retMsg":"x"}', null],
    ['no data gives null', '{"resCode":"SUCCESS","retDetail":{}}', null],
    ['data of another kind gives null', '{"resCode":"SUCCESS","retDetail":{"data":7}}', null],
    [
      'an empty list is an empty list',
      '{"resCode":"SUCCESS","retDetail":{"data":[],"total":0}}',
      [],
    ],
    [
      'an unreadable record is left out alone',
      `{"resCode":"SUCCESS","retDetail":{"data":[{"payOrderId":"a",${R}},5,{"payOrderId":"b",${R}}]}}`,
      ['a', 'b'],
    ],
    ['an HTML page gives null', '<html><body>Sign in to the hotel network</body></html>', null],
  ])('getOrders and getOrdersN: %s', async (_case, body, expected) => {
    gw.oddAnswer = {
      status: 200,
      type: /html/.test(body) ? 'text/html' : 'application/json',
      body,
    };
    // Null is passed through instead of being turned into an empty array, otherwise the two
    // outcomes would compare as equal.
    const ids = (list: OrderModel[] | null) => (list ? list.map((o) => o.payOrderId) : null);
    const day = new Date(2024, 0, 15);
    const merged = await oddServer().getOrders('2024-01-15', '2024-01-15');
    const plain = await oddServer().getOrdersN(day, day);
    const digests = await oddServer().getOrderDigestsN(day, day);
    expect(ids(merged)).toEqual(expected);
    expect(ids(plain)).toEqual(expected);
    // A digest carries its source record, and reading that record as a full order must lead to the
    // same ids.
    expect(ids(digests && digests.map((d) => OrderModel.fromJson(d.record)))).toEqual(expected);
    // Each list says what it left out; the same answer read again says it again, no more.
    const left = expected?.length === 2 ? 1 : 0;
    // Only the case with two expected ids contains an unreadable entry, the bare 5. The count is 0
    // for the other cases, including those where the list is null.
    expect([merged, plain, digests].map(listUnreadable)).toEqual([left, left, left]);
    // None of these outcomes, not even a null list, may raise a toast.
    expect(gw.toasts).toEqual([]);
    if (expected?.length === 2) expect(gw.logs.join('\n')).toMatch(/1 unreadable record/);
  });

  test.each([
    ['an amount of 1e23', { amount: 1e23 }],
    ['an amount of 1e300', { amount: 1e300 }],
    ['a text amount beyond 2^53', { amount: '99999999999999999999' }],
    ['an amount above 99,999,999 cents', { amount: 100_000_000 }],
    ['a negative amount', { amount: -5 }],
    ['a fraction of a cent', { amount: 10.5 }],
    ['a wallet amount beyond safe integers', { currencyAmount: 2 ** 53 }],
    ['a refund total out of range', { refundAmount: 1e23 }],
    ['an amount of the wrong type', { amount: true }],
    ['no amount', { amount: undefined }],
    ['no currency', { currency: undefined }],
    ['no id', { payOrderId: '' }],
    ['no creation time', { createDate: undefined }],
    [
      'a refund without its amount',
      { refundList: [{ payOrderId: 'R1', currency: 'RMB', createDate: 1 }] },
    ],
  ])('a record with %s is left out and logged, never drawn as zero', async (_case, change) => {
    const good = { payOrderId: 'a', amount: 100, currency: 'CAD', createDate: 1_700_000_000_000 };
    // The change overrides the good fields. Where it sets one to undefined, `JSON.stringify`
    // leaves that name out, which is how the "no amount" and "no currency" cases arise.
    const bad = { ...good, payOrderId: 'b', ...change };
    // The bad fields are also spread beside `data`, so the one answer serves both as a list and as
    // the detail of a single order.
    gw.oddAnswer = {
      status: 200,
      type: 'application/json',
      body: JSON.stringify({ resCode: 'SUCCESS', retDetail: { data: [good, bad], ...bad } }),
    };
    const day = new Date(2024, 0, 15);
    const merged = await oddServer().getOrders('2024-01-15', '2024-01-15');
    const digests = await oddServer().getOrderDigestsN(day, day);
    expect(merged?.map((o) => o.payOrderId)).toEqual(['a']);
    expect(digests?.map((o) => o.payOrderId)).toEqual(['a']);
    expect([listUnreadable(merged), listUnreadable(digests)]).toEqual([1, 1]);
    // The same record as a single order's answer is no order.
    expect(await oddServer().getOrder('b', { quiet: true })).toBeNull();
    expect(gw.logs.join('\n')).toMatch(/unreadable record/);
    expect(gw.logs.join('\n')).toMatch(/order not readable/);
  });

  // Without a total there is no reason to ask further. With a total of 9000, a page of one row is
  // still shorter than a full page, and that alone ends the reading.
  test('one page when the answer gives no total, or a page comes short of it', async () => {
    for (const detail of [
      `"data":[{"payOrderId":"a",${R}}]`,
      `"data":[{"payOrderId":"a",${R}}],"total":9000`,
    ]) {
      gw.oddAnswer = {
        status: 200,
        type: 'application/json',
        body: `{"resCode":"SUCCESS","retDetail":{${detail}}}`,
      };
      gw.sent = [];
      expect((await oddServer().getOrders('2024-01-15', '2024-01-15'))?.length).toBe(1);
      expect(gw.sent).toHaveLength(1);
    }
  });

  describe('paging that cannot multiply', () => {
    // Makes `n` orders with ids counting up from `from`. The row at index `dup` takes the first
    // row's id, so `rows(0, 4, 2)` gives P0, P1, P0, P3; the default of -1 matches no row.
    const rows = (from: number, n: number, dup = -1) =>
      Array.from({ length: n }, (_, i) => ({
        payOrderId: `P${i === dup ? from : from + i}`,
        amount: 100,
        currency: 'CAD',
        createDate: 1_700_000_000_000,
      }));
    const pages = (body: (page: number) => unknown[], total: number) => {
      gw.oddAnswer = {
        status: 200,
        type: 'application/json',
        // The body depends on the page asked for, while the total stays the same on each page.
        body: (page) =>
          JSON.stringify({ resCode: 'SUCCESS', retDetail: { data: body(page), total } }),
      };
    };
    const day = new Date(2024, 0, 15);
    const lists = async () => {
      const a = await oddServer().getOrders('2024-01-15', '2024-01-15');
      const b = await oddServer().getOrdersN(day, day);
      const c = await oddServer().getOrderDigestsN(day, day);
      return [a, b, c].map((l) => l && l.map((o) => o.payOrderId));
    };

    // The totals of 6000 promise three pages, yet only the first may count. In the second case the
    // later pages bring new ids and are still dropped, because their first order repeats. In the
    // third the reversed page begins with a different order, so comparing first rows would not
    // catch it; having no new id does.
    test.each([
      // The gateway ignores "page": every page is the first one again.
      ['every page the same', () => rows(0, LIST_ROWS), 6000, LIST_ROWS],
      // Page 2 starts with page 1's first order, then goes on with others.
      [
        'a page that starts as the one before',
        (p: number) =>
          p === 1 ? rows(0, LIST_ROWS) : [rows(0, 1)[0], ...rows(9000 * p, LIST_ROWS - 1)],
        6000,
        LIST_ROWS,
      ],
      // Page 2 holds only orders page 1 had, in another order.
      [
        'a page with nothing new',
        (p: number) => (p === 1 ? rows(0, LIST_ROWS) : rows(0, LIST_ROWS).reverse()),
        6000,
        LIST_ROWS,
      ],
      // A full page holding more than "total" rows: no more than "total" kept.
      ['more rows than the total', () => rows(0, LIST_ROWS), 1500, 1500],
    ])('%s: each order once, no more than "total"', async (_case, body, total, expected) => {
      pages(body, total);
      for (const ids of await lists()) {
        expect(ids).toHaveLength(expected);
        expect(new Set(ids).size).toBe(expected);
      }
    });

    test('an order repeated within and across pages is kept once; the pages after go on', async () => {
      // Page 1 has one id twice, which leaves `LIST_ROWS - 1` orders. Page 2 begins ten ids before
      // the end of page 1, so ten of its twenty rows are known and ten are new. Its first row
      // differs from page 1's, so the page is not taken for a repeat.
      pages((p) => (p === 1 ? rows(0, LIST_ROWS, 5) : rows(LIST_ROWS - 10, 20)), 4000);
      for (const ids of await lists()) {
        expect(ids).toHaveLength(LIST_ROWS - 1 + 10);
        expect(new Set(ids).size).toBe(ids!.length);
      }
    });
  });

  describe('more orders than one page', () => {
    let big: RunningSandbox;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port, so the address is known only once the sandbox
      // runs; `bigServer` therefore reads `big.origin` when called.
      big = await startSandbox({ port: 0, env: {}, overrides: { seedOrders: 8500 } });
    });
    afterAll(() => big.close());

    const bigServer = () =>
      makeServer(
        {},
        {
          gatewayUrl: `${big.origin}/v1/`,
          invoiceOrigin: big.origin,
          ipLookupUrl: `${big.origin}/ip`,
        },
      );
    // Reads the expected orders straight from the sandbox's data, not through the gateway's pages.
    // The window ends a day ahead so that orders of today are inside, and the default of 95 days
    // reaches past any three calendar months.
    const held = (m: Merchant, days = 95) => {
      const store = big.context.data.operators.get('cashier1')!.storeId;
      return big.context.data.listOrders(
        m.mchid ?? '',
        store,
        Date.now() - days * 86_400_000,
        Date.now() + 86_400_000,
      );
    };

    test('getOrders reads the later pages a few at a time and keeps them in page order', async () => {
      const server = bigServer();
      const m = await server.login(undefined, 'tovana123', 'cashier1');
      if (m.status !== 'success') throw new Error('no sign-in');
      registry.find(UserData).currentMerchant = m.merchant;
      gw.sent = [];
      gw.mostInFlight = 0;
      const pages: string[][] = [];
      const list = await server.getOrders(
        today(),
        formatLocal(new Date(Date.now() - 90 * 86_400_000), 'yyyy-MM-dd'),
        {
          // Ids are copied out at the moment of each call, so later growth of the list cannot
          // alter what was recorded.
          onPage: (rows) => pages.push(rows.map((o) => o.payOrderId)),
        },
      );
      const expected = held(m.merchant, 91).map((o) => o.payOrderId);
      // Between 8000 and 10,000 orders means four full pages and a shorter fifth, which the page
      // counts below depend on.
      expect(expected.length).toBeGreaterThan(8000);
      expect(expected.length).toBeLessThan(10_000);
      expect(list?.map((o) => o.payOrderId)).toEqual(expected);
      // Each showing is the list so far from its start, a whole page longer each time.
      expect(pages.map((p) => p.length)).toEqual([2000, 4000, 6000, 8000]);
      for (const p of pages) expect(p).toEqual(expected.slice(0, p.length));
      expect(gw.sent.map((r) => postFields(r)).map((f) => [f.page, f.rowcount])).toEqual(
        ['1', '2', '3', '4', '5'].map((page) => [page, '2000']),
      );
      // More than one request at once proves that the later pages overlap, and three is the most
      // allowed.
      expect(gw.mostInFlight).toBeGreaterThan(1);
      expect(gw.mostInFlight).toBeLessThanOrEqual(3);
    });

    test('getOrdersN reads every page; a failing middle page ends the list, marked incomplete; a list nobody wants stops', async () => {
      const server = bigServer();
      const m = await server.login(undefined, 'tovana123', 'cashier1');
      if (m.status !== 'success') throw new Error('no sign-in');
      registry.find(UserData).currentMerchant = m.merchant;
      const end = new Date();
      const start = new Date(end.getFullYear(), end.getMonth() - 3, end.getDate());
      const all = await server.getOrdersN(end, start);
      expect(listIncomplete(all)).toBe(false);
      // `setHours` moves `start` itself to local midnight. The later calls reuse it without harm,
      // because the range depends on its day and not on its hour.
      expect(all?.length).toBe(
        held(m.merchant).filter((o) => o.createDate >= start.setHours(0, 0, 0, 0)).length,
      );
      // The digests of the same pages: each row's time, amount and kind, in the same order.
      const fields = (o: { createDate: number; amount: number; payType: string }) => [
        o.createDate,
        o.amount,
        o.payType,
      ];
      expect((await server.getOrderDigestsN(end, start))?.map(fields)).toEqual(all?.map(fields));

      for (const kind of ['drop', 'malformed', 'error']) {
        // The pages still on their way from the list before must not take the fault.
        while (gw.inFlight > 0) await new Promise((r) => setTimeout(r, 10));
        // Page 1 passes; whichever of pages 2 to 4 reaches the gateway first fails, the others answer.
        big.context.faults.set(
          parseFaults({ kind, rate: 0.5, count: 1, match: 'query_orderlist' }),
        );
        gw.sent = [];
        const pages: number[] = [];
        const cut = await server.getOrdersN(end, start, {
          onPage: (rows) => pages.push(rows.length),
        });
        // The number of showings tells which page failed: page 2 leaves one, page 3 two, page 4
        // three. Pages after the gap are not shown even if they were answered.
        expect([[2000], [2000, 4000], [2000, 4000, 6000]]).toContainEqual(pages);
        // The result is exactly what was last shown, so no rows from beyond the gap are joined on.
        expect(cut?.length).toBe(pages.at(-1));
        expect(listIncomplete(cut)).toBe(true);
        // Confirms that the planned fault was used up, so it caused the cut and cannot spill into
        // the next round.
        expect(big.context.faults.current.remaining).toBe(0);
      }
      // Clears the fault settings before the remaining calls, which count requests and need
      // undisturbed answers.
      big.context.faults.set(parseFaults({}));

      gw.sent = [];
      // `wanted` is consulted after the first page has been asked for: one request goes out, and
      // the result is null rather than a list marked incomplete.
      expect(await server.getOrdersN(end, start, { wanted: () => false })).toBeNull();
      expect(gw.sent).toHaveLength(1);

      // Enough after the first page: that page is the list, and no other is asked for.
      while (gw.inFlight > 0) await new Promise((r) => setTimeout(r, 10));
      gw.sent = [];
      const first = await server.getOrdersN(end, start, { enough: (rows) => rows.length > 0 });
      expect(first?.length).toBe(2000);
      expect(gw.sent).toHaveLength(1);
    });
  });
});
