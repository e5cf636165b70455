// The RMB estimate of an amount: cents times the gateway's rate, exact on the rate as written.
// A real's shortest decimal text as m × 10^-scale.
function decimalOf(x: number): { m: bigint; scale: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!match) throw new RangeError(`not a finite number: ${x}`);
  const frac = match[3] ?? '';
  let m = BigInt(match[2] + frac);
  let scale = frac.length - Number(match[4] ?? 0);
  if (scale < 0) {
    m *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { m: match[1] ? -m : m, scale };
}

/** cents × rate as a whole number, halves away from zero, computed on the rate as written
 * (1438 × 5.2 = 7477.6 gives 7478; a float product can land either side of a half). */
export function timesRate(cents: number, rate: number): number {
  if (!Number.isFinite(rate) || rate === 0) return 0;
  const { m, scale } = decimalOf(rate);
  const product = BigInt(cents) * m;
  const divisor = 10n ** BigInt(scale);
  const negative = product < 0n;
  const abs = negative ? -product : product;
  let q = abs / divisor;
  if (2n * (abs % divisor) >= divisor) q += 1n;
  const r = Number(negative ? -q : q);
  return r === 0 ? 0 : r;
}

/** The RMB estimate of `cents` at the gateway's rate now, or null when it gives none. */
export async function askRmbEstimate(
  getRate: () => Promise<number | null>,
  cents: number,
): Promise<number | null> {
  try {
    const rate = await getRate();
    return typeof rate === 'number' && Number.isFinite(rate) && rate > 0
      ? timesRate(cents, rate)
      : null;
  } catch {
    return null;
  }
}
