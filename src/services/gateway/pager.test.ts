// The paging rules over a fake `fetchPage`, no HTTP: pages read in order a few at a time, a
// gateway whose paging does not move on cannot multiply the list, and a failing later page
// keeps the rows read, marked incomplete.
import { readPages, type FetchPage, type Page, type PagerOptions } from './pager';

type Row = { payOrderId: string };
const ROWS = 4;
const ids = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ payOrderId: `P${from + i}` }));
/** A page of `rows` that held `unreadable` more records, left out as unreadable. */
const page = (rows: Row[], total: number | null, unreadable = 0): Page<Row> => ({
  rows,
  count: rows.length + unreadable,
  total,
});

/** Reads with `fetchPage`, recording which pages were asked for and how many at once. */
async function read(fetchPage: FetchPage<Row>, options: Partial<PagerOptions<Row>> = {}) {
  const asked: number[] = [];
  let inFlight = 0;
  let most = 0;
  const end = await readPages<Row>({
    name: 'list',
    idOf: (r) => r.payOrderId,
    pageRows: ROWS,
    ...options,
    fetchPage: async (n) => {
      asked.push(n);
      most = Math.max(most, ++inFlight);
      try {
        // Later pages answer first: the list must still come in page order.
        await new Promise((r) => setTimeout(r, 10 - n));
        return await fetchPage(n);
      } finally {
        inFlight--;
      }
    },
  });
  const rows = end.kind === 'list' ? end.rows.map((r) => r.payOrderId) : null;
  return { end, rows, asked, most };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a gateway that pages as it should', () => {
  test('every page of "total", a few at a time, in page order', async () => {
    const seen: number[] = [];
    const got = await read(async (n) => page(ids((n - 1) * ROWS, n < 6 ? ROWS : 2), 22), {
      ahead: 3,
      onPage: (soFar) => seen.push(soFar.length),
    });
    expect(got.end).toMatchObject({ kind: 'list', complete: true });
    expect(got.rows).toEqual(ids(0, 22).map((r) => r.payOrderId));
    expect(got.asked.sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(got.most).toBe(3);
    // Each showing is the list so far from its start, a whole page longer each time.
    expect(seen).toEqual([4, 8, 12, 16, 20]);
  });

  test.each([
    ['no total: one page', () => page(ids(0, ROWS), null), 1],
    ['a short page is the last, whatever "total" claims', () => page(ids(0, 2), 90), 1],
    ['an empty page is the last', () => page([], 90), 1],
  ])('%s', async (_case, answer, pages) => {
    const got = await read(async () => answer());
    expect(got.asked).toHaveLength(pages);
    expect(got.end).toMatchObject({ kind: 'list', complete: true });
  });
});

describe('paging that cannot multiply', () => {
  test.each([
    // The gateway ignores "page": every page is the first one again.
    ['every page the same', () => page(ids(0, ROWS), 12), ROWS],
    // Page 2 starts with page 1's first order, then goes on with others.
    [
      'a page that starts as the one before',
      (n: number) => page(n === 1 ? ids(0, ROWS) : [ids(0, 1)[0], ...ids(100 * n, ROWS - 1)], 12),
      ROWS,
    ],
    // Page 2 holds only orders page 1 had, in another order.
    [
      'a page with nothing new',
      (n: number) => page(n === 1 ? ids(0, ROWS) : ids(0, ROWS).reverse(), 12),
      ROWS,
    ],
    // A full page holding more rows than "total": no more than "total" kept.
    ['more rows than the total', () => page(ids(0, ROWS), 3), 3],
    // The total told later is smaller: the smallest one holds.
    ['a total that shrinks', (n: number) => page(ids((n - 1) * ROWS, ROWS), n === 1 ? 12 : 6), 6],
  ])('%s: each order once, no more than "total"', async (_case, answer, expected) => {
    const { rows } = await read(async (n) => answer(n));
    expect(rows).toHaveLength(expected);
    expect(new Set(rows).size).toBe(expected);
  });

  test('an order repeated within and across pages is kept once; the pages after go on', async () => {
    const withRepeat = [...ids(0, ROWS - 1), { payOrderId: 'P0' }];
    const { rows } = await read(async (n) =>
      page(n === 1 ? withRepeat : n === 2 ? ids(2, ROWS) : ids(20, 2), 12),
    );
    expect(rows).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P20', 'P21']);
  });

  test('rows without an id are all kept', async () => {
    const { rows } = await read(async () => page([{ payOrderId: '' }, { payOrderId: '' }], 2));
    expect(rows).toEqual(['', '']);
  });
});

