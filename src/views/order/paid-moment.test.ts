/*
 * Passes explicit times to check that a mark is used up once and has lapsed 120,001 ms later.
 */
import { paidMoment } from './paid-moment';

test('a paid order is greeted once, and only soon after its payment', () => {
  paidMoment.mark('P1', 1_000);
  expect(paidMoment.take('P2', 2_000)).toBe(false);
  expect(paidMoment.take('P1', 2_000)).toBe(true);
  expect(paidMoment.take('P1', 2_000)).toBe(false);
  paidMoment.mark('P3', 1_000);
  expect(paidMoment.take('P3', 1_000 + 120_001)).toBe(false);
});
