// The orders of a range as a CSV file that spreadsheet apps open as it is: UTF-8 with a
// byte-order mark (so Chinese and French texts read right), CRLF lines, quoted fields where
// needed, and no cell that a spreadsheet would run as a formula. Pure: the lookup and the
// zone are passed in.
import type { TranslationKey } from '@/i18n/lookup';
import { formatInTimeZone } from '@/utils/zoned-time';
import type { OrderModel } from './order';

type Translate = (key: TranslationKey) => string;

const BOM = '\uFEFF';

export const CSV_COLUMNS: readonly TranslationKey[] = [
  'Time',
  'Pay Order ID',
  'Type',
  'Method',
  'Amount (CAD)',
  'Wallet amount',
  'Wallet currency',
  'Tip',
  'Refunded',
  'Status',
  'Operator',
  'Remarks',
];

/**
 * One field. A text that begins with "=", "+", "-" or "@" (or a tab or carriage return, which
 * spreadsheets skip before reading a formula) gets an apostrophe in front, so it stays text.
 */
export function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Whole cents as a plain decimal number: 1438 -> 14.38, -5 -> -0.05. */
export function centsText(cents: number): string {
  const c = Math.trunc(cents);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const zoneNames = new Map<string, Intl.DateTimeFormat>();

/** The zone's short name at that instant ("EST", "EDT"; an offset where the engine has none). */
function zoneNameAt(ms: number, timeZone: string): string {
  let f = zoneNames.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' });
    zoneNames.set(timeZone, f);
  }
  return f.formatToParts(ms).find((p) => p.type === 'timeZoneName')?.value ?? '';
}

/** The creation time in the zone, with the zone's name: "2024-03-05 14:07:09 EST". */
export function localTimeWithZone(ms: number, timeZone: string): string {
  return `${formatInTimeZone(new Date(ms), timeZone, 'yyyy-MM-dd HH:mm:ss')} ${zoneNameAt(ms, timeZone)}`.trim();
}

/** A money figure: a plain number that spreadsheets sum, never a formula, so a negative one
 * needs no guard. */
class Money {
  constructor(readonly cents: number) {}
}

type Cell = string | Money;

function cellText(cell: Cell): string {
  return cell instanceof Money ? centsText(cell.cents) : csvCell(cell);
}

function row(order: OrderModel, translate: Translate, timeZone: string): Cell[] {
  const foreign = order.currencyAmount >= 1;
  const isRefund = order.payType === 'refund';
  // Money going back out carries a minus sign, so a column's sum is the range's net takings.
  const signed = (cents: number) => new Money(isRefund ? -Math.abs(cents) : cents);
  return [
    localTimeWithZone(order.createDate, timeZone),
    order.payOrderId,
    translate(isRefund ? 'Refund' : 'Payment'),
    translate(order.methodName),
    signed(order.amount),
    foreign ? signed(order.currencyAmount) : '',
    foreign ? order.currency : '',
    signed(order.tip),
    new Money(order.refundAmount),
    order.statusText(translate),
    order.userName,
    order.remarks,
  ];
}

/** The whole file's text, the byte-order mark first; headers in the app's language. */
export function ordersCsv(
  orders: readonly OrderModel[],
  translate: Translate,
  timeZone: string,
): string {
  const lines: Cell[][] = [
    CSV_COLUMNS.map((k) => translate(k)),
    ...orders.map((o) => row(o, translate, timeZone)),
  ];
  return BOM + lines.map((cells) => cells.map(cellText).join(',')).join('\r\n') + '\r\n';
}

/** "Tovana_<mchId>_<start>_<end>.csv", the range as the list shows it (yyyy-MM-dd). */
export function ordersCsvFileName(mchId: string, start: string, end: string): string {
  return `Tovana_${mchId}_${start}_${end}.csv`;
}