describe('records left out as unreadable', () => {
  // Each case: the pages as [rows' first id, readable rows, unreadable records] (null: the page
  // fails), the total told, then the ids kept, the unreadable count and whether it is complete.
  test.each<[string, ([number, number, number] | null)[], number, number, number, boolean]>([
    [
      'none',
      [
        [0, 4, 0],
        [4, 2, 0],
      ],
      6,
      6,
      0,
      true,
    ],
    ['one on page 1', [[0, 3, 1]], 4, 3, 1, true],
    [
      'some on each page, summed',
      [
        [0, 3, 1],
        [3, 2, 2],
        [5, 1, 0],
      ],
      9,
      6,
      3,
      true,
    ],
    [
      'a page holding only unreadable records',
      [
        [0, 4, 0],
        [0, 0, 4],
        [4, 2, 0],
      ],
      10,
      6,
      4,
      true,
    ],
    [
      'a last page of unreadable records alone',
      [
        [0, 4, 0],
        [0, 0, 2],
      ],
      6,
      4,
      2,
      true,
    ],
    ['those before a failed page', [[0, 3, 1], [3, 4, 0], null], 12, 7, 1, false],
  ])('%s', async (_case, pages, total, kept, unreadable, complete) => {
    const got = await read(async (n) => {
      const p = pages[n - 1];
      if (p === undefined) throw new Error(`page ${n} asked`);
      return p && page(ids(p[0], p[1]), total, p[2]);
    });
    expect(got.end).toEqual({
      kind: 'list',
      rows: ids(0, kept),
      complete,
      unreadable,
    });
  });

  test('a repeated page adds none, and each read counts its own', async () => {
    // The gateway ignores "page": the same three orders and one unreadable record each time.
    const fetch = async () => page(ids(0, 3), 12, 1);
    for (let i = 0; i < 2; i++) {
      expect((await read(fetch)).end).toMatchObject({ kind: 'list', unreadable: 1 });
    }
  });
});

describe('failures and callers that stop', () => {
  test.each([
    ['no readable list', async () => null],
    [
      'a thrown error',
      async () => {
        throw new Error('reset');
      },
    ],
  ])('page 1 with %s: no list', async (_case, first) => {
    expect((await read(first as FetchPage<Row>)).end).toEqual({ kind: 'no-list' });
  });

  test.each([
    ['no readable list', async () => null],
    [
      'a thrown error',
      async () => {
        throw new Error('reset');
      },
    ],
  ])('a later page with %s keeps the rows before it, marked incomplete', async (_case, bad) => {
    const got = await read(async (n) =>
      n === 3 ? (bad as FetchPage<Row>)(n) : page(ids((n - 1) * ROWS, ROWS), 20),
    );
    expect(got.end).toMatchObject({ kind: 'list', complete: false });
    expect(got.rows).toEqual(ids(0, 2 * ROWS).map((r) => r.payOrderId));
  });

  test('a list nobody wants any more asks for no further page', async () => {
    const got = await read(async (n) => page(ids((n - 1) * ROWS, ROWS), 20), {
      wanted: () => false,
    });
    expect(got.end).toEqual({ kind: 'not-wanted' });
    expect(got.asked).toEqual([1]);
  });

  test('enough after the first page: that page is the list, and no other is asked for', async () => {
    const got = await read(async (n) => page(ids((n - 1) * ROWS, ROWS), 20), {
      enough: (rows) => rows.length > 0,
    });
    expect(got.end).toMatchObject({ kind: 'list', complete: true });
    expect(got.rows).toHaveLength(ROWS);
    expect(got.asked).toEqual([1]);
  });
});
