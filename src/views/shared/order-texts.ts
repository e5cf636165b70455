// What the order detail shows, worked out from the record: the amount figures, the labelled
// lines and the time texts. Pure: no React Native here.
import type { TranslationKey } from '@/i18n/lookup';
import type { OrderModel } from '@/models/order';
import { formatLocal, toPrice } from '@/utils/converts';

/** Cents as dollars with two decimals and no grouping: 123450 gives "1234.50". */
export function plainAmount(cents: number): string {
  const abs = Math.abs(cents);
  const fraction = abs % 100;
  return `${cents < 0 ? '-' : ''}${(abs - fraction) / 100}.${String(fraction).padStart(2, '0')}`;
}

/** "yyyy-MM-dd HH:mm:ss" and the zone's name; "" for a time of 1000 ms or less (never set)
 * or one outside the calendar. */
export function timeText(ms: number, zoneName: string, timeZone?: string): string {
  if (ms <= 1000) return '';
  const text = formatLocal(new Date(ms), 'yyyy-MM-dd HH:mm:ss', timeZone);
  return text === '' ? '' : `${text} ${zoneName}`;
}

/** The shortest decimal that reads back as `x`, with at least one digit after the point. */
export function rateText(x: number): string {
  if (!(Number.isFinite(x) && x > 0)) return 'N/A';
  const text = String(x);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export type BlockColour = 'text' | 'error' | 'accent';

export interface AmountBlock {
  labelKey: 'Amount' | 'Refunded' | 'Final Amount';
  value: string;
  second: string | null;
  colour: BlockColour;
  align: 'start' | 'center' | 'right';
}

/** One centred figure until something is refunded, then Amount / Refunded / Final Amount. */
export function amountBlocks(order: OrderModel): AmountBlock[] {
  const foreign = order.currencyAmount >= 1;
  const cad = (cents: number) => toPrice(cents, 'C$');
  if (order.mainRefundAmount < 1) {
    return [
      {
        labelKey: 'Amount',
        value: foreign ? (order.currencyAmountDisplay as string) : cad(order.amount),
        second: foreign ? cad(order.amount) : null,
        colour: 'accent',
        align: 'center',
      },
    ];
  }
  return [
    {
      labelKey: 'Amount',
      value: order.currencyAmountDisplay ?? cad(order.amount),
      second: foreign ? order.cadAmountDisplay : null,
      colour: 'text',
      align: 'start',
    },
    {
      labelKey: 'Refunded',
      value: order.refundCurrencyAmountDisplay ?? cad(order.refundAmount),
      second: foreign ? order.refundCadAmountDisplay : null,
      colour: 'error',
      align: 'center',
    },
    {
      labelKey: 'Final Amount',
      value: order.refundableCurrencyAmountDisplay ?? cad(order.amount - order.refundAmount),
      second: foreign ? order.refundableCadAmountDisplay : null,
      colour: 'accent',
      align: 'right',
    },
  ];
}

/** A label shown through the translation lookup, or one shown as it stands. */
export type DetailLine =
  | { label: TranslationKey; translated: true; value: string }
  | { label: string; translated: false; value: string };

/** The labelled lines of the detail card, in their order. */
export function detailLines(order: OrderModel, zoneName: string, timeZone?: string): DetailLine[] {
  const line = (label: TranslationKey, value: string): DetailLine => ({
    label,
    value,
    translated: true,
  });
  const asIs = (label: string, value: string): DetailLine => ({ label, value, translated: false });
  const lines = [
    line('Create Time', timeText(order.createDate, zoneName, timeZone)),
    line('Pay Time', timeText(order.paySuccTime, zoneName, timeZone)),
    asIs('Pay Order ID', order.payOrderId),
    asIs('Mch Order No.', order.mchOrderNo),
    asIs('Channel Order No.', order.channelOrderNo),
    line('Exchange Rate', rateText(order.rateValue)),
  ];
  if (order.tip >= 1) {
    lines.push(
      line('Subtotal', `$${plainAmount(order.amount - order.tip)}`),
      line('Tips', `$${plainAmount(order.tip)}`),
    );
  }
  lines.push(asIs('Channel ID', order.channelId));
  if (order.remarks !== '') lines.push(line('Remarks', order.remarks));
  return lines;
}
