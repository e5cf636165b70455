// The amount lines of the payment screens, written from whole cents.
import type { PayArgs } from '@/routes/route-params';

/** Cents as dollars with exactly two decimals and no grouping: 1150 -> "11.50". */
export function fixed2(cents: number): string {
  const c = Math.trunc(cents);
  const abs = Math.abs(c);
  const text = `${(abs - (abs % 100)) / 100}.${String(abs % 100).padStart(2, '0')}`;
  return c < 0 ? `-${text}` : text;
}

export interface PayAmounts {
  amount: number;
  tips: number;
  totalAmount: number;
  /** null without a rate: no estimate is shown. */
  totalRmbAmount: number | null;
  currencyText: string;
}

/** "$10.00 + $1.50Tips": the tip label follows the figure without a blank. */
export function amountPlusTipLine(a: PayAmounts, tipsLabel: string): string {
  return `$${fixed2(a.amount)} + $${fixed2(a.tips)}${tipsLabel}`;
}

/** "CAD$11.50 ≈ RMB￥59.80" (scan screen); "CAD$11.50" without a rate. */
export function scanTotalLine(a: PayAmounts): string {
  const total = `${a.currencyText}$${fixed2(a.totalAmount)}`;
  return a.totalRmbAmount === null ? total : `${total} ≈ RMB￥${fixed2(a.totalRmbAmount)}`;
}

/** "CAD $11.50  ≈  RMB ￥59.80" (QR screen); "CAD $11.50" without a rate. */
export function qrTotalLine(a: PayAmounts): string {
  const total = `${a.currencyText} $${fixed2(a.totalAmount)}`;
  return a.totalRmbAmount === null ? total : `${total}  ≈  RMB ￥${fixed2(a.totalRmbAmount)}`;
}

/** "Amount: $10.00  |  Tips: $1.50" (QR screen). */
export function qrAmountTipLine(a: PayAmounts, amountLabel: string, tipsLabel: string): string {
  return `${amountLabel}: $${fixed2(a.amount)}  |  ${tipsLabel}: $${fixed2(a.tips)}`;
}

/** The amounts and memo both payment screens receive from the counter, in cents; an absent
 * amount reads as 0, an absent estimate as none, and an absent memo as the empty text. */
export function readPayArgs(
  args: Partial<PayArgs>,
  currencyText: string,
): PayAmounts & { remarks: string } {
  return {
    amount: args.amount ?? 0,
    tips: args.tips ?? 0,
    totalAmount: args.totalAmount ?? 0,
    totalRmbAmount:
      typeof args.totalRmbAmount === 'number' && Number.isFinite(args.totalRmbAmount)
        ? args.totalRmbAmount
        : null,
    currencyText,
    remarks: args.remarks ?? '',
  };
}
