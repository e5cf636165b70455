/*
 * Checks how a refund with an unknown outcome is recognised among the refunds of the order read
 * again. Each case turns raw refund records into an order through OrderModel.fromJson, then asks
 * holdsRefund about the same sent refund. A record with a refund number is judged by that number
 * alone; one without is judged by amount, time and whether it was known before.
 */
import { OrderModel } from '@/models/order';
import { holdsRefund, REFUND_CLOCK_SLACK_MS, type SentRefund } from './refund-match';

const SENT_AT = 1_700_000_000_000;
const sent: SentRefund = {
  mchRefundNo: 'AR1000231T1700000000000',
  amount: 500,
  sentAt: SENT_AT,
  knownRefundIds: ['R-OLD'],
};

/**
 * payType comes before the spread, so a case could override it. A record given without mchOrderNo
 * must come out with the empty text, or the fallback cases could not match.
 */
const withRefunds = (...refunds: Record<string, unknown>[]) =>
  OrderModel.fromJson({
    payOrderId: 'P1',
    amount: 5000,
    refundList: refunds.map((r) => ({ payType: 'refund', ...r })),
  });

describe('holdsRefund', () => {
  // The first two numbered cases pull apart: the right number wins despite amount 1 and date 0,
  // and a wrong number loses despite equal amount and time. The slack is 120000 ms and inclusive,
  // so a refund dated exactly that much before sentAt matches and one a millisecond earlier does
  // not.
  test.each([
    ['no refunds', [], false],
    [
      'its refund number',
      [{ payOrderId: 'R1', mchOrderNo: sent.mchRefundNo, amount: 1, createDate: 0 }],
      true,
    ],
    [
      'another refund number of the same amount and time',
      [{ payOrderId: 'R1', mchOrderNo: 'AR1000231T1', amount: 500, createDate: SENT_AT }],
      false,
    ],
    [
      'no number: same amount, made since',
      [{ payOrderId: 'R1', amount: 500, createDate: SENT_AT + 900 }],
      true,
    ],
    [
      'no number: within the clock slack',
      [{ payOrderId: 'R1', amount: 500, createDate: SENT_AT - REFUND_CLOCK_SLACK_MS }],
      true,
    ],
    [
      'no number: made before it was sent',
      [{ payOrderId: 'R1', amount: 500, createDate: SENT_AT - REFUND_CLOCK_SLACK_MS - 1 }],
      false,
    ],
    ['no number: another amount', [{ payOrderId: 'R1', amount: 501, createDate: SENT_AT }], false],
    [
      'no number: a refund that was there before',
      [{ payOrderId: 'R-OLD', amount: 500, createDate: SENT_AT }],
      false,
    ],
    // A wallet order is refunded in the wallet's currency.
    [
      'no number: the wallet amount counts',
      [{ payOrderId: 'R1', amount: 100, currencyAmount: 500, createDate: SENT_AT }],
      true,
    ],
  ])('%s: %p', (_case, refunds, expected) => {
    expect(holdsRefund(withRefunds(...(refunds as Record<string, unknown>[])), sent)).toBe(
      expected,
    );
  });
});
