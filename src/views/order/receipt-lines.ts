// The texts of a customer receipt, line by line, for a payment or a refund record. Pure:
// the receipt page draws these; nothing here is translated.
import type { OrderModel } from '@/models/order';
import { formatLocal } from '@/utils/converts';
import { plainAmount } from '@/views/shared/order-texts';

/** First character in upper case, the rest unchanged. */
export function inCaps(text: string): string {
  // The empty case is needed because text[0] would be undefined and toUpperCase would throw.
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/**
 * The prefix must match in upper case with its underscore; whatever is left counts as a card.
 */
function channelWord(channelId: string): string {
  if (channelId.startsWith('WX_')) return 'WeChat';
  if (channelId.startsWith('ALIPAY_')) return 'Alipay';
  if (channelId.startsWith('UPI_')) return 'UnionPay';
  return 'CreditCard';
}

/**
 * An empty subtotal or tips text means that its line is left out, which is how receiptLines knows
 * a payment had no tip.
 */
export interface ReceiptTexts {
  payTypeText: string;
  timeText: string;
  totalText: string;
  subtotalText: string;
  tipsText: string;
}

/**
 * The amount includes the tip: 1650 with a tip of 150 gives a subtotal of $15.00, tips of $1.50
 * and a total of 'CAD $16.50'. A null or empty country falls back to CAD.
 */
export function receiptTexts(
  order: OrderModel,
  {
    country,
    zoneName,
    timeZone,
  }: { country: string | null | undefined; zoneName: string; timeZone?: string },
): ReceiptTexts {
  const tipped = order.tip > 0;
  // Empty for a date that cannot be formatted; the zone name is then dropped as well, so it does
  // not stand alone.
  const time = formatLocal(new Date(order.createDate), 'yyyy-MM-dd HH:mm:ss', timeZone);
  return {
    payTypeText: `${channelWord(order.channelId)} ${inCaps(order.payType)}`,
    timeText: time === '' ? '' : `${time}  ${zoneName}`,
    totalText: `${country || 'CAD'} $${plainAmount(order.amount)}`,
    subtotalText: tipped ? `$${plainAmount(order.amount - order.tip)}` : '',
    tipsText: tipped ? `$${plainAmount(order.tip)}` : '',
  };
}

/**
 * Readers tell the three shapes apart by kind; only a 'line' has a label.
 */
export type ReceiptLine =
  | { kind: 'line'; label: string; value: string; bold?: boolean }
  | { kind: 'divider' }
  | { kind: 'qr'; value: string };

/** The labelled part of the receipt, between the store's heading and the thanks. */
export function receiptLines(
  order: OrderModel,
  texts: ReceiptTexts,
  printerText: string,
): ReceiptLine[] {
  const line = (label: string, value: string, bold = false): ReceiptLine => ({
    kind: 'line',
    label,
    value,
    bold,
  });
  // The same object is pushed more than once, so treat the entries as read-only.
  const divider: ReceiptLine = { kind: 'divider' };
  // An exact match: 'Refund' with a capital would be laid out as a payment.
  const refund = order.payType === 'refund';
  const lines: ReceiptLine[] = [
    line('PayType', texts.payTypeText, true),
    line('Printer', `App-${printerText}`),
    line('Merchant ID', order.mchId),
    line('Time', texts.timeText),
  ];
  if (order.mchOrderNo !== '') lines.push(line('Mch Order No', order.mchOrderNo));
  // A refund record's own payOrderId is the refund's id, so the payment it belongs to is read from
  // originalOrderId.
  if (refund)
    lines.push(
      line('Pay Order ID', order.originalOrderId),
      line('Refund Order ID', order.payOrderId),
    );
  else lines.push(line('Pay Order ID', order.payOrderId));
  lines.push(divider);
  if (refund) {
    // Refunds end here, with no subtotal, tips or QR code. The amount is the same totalText under
    // another label.
    lines.push(line('Refund', texts.totalText, true), divider);
    return lines;
  }
  if (texts.subtotalText !== '') lines.push(line('Subtotal', texts.subtotalText));
  if (texts.tipsText !== '') lines.push(line('Tips', texts.tipsText));
  lines.push(line('Total', texts.totalText, true), divider, {
    kind: 'qr',
    value: order.payOrderId,
  });
  return lines;
}

/** The saved image's name, without ".png". */
export function receiptFileName(
  order: OrderModel,
  now: Date = new Date(),
  timeZone?: string,
): string {
  // The date pattern uses underscores where the Time line has colons. Names are exact to the
  // second, so two made for one order within the same second are equal.
  return `Tovana_${order.mchId}_${order.payOrderId}_T${formatLocal(now, 'yyyy-MM-dd_HH_mm_ss', timeZone)}`;
}
