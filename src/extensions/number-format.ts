// Amount formatting from a real number of dollars.
//
// Rounding works on the number's shortest decimal text (what String(x) prints), not on its
// binary expansion: 1.005 and 0.575 are stored slightly below the half cent, and rounding
// the binary value would show 1.00 and 0.57 for amounts a cashier reads as 1.005 and 0.575.
// Halves go away from zero.

// Cents of a finite x, halves away from zero, as an exact integer (values may exceed 2^53).
function centsOf(x: number): bigint {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(x)));
  if (!m) throw new RangeError(`not a finite number: ${x}`);
  const frac = m[2] ?? '';
  const digits = BigInt(m[1] + frac);
  // |x| = digits × 10^shift cents
  const shift = Number(m[3] ?? 0) - frac.length + 2;
  let cents: bigint;
  if (shift >= 0) {
    cents = digits * 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    cents = digits / divisor;
    if (2n * (digits % divisor) >= divisor) cents += 1n;
  }
  return x < 0 ? -cents : cents;
}

// x rounded to whole cents, halves away from zero.
export function roundToCents(x: number): number {
  if (!Number.isFinite(x)) throw new RangeError(`not a finite number: ${x}`);
  return Number(centsOf(x));
}

// x with two decimals, then trailing zeros and a bare point dropped: 12.5, 12, 100, 3.33.
// Never an exponent; a value that rounds to zero prints "0", without a sign.
export function toStringAsFixedNoZero(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const cents = centsOf(x);
  const abs = cents < 0n ? -cents : cents;
  const whole = (abs / 100n).toString();
  const decimals = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return (cents < 0n ? '-' : '') + whole + (decimals ? `.${decimals}` : '');
}
