// Integer-cent helpers. Conversions between currencies round halves away from zero.

export function roundHalfAwayFromZero(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}

/** Cents into a display text such as "$1,234.50" or "-$0.10". */
export function formatCents(cents: number, symbol = '$'): string {
  const abs = Math.abs(cents);
  const whole = Math.trunc(abs / 100);
  const frac = abs % 100;
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${cents < 0 ? '-' : ''}${symbol}${grouped}.${String(frac).padStart(2, '0')}`;
}

/** Cents into a plain decimal text ("12.30"), for the push data. */
export function centsToDecimal(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
