// The orders screen's search: which of the listed orders a typed text finds, and what in each
// of them it found, for the row to highlight. Every word typed must be found in the order:
// an amount ("42.5" is 42.50 in CAD, or in the wallet's currency), the last characters of the
// pay order id or the channel order number, or a part of the memo or of the operator's name.
// Letters are compared without case. Pure: no React Native.
import type { OrderModel } from '@/models/order';

/** A part of a text found by the search: [start, end). */
export type Span = readonly [number, number];

/** A text that the row shows in place of the pay order id because the search found it there. */
export interface FoundText {
  field: 'channelOrderNo' | 'remarks' | 'userName';
  text: string;
  spans: readonly Span[];
}

export interface OrderMatch {
  /** The main amount (the wallet's for a wallet order) is a typed amount. */
  mainAmount: boolean;
  /** The CAD amount of a wallet order is a typed amount. */
  cadAmount: boolean;
  /** How many characters at the end of the pay order id were typed; 0 for none. */
  idTail: number;
  found: FoundText | null;
}

/** One typed word, as the search reads it. */
export interface Term {
  lower: string;
  /** The term read as an amount in cents, when it is one. */
  cents: number | null;
}

const AMOUNT = /^(\d{1,9})(?:[.,](\d{0,2}))?$/;

/** "42.5" -> 4250, "42" -> 4200, "0,05" -> 5; null for anything that is no amount. */
export function amountCents(text: string): number | null {
  const m = AMOUNT.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The words of a typed text; empty for a blank one. */
export function termsOf(query: string): Term[] {
  return query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .map((lower) => ({ lower, cents: amountCents(lower) }));
}

/** The lower-case texts of an order that the search reads, made once per order. */
interface Index {
  id: string;
  channel: string;
  memo: string;
  user: string;
}

const indexes = new WeakMap<OrderModel, Index>();

function indexOf(order: OrderModel): Index {
  let made = indexes.get(order);
  if (!made) {
    made = {
      id: order.payOrderId.toLowerCase(),
      channel: order.channelOrderNo.toLowerCase(),
      memo: order.remarks.toLowerCase(),
      user: order.userName.toLowerCase(),
    };
    indexes.set(order, made);
  }
  return made;
}

/** Reads the texts of every order ahead of the first key typed (a list just loaded). */
export function prepareSearch(orders: readonly OrderModel[]): void {
  for (const order of orders) indexOf(order);
}

function allSpans(text: string, part: string): Span[] {
  const spans: Span[] = [];
  for (let i = text.indexOf(part); i >= 0; i = text.indexOf(part, i + part.length))
    spans.push([i, i + part.length]);
  return spans;
}

/** Whether the order holds every word: the filter's test, which makes nothing. */
function holds(order: OrderModel, terms: readonly Term[]): boolean {
  const ix = indexOf(order);
  const foreign = order.currencyAmount >= 1;
  for (const t of terms) {
    const amount =
      t.cents !== null &&
      (order.amount === t.cents || (foreign && order.currencyAmount === t.cents));
    if (
      !amount &&
      !ix.id.endsWith(t.lower) &&
      !ix.channel.endsWith(t.lower) &&
      !ix.memo.includes(t.lower) &&
      !ix.user.includes(t.lower)
    )
      return false;
  }
  return true;
}

/** What the words found in the order, for its row to highlight; null when it lacks one. */
export function matchOf(order: OrderModel, terms: readonly Term[]): OrderMatch | null {
  const ix = indexOf(order);
  const foreign = order.currencyAmount >= 1;
  let mainAmount = false;
  let cadAmount = false;
  let idTail = 0;
  const found: Record<FoundText['field'], Span[]> = {
    channelOrderNo: [],
    remarks: [],
    userName: [],
  };
  for (const t of terms) {
    let hit = false;
    if (t.cents !== null) {
      if (foreign ? order.currencyAmount === t.cents : order.amount === t.cents) {
        mainAmount = hit = true;
      }
      if (foreign && order.amount === t.cents) cadAmount = hit = true;
    }
    if (ix.id.endsWith(t.lower)) {
      idTail = Math.max(idTail, t.lower.length);
      hit = true;
    }
    if (ix.channel.endsWith(t.lower)) {
      found.channelOrderNo.push([ix.channel.length - t.lower.length, ix.channel.length]);
      hit = true;
    }
    const memo = allSpans(ix.memo, t.lower);
    if (memo.length > 0) {
      found.remarks.push(...memo);
      hit = true;
    }
    const user = allSpans(ix.user, t.lower);
    if (user.length > 0) {
      found.userName.push(...user);
      hit = true;
    }
    if (!hit) return null;
  }
  // The id line shows the pay order id when the search found it there or nothing else to show;
  // otherwise the first other text it found.
  let shown: FoundText | null = null;
  if (idTail === 0) {
    const texts = {
      channelOrderNo: order.channelOrderNo,
      remarks: order.remarks,
      userName: order.userName,
    };
    for (const field of ['channelOrderNo', 'remarks', 'userName'] as const) {
      if (found[field].length > 0) {
        shown = { field, text: texts[field], spans: mergeSpans(found[field]) };
        break;
      }
    }
  }
  return { mainAmount, cadAmount, idTail, found: shown };
}

// Each search's matches by order: a row's three highlighted texts ask for the same one.
const matchesBy = new WeakMap<readonly Term[], WeakMap<OrderModel, OrderMatch | null>>();

/** `matchOf`, worked out once per order and search (the same list of words). */
export function matchFor(order: OrderModel, terms: readonly Term[]): OrderMatch | null {
  let matches = matchesBy.get(terms);
  if (!matches) {
    matches = new WeakMap();
    matchesBy.set(terms, matches);
  }
  let m = matches.get(order);
  if (m === undefined) {
    m = matchOf(order, terms);
    matches.set(order, m);
  }
  return m;
}

/** Sorted, with overlapping parts joined. */
export function mergeSpans(spans: readonly Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [s, e] of sorted) {
    const last = out[out.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else out.push([s, e]);
  }
  return out;
}

/**
 * The orders that hold every word of `query`, in list order; null when the query is blank (no
 * search). Only the test runs here: what each found order matched is worked out for the rows
 * drawn (`matchOf`), not for thousands of rows that are not.
 */
export function searchOrders(orders: readonly OrderModel[], query: string): OrderModel[] | null {
  const terms = termsOf(query);
  if (terms.length === 0) return null;
  const out: OrderModel[] = [];
  for (const order of orders) if (holds(order, terms)) out.push(order);
  return out;
}

/** `text` cut into parts, each marked found or not, for drawing the found parts apart. */
export function pieces(text: string, spans: readonly Span[]): { text: string; found: boolean }[] {
  const out: { text: string; found: boolean }[] = [];
  let at = 0;
  for (const [s, e] of spans) {
    if (s > at) out.push({ text: text.slice(at, s), found: false });
    out.push({ text: text.slice(s, e), found: true });
    at = e;
  }
  if (at < text.length) out.push({ text: text.slice(at), found: false });
  return out;
}
