/*
 * Drives a PaymentSession without a screen: `state` stands for the screen, and fake timers move
 * both the countdown and the poll's pauses. The cases follow the order under check as it changes
 * hands, a close in the middle of a pause, and an answer that arrives late. ordersUnderCheck is
 * shared by the tests, so it is emptied before each one.
 */
import { OrderModel } from '@/models/order';
import { ordersUnderCheck } from '@/services/orders-under-check';
import { PaymentSession } from './payment-session';

const ARGS = { amount: 1000, tips: 150, totalAmount: 1150, totalRmbAmount: 5980, remarks: '' };

function session(over: { onShow?: () => boolean } = {}) {
  const state = { open: true, expired: 0 };
  const s = new PaymentSession(ARGS, {
    seconds: 3,
    pollMs: 2000,
    isOpen: () => state.open,
    onExpired: () => state.expired++,
    ...over,
  });
  return { s, state };
}

const order = (status: number) =>
  OrderModel.fromJson({ payOrderId: 'P1', status, amount: 1150, currency: 'CAD' });

beforeEach(() => {
  jest.useFakeTimers();
  ordersUnderCheck.clear();
});
afterEach(() => jest.useRealTimers());

describe('the payment session', () => {
  test.each([
    ['open and on show', undefined, true],
    ['open under another screen', () => false, false],
  ])(
    '%s: the order under check is silenced only while on show; a new order ends the old check',
    (_, onShow, silent) => {
      // In the first row `onShow` is passed as undefined, and the session then falls back to
      // `isOpen`.
      const { s } = session({ onShow });
      const ended: (string | null)[] = [];
      const off = ordersUnderCheck.onEnded((id) => ended.push(id));
      s.checkingOrderId = 'P1';
      expect(ordersUnderCheck.isChecked('P1')).toBe(silent);
      s.checkingOrderId = 'P2';
      expect(ordersUnderCheck.isChecked('P1')).toBe(false);
      expect(ended).toEqual(['P1']);
      s.close();
      expect(ordersUnderCheck.isChecked('P2')).toBe(false);
      expect(ended).toEqual(['P1', 'P2']);
      off();
    },
  );

  test('closing wakes the poll from its pause without another look, and leaves no timer', async () => {
    const { s, state } = session();
    const getOrder = jest.fn(async () => order(1));
    s.checkingOrderId = 'P1';
    s.startTimer();
    const polled = s.poll('P1', getOrder, (o) => o?.isPaid === true);
    // Looks fall at 0 and 2000 ms, the next would be at 4000; two ticks have taken 3 to 1.
    await jest.advanceTimersByTimeAsync(2500);
    expect(getOrder).toHaveBeenCalledTimes(2);
    expect(s.countdown).toBe(1);
    state.open = false;
    s.close();
    // No time is advanced after the close, so this await returns only because close releases the
    // pause.
    await polled;
    expect(getOrder).toHaveBeenCalledTimes(2);
    expect(s.countdown).toBe(0);
    expect(s.timer).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    expect(state.expired).toBe(0);
  });

  test('an answer that comes after the check moved on is not acted on', async () => {
    const { s } = session();
    let answer: (o: OrderModel) => void = () => undefined;
    const settled = jest.fn(() => true);
    s.checkingOrderId = 'P1';
    // poll calls getOrder before its first await, so `answer` is already the promise's resolver
    // when poll returns.
    const polled = s.poll('P1', () => new Promise((r) => (answer = r)), settled);
    // The screen stays open, so the changed id alone must stop the poll.
    s.checkingOrderId = 'P2';
    answer(order(2));
    await polled;
    expect(settled).not.toHaveBeenCalled();
  });
});
