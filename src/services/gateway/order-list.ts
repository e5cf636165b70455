// The order lists of a range of local days, every page of them, read through the pager:
// the merged list of payments and refunds ("query_orderlist_merge") and the plain one
// ("query_orderlist"), whole or as digests. Each record is read on its own: an unreadable one
// is left out, not the list.
import { checkGatewayRecord, OrderModel, type OrderDigest, type TextPool } from '@/models/order';
import { requestMap } from '@/services/request-frame';
import { tIntOrNull } from '@/utils/converts';
import { log } from '@/utils/log';
import type { GatewayClient } from './client';
import { dateRange, dayTextRange } from './day-range';
import { keysInTextOrder } from './json-key-order';
import { noAnswer, ok, type Outcome } from './outcome';
import { LIST_ROWS, readPages, type OrderPaging, type Page } from './pager';
import { describe, isObject, type JsonObject } from './transport';

/** Reads a page's records, one by one. */
type PageReader<Row> = (items: readonly unknown[], what: string) => Row[];

/** A list read: its rows in the gateway's order; not `complete` when a later page failed. */
export interface OrderList<Row> {
  rows: Row[];
  complete: boolean;
  /** Records of the pages read that were left out as unreadable. */
  unreadable: number;
}

type DayRange = { start: string; end: string };

const readOrders: PageReader<OrderModel> = (items, what) => {
  const pool: TextPool = new Map();
  return readEach(items, what, (item) => {
    checkGatewayRecord(item);
    return OrderModel.fromJson(item, pool);
  });
};

const readDigests: PageReader<OrderDigest> = (items, what) =>
  readEach(items, what, (item) => {
    checkGatewayRecord(item);
    return OrderModel.digestFromJson(item);
  });

const orderId = (row: { payOrderId: string }) => row.payOrderId;

function readEach<Row>(items: readonly unknown[], what: string, read: (item: unknown) => Row) {
  const out: Row[] = [];
  let dropped = 0;
  let first: unknown;
  for (const item of items) {
    try {
      out.push(read(item));
    } catch (e) {
      if (dropped++ === 0) first = e;
    }
  }
  if (dropped > 0) log(`${what}: ${dropped} unreadable record(s) left out (${describe(first)})`);
  return out;
}

/** The merged list's records: an array, or an object keyed by id in the order the text
 * wrote them (JSON.parse puts integer-like names first). */
function mergedEntries(detail: JsonObject, text: string): unknown[] | null {
  const data = detail.data;
  if (Array.isArray(data)) return data;
  if (!isObject(data)) return null;
  const names = keysInTextOrder(text, ['retDetail', 'data']) ?? Object.keys(data);
  return names.filter((n) => Object.prototype.hasOwnProperty.call(data, n)).map((n) => data[n]);
}

const plainEntries = (detail: JsonObject): unknown[] | null =>
  Array.isArray(detail.data) ? detail.data : null;

export class OrderLists {
  constructor(
    private readonly client: GatewayClient,
    /** IANA zone of the local calendar days; the phone's own zone when absent. */
    private readonly timeZone?: string,
  ) {}

  /** Payments and refunds of the local days `start` to `end` ("yyyy-MM-dd"). */
  merged(
    end: string,
    start: string,
    paging: OrderPaging<OrderModel> = {},
  ): Promise<Outcome<OrderList<OrderModel>>> {
    return this.list(
      () => dayTextRange(start, end, this.timeZone),
      'query_orderlist_merge',
      mergedEntries,
      readOrders,
      paging,
    );
  }

  /** Orders from the day of `startDay` to the day of `endDay`, both local. */
  plain(
    endDay: Date,
    startDay: Date,
    paging: OrderPaging<OrderModel> = {},
  ): Promise<Outcome<OrderList<OrderModel>>> {
    return this.plainOf(endDay, startDay, readOrders, paging);
  }

  /** The plain list, each row read only for its time, amount and kind. */
  digests(
    endDay: Date,
    startDay: Date,
    paging: OrderPaging<OrderDigest> = {},
  ): Promise<Outcome<OrderList<OrderDigest>>> {
    return this.plainOf(endDay, startDay, readDigests, paging);
  }

  private plainOf<Row extends { payOrderId: string }>(
    endDay: Date,
    startDay: Date,
    read: PageReader<Row>,
    paging: OrderPaging<Row>,
  ): Promise<Outcome<OrderList<Row>>> {
    return this.list(
      () => dateRange(startDay, endDay, this.timeZone),
      'query_orderlist',
      plainEntries,
      read,
      paging,
    );
  }

  /** Page `page` of the list at `path`: its records read, or null when it holds no list. */
  private async page<Row>(
    path: string,
    range: DayRange,
    page: number,
    entries: (detail: JsonObject, text: string) => unknown[] | null,
    read: PageReader<Row>,
  ): Promise<Page<Row> | null> {
    const got = await this.client.postForAnswer(
      path,
      requestMap([
        ['start', range.start],
        ['end', range.end],
        ['jobNo', this.client.jobNo],
        ['page', String(page)],
        ['rowcount', String(LIST_ROWS)],
      ]),
    );
    const detail = got?.answer.retDetail;
    if (!got || !isObject(detail)) return null;
    const raw = entries(detail, got.text);
    if (raw === null) {
      log(`${path}: page ${page} holds no list`);
      return null;
    }
    return { rows: read(raw, path), count: raw.length, total: tIntOrNull(detail.total) };
  }

  /** No answer when the range cannot be asked, page 1 brings no list, or nobody wants it. */
  private async list<Row extends { payOrderId: string }>(
    rangeOf: () => DayRange,
    path: string,
    entries: (detail: JsonObject, text: string) => unknown[] | null,
    read: PageReader<Row>,
    paging: OrderPaging<Row>,
  ): Promise<Outcome<OrderList<Row>>> {
    let range: DayRange;
    try {
      range = rangeOf();
    } catch (e) {
      log(`order list not asked: ${describe(e)}`);
      return noAnswer({ error: e });
    }
    const end = await readPages<Row>({
      ...paging,
      name: path,
      idOf: orderId,
      fetchPage: (page) => this.page(path, range, page, entries, read),
    });
    if (end.kind !== 'list') return noAnswer();
    return ok({ rows: end.rows, complete: end.complete, unreadable: end.unreadable });
  }
}
