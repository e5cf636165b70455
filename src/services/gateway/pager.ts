// Reading a list that the gateway gives in pages, over any `fetchPage`: page 1, then the later
// pages a few at a time, kept in page order. Pure: no HTTP here, so the paging rules are
// tested on their own.
//
// The gateway's paging is not trusted to move on: a page that starts with the previous page's
// first row, or brings no row not already read, ends the list; a row read twice (by its id)
// is kept once; a short page is the last whatever "total" claims; and the list never holds
// more than the smallest "total" told.
import { log } from '@/utils/log';

/** Rows asked for per page of an order list. */
export const LIST_ROWS = 2000;
/** Pages of a list asked for at once after the first. */
export const LIST_PAGES_AHEAD = 3;

/** One page as read: its rows (unreadable records left out), how many records it held, and
 * the "total" it told (null: none). Records held but not among the rows were unreadable. */
export interface Page<Row> {
  rows: Row[];
  count: number;
  total: number | null;
}

/** Page `page` (from 1), or null when it brought no readable list. May throw: that is null too. */
export type FetchPage<Row> = (page: number) => Promise<Page<Row> | null>;

/** How a caller follows a list that comes in several pages. */
export interface OrderPaging<Row> {
  /** After each page that more pages follow: every row read so far, in the gateway's order. */
  onPage?: (soFar: readonly Row[]) => void;
  /** Asked before each further page; false stops reading (nobody wants the list any more). */
  wanted?: () => boolean;
  /** Asked after each page that more pages follow; true ends the list with the rows so far. */
  enough?: (soFar: readonly Row[]) => boolean;
}

export interface PagerOptions<Row> extends OrderPaging<Row> {
  fetchPage: FetchPage<Row>;
  /** A row's id; the empty text is no id (such rows are all kept). */
  idOf: (row: Row) => string;
  /** What the log calls the list. */
  name: string;
  /** Rows the gateway is asked for per page: a page with fewer is the last. */
  pageRows?: number;
  /** Pages on their way at once. */
  ahead?: number;
}

/** How reading a list ended. `complete` is false when a later page failed and the rows are
 * only those of the pages before it; `unreadable` counts the records of the pages kept that
 * were left out as unreadable. */
export type PagerEnd<Row> =
  | { kind: 'list'; rows: Row[]; complete: boolean; unreadable: number }
  /** Page 1 brought no list. */
  | { kind: 'no-list' }
  /** Nobody wanted the list any more (`wanted` said so). */
  | { kind: 'not-wanted' };

/**
 * Reads page 1, 2, … until the "total" rows have come (one page when page 1 tells no
 * total). Once page 1 tells the total, up to `ahead` later pages are on their way at once.
 */
export async function readPages<Row>({
  fetchPage,
  idOf,
  name,
  pageRows = LIST_ROWS,
  ahead = LIST_PAGES_AHEAD,
  onPage,
  wanted,
  enough,
}: PagerOptions<Row>): Promise<PagerEnd<Row>> {
  const asked: Promise<Page<Row> | null>[] = [];
  let lastPage = 1;
  let inFlight = 0;
  let over = false;
  const ask = (page: number): Promise<Page<Row> | null> => {
    inFlight++;
    let got: Promise<Page<Row> | null>;
    try {
      got = fetchPage(page);
    } catch (e) {
      got = Promise.reject(e);
    }
    return got
      .catch((e: unknown) => {
        log(`${name}: page ${page} failed: ${describeError(e)}`);
        return null;
      })
      .finally(() => {
        inFlight--;
        askMore();
      });
  };
  // Keeps up to `ahead` pages on the way; none once the list is decided.
  const askMore = () => {
    while (!over && inFlight < ahead && asked.length < lastPage) {
      if (asked.length > 0 && wanted && !wanted()) return;
      asked.push(ask(asked.length + 1));
    }
  };

  const all: Row[] = [];
  const ids = new Set<string>();
  let seen = 0;
  let unreadable = 0;
  let firstId: string | undefined;
  let total: number | null = null;
  const list = (rows: Row[], complete = true): PagerEnd<Row> => ({
    kind: 'list',
    rows,
    complete,
    unreadable,
  });
  // Never more rows than the gateway said it holds.
  const capped = () => (total !== null && all.length > total ? all.slice(0, total) : all);
  try {
    askMore();
    for (let page = 1; ; page++) {
      if (page > asked.length) {
        // Every planned page came full and short of "total": the total grew meanwhile.
        if (wanted && !wanted()) return { kind: 'not-wanted' };
        lastPage = page;
        askMore();
      }
      const got = await asked[page - 1];
      if (!got) {
        if (page === 1) return { kind: 'no-list' };
        log(`${name}: the list ends at page ${page - 1} of ${lastPage}`);
        return list(capped().slice(), false);
      }
      const pageFirst = got.rows.length > 0 ? idOf(got.rows[0]) : undefined;
      if (page > 1 && pageFirst !== undefined && pageFirst === firstId) {
        log(`${name}: page ${page} starts as page ${page - 1} did; the list ends there`);
        return list(capped());
      }
      firstId = pageFirst;
      let fresh = 0;
      for (const row of got.rows) {
        const id = idOf(row);
        if (id !== '' && ids.has(id)) continue;
        if (id !== '') ids.add(id);
        all.push(row);
        fresh++;
      }
      const dropped = Math.max(0, got.count - got.rows.length);
      // A page of unreadable records alone is no repeat: nothing shows it is one.
      if (page > 1 && fresh === 0 && (got.rows.length > 0 || dropped === 0)) {
        log(`${name}: page ${page} brings no new order; the list ends there`);
        return list(capped());
      }
      unreadable += dropped;
      seen += got.count;
      total = total === null ? got.total : Math.min(total, got.total ?? total);
      // A short or empty page is the last one, whatever "total" claims.
      if (total === null || seen >= total || got.count < pageRows) return list(capped());
      if (enough?.(all)) return list(all);
      onPage?.(all.slice());
      if (wanted && !wanted()) return { kind: 'not-wanted' };
      lastPage = Math.max(lastPage, page + Math.ceil((total - seen) / pageRows));
      askMore();
    }
  } finally {
    over = true;
  }
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
