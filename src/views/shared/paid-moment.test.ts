/*
 * Runs one shared `paidMoment` through a fixed sequence with explicit times instead of the clock,
 * so later expectations depend on the calls before them.
 */
import { PAID_MOMENT_MS, paidMoment } from './paid-moment';

test('a paid order has its few seconds once, from when it is first shown, and only soon after its payment', () => {
  paidMoment.mark('P1', 1_000);
  expect(paidMoment.until('P2', 2_000)).toBe(0);
  expect(paidMoment.until('P1', 2_000)).toBe(2_000 + PAID_MOMENT_MS);
  // Asked again (the page drawn again), the same end.
  expect(paidMoment.until('P1', 3_000)).toBe(2_000 + PAID_MOMENT_MS);
  expect(paidMoment.until('P1', 2_000 + PAID_MOMENT_MS)).toBe(0);
  // Reaching the end deleted the mark, so even an earlier time now gives 0.
  expect(paidMoment.until('P1', 2_000)).toBe(0);
  paidMoment.mark('P3', 1_000);
  expect(paidMoment.until('P3', 1_000 + 120_001)).toBe(0);
});
