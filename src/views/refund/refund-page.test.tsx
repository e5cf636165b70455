/*
 * Runs the refund and manual refund screens through the app's routes, with fakes for the server
 * and push service and in-memory storage. Each screen test calls start, directly or through
 * openRefund or openManual, to rebuild the registry and fakes, then acts by label and role and
 * checks what was sent, what is shown and which routes are left. The orders, byId and the toast
 * mock live for the whole run, so a test that changes them must put them back or rely on
 * beforeEach. Much of the file follows a refund that got no answer: it must go out again under its
 * first number and amount until something settles it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel } from '@/models/order';
import { BioAuth } from '@/services/bio-auth';
import { FCMService } from '@/services/fcm-service';
import { ServerService } from '@/services/server-service';
import { StorageService } from '@/services/storage-service';
import { fakeService } from '@/testing/fake-service';
import { MemoryKv, MemorySecure, openStore } from '@/testing/fakes';
import { expectHiddenPasswordInput } from '@/testing/password-input';
import { BASE_ROUTE, push, pushUntyped, renderRoutes, settle } from '@/testing/screen-harness';
import { OrderPage } from '@/views/order/order-page';
import { ManualRefundPage } from './manual-refund-page';
import { RefundController } from './refund-controller';
import { RefundPage } from './refund-page';

// Jest lifts this call above the imports, so the factory can't use variables of the file. The mock
// is therefore created inside it and fetched back with requireMock on the next line.
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(async () => undefined) } }));
const { toast } = jest.requireMock('../../platform/toast') as { toast: { show: jest.Mock } };

/**
 * ¥50.00 stands against C$10.00, five to one, so expected C$ parts are easy to work out: 1000 of
 * the 5000 is C$2.00.
 */
const wechat = OrderModel.fromJson({
  payOrderId: 'P20240305000001',
  channelId: 'WX_MICROPAY',
  currency: 'RMB',
  amount: 1000,
  currencyAmount: 5000,
  refundable: 5000,
});
/**
 * Has no currency amount of its own. Its 1000 refundable is exactly what the typed "10" comes to,
 * so that test sits on the upper limit.
 */
const unionpay = OrderModel.fromJson({
  payOrderId: 'P20240305000002',
  channelId: 'UPI_QR',
  amount: 1000,
  refundable: 1000,
});
/**
 * Amount and refunded amount are equal, so nothing is left to give back.
 */
const done = OrderModel.fromJson({
  payOrderId: 'P20240305000003',
  channelId: 'ALIPAY_QR',
  amount: 800,
  refundAmount: 800,
});
/**
 * The fake getOrder looks in here at call time, so replacing an entry changes what the next read
 * of that order returns.
 */
const byId: Record<string, OrderModel> = Object.fromEntries(
  [wechat, unionpay, done].map((o) => [o.payOrderId, o]),
);

/**
 * Assigned anew by start, so call counts and one-time answers don't pass from one test to the
 * next.
 */
let server: {
  getOrder: jest.Mock;
  refundOrder: jest.Mock;
  refundNumber: jest.Mock;
  confirmRefund: jest.Mock;
  refreshOrders: jest.Mock;
};
let fcm: { addTempOrder: jest.Mock; removeTempOrder: jest.Mock };

function Home() {
  return <View testID="home" />;
}

/**
 * The registry and the screen refresh list outlive a test, so both are emptied before the new
 * services go in. Biometrics is off unless asked for: checkBio then settles on the password field
 * even though the BioAuth spies say the device is able.
 */
async function start({ bio = false }: { bio?: boolean } = {}) {
  registry.clear();
  screenRefresh.clear();
  // The stored password is a recognisable word, so a test can tell it from a typed one when
  // biometric mode sends it.
  await openStore(
    { bio_refund_setting: bio },
    JSON.stringify({ username: 'cashier1', password: 'ENCIPHERED', sign: 'S' }),
  );
  // Each request for a number gives a new one (T1, T2 and so on), so the same number in two sends
  // proves that the first was kept.
  let numbers = 0;
  // By default a refund is accepted and confirmRefund finds nothing. A test that makes refundOrder
  // answer null thus gets a refund that stays unsettled, unless it also changes confirmRefund.
  server = {
    getOrder: jest.fn(async (id: string) => byId[id] ?? null),
    refundOrder: jest.fn(async () => true),
    refundNumber: jest.fn(() => `AR1000231T${++numbers}`),
    confirmRefund: jest.fn(async () => false),
    refreshOrders: jest.fn(),
  };
  fcm = { addTempOrder: jest.fn(), removeTempOrder: jest.fn() };
  registry.put(ServerService, fakeService(server));
  registry.put(FCMService, fcm as unknown as FCMService);
  await renderRoutes({
    '/': Home,
    '/order': OrderPage,
    '/refund': RefundPage,
    '/manual_refund': ManualRefundPage,
  });
}

/**
 * Waits after the push so that the biometric check has finished and the way of confirming is
 * chosen before the test touches the form.
 */
async function openRefund(order: OrderModel = wechat, opts: { bio?: boolean } = {}) {
  await start(opts);
  await push('/refund', { refund_order: order });
  await settle();
  return registry.find(RefundController);
}

const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
  await settle(1);
};
/** Presses Refund (or Send again) and answers Yes to the question it asks first. */
const refund = async (name: 'Refund' | 'Send again' = 'Refund') => {
  await press(screen.getByRole('button', { name }));
  // A query, not a get, because the question doesn't always come: failed validation stops submit
  // before it, and on the order detail the Refund button only opens the refund screen.
  const yes = screen.queryByRole('button', { name: 'Yes' });
  if (yes) await press(yes);
};
/**
 * Hands over the whole new text as one edit, so the amount filter compares it with the previous
 * text instead of seeing single keys.
 */
const type = async (label: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
};
const names = () => navigator.routes.map((r) => r.name);
/**
 * Matches the options argument of refundOrder by the form of its number alone; its other entries
 * are ignored.
 */
const sentAs = expect.objectContaining({ mchRefundNo: expect.stringMatching(/^AR1000231T\d+$/) });
/**
 * The numbers in the order they were sent, read from the fifth argument of each call.
 */
const refundNumbers = () =>
  server.refundOrder.mock.calls.map((c) => (c[4] as { mchRefundNo: string }).mchRefundNo);

// The toast mock is made once for the file, so its calls are cleared here. The BioAuth spies
// describe a device with a working fingerprint; a test overrides them for a failed check.
beforeEach(() => {
  toast.show.mockClear();
  jest.spyOn(BioAuth, 'check').mockResolvedValue(true);
  jest.spyOn(BioAuth, 'getType').mockResolvedValue('finger');
  jest.spyOn(BioAuth, 'auth').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('refund validators', () => {
  // This runs while the tests are being collected, before beforeEach. Calling mountPage by itself
  // takes the order from the arguments without the refresh registration and biometric check that
  // onInit adds.
  const c = new RefundController({ refund_order: wechat });
  c.mountPage();
  // Tries both ends of the range in cents: 0 is refused, 1 and 5000 pass, 5001 is refused. Empty
  // text is caught before any conversion, hence its own message.
  test.each([
    [undefined, 'Please enter amount'],
    ['', 'Please enter amount'],
    ['0.00', 'Invalid amount'],
    ['0', 'Invalid amount'],
    ['0.01', null],
    ['50.00', null],
    ['50', null],
    ['50.01', 'Invalid amount'],
  ])('amount %p with ¥50.00 refundable: %p', (text, message) => {
    expect(c.amountValidator(text)).toBe(message);
  });
  // Six characters is the shortest password accepted, so five and six are the cases on either side
  // of the limit.
  test.each([
    [undefined, 'Please enter password'],
    ['', 'Please enter password'],
    ['12345', 'Invalid password'],
    ['123456', null],
  ])('password %p: %p', (text, message) => {
    expect(c.passwordValidator(text)).toBe(message);
  });
});

describe('RefundPage', () => {
  test('the ticket, the fill button, and no note for a WeChat Pay order', async () => {
    await openRefund();
    expect(screen.getByText('WeChat Pay Refund')).toBeTruthy();
    expect(screen.getByText('¥50.00')).toBeTruthy();
    expect(screen.queryByText(/^Note: For security reasons/)).toBeNull();
    await type('Amount', '.');
    expect(screen.getByLabelText('Amount').props.value).toBe('0.');
    // A third decimal makes the filter drop the whole edit and keep the previous text, rather than
    // cut it to 0.12.
    await type('Amount', '0.123');
    expect(screen.getByLabelText('Amount').props.value).toBe('0.');
    await press(screen.getByRole('button', { name: 'Fill' }));
    expect(screen.getByLabelText('Amount').props.value).toBe('50.00');
  });

  test('a wallet order: both currencies, the over-refundable message as typed, and a question before anything is sent', async () => {
    await openRefund();
    expect(screen.getByText('¥50.00')).toBeTruthy();
    expect(screen.getByText('C$10.00')).toBeTruthy();
    // 6000 cents is above the 5000 refundable. The message comes from overRefundable, which
    // doesn't wait for validateMode to leave "never".
    await type('Amount', '60');
    // Said as it is typed, before any tap.
    expect(screen.getByText('Invalid amount')).toBeTruthy();
    await type('Amount', '10');
    expect(screen.queryByText('Invalid amount')).toBeNull();
    await type('Password', 'tovana123');
    await press(screen.getByRole('button', { name: 'Refund' }));
    // The C$ part is rounded in whole cents: (2 × 1000 × 1000 + 5000) / (2 × 5000) is 200.5, and
    // the floor gives 200.
    expect(screen.getByText('Refund ¥10.00 (C$2.00) of P20240305000001?')).toBeTruthy();
    // Cancel closes the dialog with undefined, which confirmRefund turns into false, so submit
    // returns before it takes a number or keeps a pending refund.
    await press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(/^Refund ¥10\.00/)).toBeNull();
    expect(server.refundOrder).not.toHaveBeenCalled();
    await refund();
    // The leading false says the password is as typed, not enciphered; the amount is in cents of
    // the order's main currency.
    expect(server.refundOrder).toHaveBeenCalledWith(
      false,
      'tovana123',
      wechat.payOrderId,
      1000,
      expect.objectContaining({ toastAt: 'top' }),
    );
  });

  test('a refund of this order made elsewhere: Refundable and Fill follow the order as read again', async () => {
    await openRefund();
    // As another till might leave it: 5000 less 2000 gives ¥30.00, and 1000 less 400 gives C$6.00.
    byId[wechat.payOrderId] = OrderModel.fromJson({
      payOrderId: wechat.payOrderId,
      channelId: 'WX_MICROPAY',
      currency: 'RMB',
      amount: 1000,
      currencyAmount: 5000,
      refundAmount: 400,
      refundCurrencyAmount: 2000,
    });
    try {
      // News of another order changes nothing.
      await act(async () => {
        // The controller compares the id in the news with its own order and reads again only when
        // they match.
        screenRefresh.run('refund', unionpay.payOrderId);
      });
      expect(server.getOrder).not.toHaveBeenCalled();
      await act(async () => {
        screenRefresh.run('refund', wechat.payOrderId);
      });
      await settle();
      expect(screen.getByText('¥30.00')).toBeTruthy();
      expect(screen.getByText('C$6.00')).toBeTruthy();
      await press(screen.getByRole('button', { name: 'Fill' }));
      expect(screen.getByLabelText('Amount').props.value).toBe('30.00');
    } finally {
      // byId is shared by the whole file, so the entry goes back even when an expectation above
      // fails; otherwise later tests would read the partly refunded order.
      byId[wechat.payOrderId] = wechat;
    }
  });

  test('a UnionPay order shows the note and can still be refunded', async () => {
    await openRefund(unionpay);
    expect(screen.getByText(/^Note: For security reasons/)).toBeTruthy();
    await type('Amount', '10');
    await type('Password', 'tovana123');
    await refund();
    expect(server.refundOrder).toHaveBeenCalledWith(
      false,
      'tovana123',
      unionpay.payOrderId,
      1000,
      sentAs,
    );
  });

  // With the stored setting off, checkBio never asks the device and bioAvailable stays false,
  // which leaves the password as the one way to confirm.
  test('with the biometric setting off: password mode and no switch', async () => {
    await openRefund(wechat, { bio: false });
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Use Biometrics' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Use password' })).toBeNull();
  });

  test('the fields check themselves once Refund has been pressed', async () => {
    await openRefund();
    expect(screen.queryByText('Please enter amount')).toBeNull();
    // Submit turns validation on before it checks anything, then stops at the empty amount. The
    // password message still appears, because passwordError depends on the mode and not on how far
    // submit got.
    await refund();
    expect(screen.getByText('Please enter amount')).toBeTruthy();
    expect(screen.getByText('Please enter password')).toBeTruthy();
    await type('Amount', '50.01');
    await type('Password', '12345');
    expect(screen.getByText('Invalid amount')).toBeTruthy();
    expect(screen.getByText('Invalid password')).toBeTruthy();
    await type('Password', '123456');
    expect(screen.queryByText('Invalid password')).toBeNull();
    expect(server.refundOrder).not.toHaveBeenCalled();
  });

  test('the password can be shown and hidden', async () => {
    await openRefund();
    await type('Password', 'secret1');
    expectHiddenPasswordInput(screen.getByLabelText('Password'));
    await press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    await press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test('a refund that the gateway refuses keeps the screen and what was typed', async () => {
    await openRefund();
    // False is an answer, unlike null: no refund exists under this number. The kept entry is
    // settled at once and the form is free for another try.
    server.refundOrder.mockResolvedValueOnce(false);
    await type('Amount', '12.5');
    await type('Password', 'wrong-one');
    await refund();
    expect(server.refundOrder).toHaveBeenCalledWith(
      false,
      'wrong-one',
      wechat.payOrderId,
      1250,
      sentAs,
    );
    expect(navigator.currentRoute).toBe('/refund');
    expect(screen.getByLabelText('Amount').props.value).toBe('12.5');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-one');
    expect(registry.find(RefundController).submitting).toBe(false);
    // No message of this refund is coming: one about the order from elsewhere must show.
    expect(fcm.addTempOrder).toHaveBeenCalledTimes(1);
    expect(fcm.removeTempOrder).toHaveBeenCalledWith(wechat.payOrderId);
  });

  test('a refund without an answer is kept: the form stays, a second press sends the same refund, and no other amount goes out', async () => {
    await openRefund();
    // Stays in force for every send of this test, except the one overridden further down.
    server.refundOrder.mockResolvedValue(null);
    await type('Amount', '12.5');
    await type('Password', 'tovana123');
    await refund();
    // The gateway is asked whether the refund was made, by its number and amount.
    expect(server.confirmRefund).toHaveBeenCalledWith(
      wechat.payOrderId,
      expect.objectContaining({
        mchRefundNo: refundNumbers()[0],
        amount: 1250,
        knownRefundIds: [],
      }),
    );
    expect(navigator.currentRoute).toBe('/refund');
    expect(screen.getByLabelText('Amount').props.value).toBe('12.5');
    expect(registry.find(RefundController).submitting).toBe(false);
    expect(fcm.removeTempOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/^A refund of ¥12\.50 sent at \d\d:\d\d got no answer$/)).toBeTruthy();

    await refund('Send again');
    // A mistyped password in between is refused; the refund without an answer is still the one sent.
    server.refundOrder.mockImplementationOnce(async (...a: unknown[]) => {
      // Calls the controller's own callback the way the server service reports a reason. With
      // "password" on a re-send the pending refund is kept, since the refusal says nothing about
      // the first attempt.
      (a[4] as { refused: (w: string) => void }).refused('password');
      return false;
    });
    // Eight characters, so it passes the length check and really reaches the server.
    await type('Password', 'tovana12');
    await refund('Send again');
    expect(screen.getByTestId('pending-refund')).toBeTruthy();
    // Another amount cannot even be typed, nor filled in.
    await type('Amount', '12.6');
    await press(screen.getByRole('button', { name: 'Fill' }));
    expect(screen.getByLabelText('Amount').props.value).toBe('12.5');
    await type('Password', 'tovana123');
    await refund('Send again');
    const [first, ...rest] = refundNumbers();
    // Four sends in all: the first, a plain re-send, the one with the refused password and the
    // last. Had any taken a fresh number, the fake counter would have shown a T2.
    expect(rest).toEqual([first, first, first]);
    expect(server.refundOrder.mock.calls.map((c) => c[3])).toEqual([1250, 1250, 1250, 1250]);
    // Checks the validator directly, because the field ignores edits while a refund is pending:
    // 1260 is not the pending 1250, though it is well within the refundable.
    expect(registry.find(RefundController).amountValidator('12.6')).toBe(
      'Settle the unanswered refund first',
    );
  });

  test('the unanswered refund outlasts the screen and a restart: the detail shows it, the refund screen opens on it, and the re-send settles it', async () => {
    await start();
    // Keeps hold of the store's disk so that a second StorageService can be opened on it below.
    const disk = (registry.find(StorageService) as unknown as { disk: MemoryKv }).disk;
    await push('/order', { payOrderId: wechat.payOrderId });
    await settle();
    // Pressed on the order detail, where Refund opens the refund screen and no question follows.
    await refund();
    server.refundOrder.mockResolvedValueOnce(null);
    await type('Amount', '10');
    await type('Password', 'tovana123');
    await refund();
    const line = /^A refund of ¥10\.00 sent at \d\d:\d\d got no answer$/;
    await act(async () => navigator.back());
    await settle();
    expect(names()).toEqual([BASE_ROUTE, '/order']);
    expect(screen.getByText(line)).toBeTruthy();

    // The app starts again over the same disk.
    const storage = new StorageService(disk, new MemorySecure());
    await storage.init();
    // The old service has to leave the registry, so that the pending refund can only come from
    // what was written to disk.
    registry.delete(StorageService);
    registry.put(StorageService, storage);
    await push('/refund', { refund_order: wechat });
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
    // mountPage fills the field from the pending 1000 cents, hence "10.00" and not the "10" that
    // was typed.
    expect(screen.getByLabelText('Amount').props.value).toBe('10.00');
    expect(screen.getByLabelText('Amount').props.editable).toBe(false);
    await type('Password', 'tovana123');
    await refund('Send again');
    const [first, again] = refundNumbers();
    expect(again).toBe(first);
    expect(server.refundOrder.mock.calls[1][3]).toBe(1000);
    expect(storage.pendingRefunds).toEqual([]);
    expect(names()).toEqual([BASE_ROUTE, '/order']);
    expect(screen.queryByText(line)).toBeNull();
  });

  test('"Check" finds the refund on the order, or says it is not there yet', async () => {
    await openRefund();
    server.refundOrder.mockResolvedValueOnce(null);
    await type('Amount', '5');
    await type('Password', 'tovana123');
    await refund();
    const mchRefundNo = refundNumbers()[0];
    // getOrder still returns the order without refunds, so settleIfHeld finds nothing and the
    // pending refund stays.
    await press(screen.getByRole('button', { name: 'Check' }));
    expect(toast.show).toHaveBeenLastCalledWith('The refund is not on the order yet', 'center');
    expect(navigator.currentRoute).toBe('/refund');

    // The same order with one refund on it that carries the number just sent, and its ¥5.00 as
    // C$1.00.
    const refunded = OrderModel.fromJson({
      ...wechat.toJson(),
      refundList: [{ payOrderId: 'R1', mchOrderNo: mchRefundNo, currencyAmount: 500, amount: 100 }],
    });
    server.getOrder.mockResolvedValueOnce(refunded);
    await press(screen.getByRole('button', { name: 'Check' }));
    expect(toast.show).toHaveBeenLastCalledWith('Refund successful', 'center');
    expect(registry.find(StorageService).pendingRefunds).toEqual([]);
    // Check only reads the order; the single call is the first attempt.
    expect(server.refundOrder).toHaveBeenCalledTimes(1);
    // No order detail was open underneath, so one is opened in place of the refund screen.
    expect(navigator.currentRoute).toBe('/order');
  });

  test('a refused re-send settles the refund unless it was the password that was refused', async () => {
    await openRefund();
    server.refundOrder.mockResolvedValueOnce(null);
    await type('Amount', '5');
    await type('Password', 'tovana123');
    await refund();
    server.refundOrder.mockImplementationOnce(async (...a: unknown[]) => {
      // The reason "refund" means the gateway judged this very number, so the pending entry can
      // go, and the button reads Refund again instead of Send again.
      (a[4] as { refused: (w: string) => void }).refused('refund');
      return false;
    });
    await refund('Send again');
    expect(registry.find(StorageService).pendingRefunds).toEqual([]);
    expect(screen.queryByTestId('pending-refund')).toBeNull();
    expect(screen.getByRole('button', { name: 'Refund' })).toBeTruthy();
  });

  test('a refund without an answer that the gateway shows as made ends as a refund does', async () => {
    await start();
    await push('/order', { payOrderId: wechat.payOrderId });
    await settle();
    await refund();
    server.refundOrder.mockResolvedValueOnce(null);
    // The send itself gave null, but confirmRefund finds the refund made, so submit carries on as
    // if it had been accepted.
    server.confirmRefund.mockResolvedValueOnce(true);
    await type('Amount', '5');
    await type('Password', 'tovana123');
    await refund();
    expect(names()).toEqual([BASE_ROUTE, '/order']);
    expect(fcm.removeTempOrder).not.toHaveBeenCalled();
    // Once before the request and once from refunded. Since it counts as a success, the order is
    // not taken off the list again.
    expect(fcm.addTempOrder).toHaveBeenCalledTimes(2);
  });

  test('biometric mode sends the stored enciphered password; a failed check sends nothing', async () => {
    await openRefund(wechat, { bio: true });
    expect(screen.queryByLabelText('Password')).toBeNull();
    expect(screen.getByRole('button', { name: 'Use password' })).toBeTruthy();
    await type('Amount', '1');
    // Anything but true from the fingerprint prompt ends submit before a number is taken, so the
    // next press starts a new refund with nothing pending.
    jest.mocked(BioAuth.auth).mockResolvedValueOnce(null);
    await refund();
    expect(server.refundOrder).not.toHaveBeenCalled();
    expect(registry.find(RefundController).submitting).toBe(false);
    await refund();
    expect(server.refundOrder).toHaveBeenCalledWith(
      true,
      'ENCIPHERED',
      wechat.payOrderId,
      100,
      sentAs,
    );
  });

  // Once the password field is shown, submit skips the fingerprint prompt and sends the typed text
  // marked as not enciphered.
  test('switching to password mode asks for the password', async () => {
    await openRefund(wechat, { bio: true });
    await press(screen.getByRole('button', { name: 'Use password' }));
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use Biometrics' })).toBeTruthy();
    await type('Amount', '1');
    await type('Password', 'tovana123');
    await refund();
    expect(BioAuth.auth).not.toHaveBeenCalled();
    expect(server.refundOrder).toHaveBeenCalledWith(
      false,
      'tovana123',
      wechat.payOrderId,
      100,
      sentAs,
    );
  });

  test('after a refund opened from the detail, the history goes back to that detail', async () => {
    await start();
    await push('/order', { payOrderId: wechat.payOrderId });
    await settle();
    await refund();
    expect(names()).toEqual([BASE_ROUTE, '/order', '/refund']);
    await type('Amount', '5');
    await type('Password', 'tovana123');
    await refund();
    // Before the request (its push message may come first) and again once it is accepted.
    expect(fcm.addTempOrder.mock.calls).toEqual([[wechat.payOrderId], [wechat.payOrderId]]);
    // With a detail open under the refund screen, refunded goes back to it, so the history doesn't
    // end up with two.
    expect(names()).toEqual([BASE_ROUTE, '/order']);
  });

  test('after a refund opened from the manual refund screen, the history is home then the detail', async () => {
    await start();
    await push('/');
    await push('/manual_refund');
    await settle();
    await type('Enter PayOrderID', wechat.payOrderId);
    await press(screen.getByRole('button', { name: 'Next' }));
    // The manual screen has given its place to the refund screen, so going back from there leads
    // home and not to the id field.
    expect(names()).toEqual([BASE_ROUTE, '/', '/refund']);
    await type('Amount', '5');
    await type('Password', 'tovana123');
    await refund();
    // No detail is open this time, so refunded clears the history down to home and puts a new
    // detail on top, given only the order's id.
    expect(names()).toEqual([BASE_ROUTE, '/', '/order']);
    expect(navigator.argumentsOf(navigator.routes[2].key)).toEqual({
      payOrderId: wechat.payOrderId,
    });
  });

  test('without an order to refund the screen says so and leaves', async () => {
    await start();
    // A plain object with a payOrderId is not an OrderModel, so mountPage turns it down. The
    // untyped push is needed because the route's types wouldn't let it through.
    await pushUntyped('/refund', { refund_order: { payOrderId: 'not a record' } });
    // The controller leaves on a zero timeout rather than during the build, so the route changes
    // only after this wait.
    await settle();
    expect(toast.show).toHaveBeenCalledWith('This order is not refundable', 'center');
    expect(navigator.currentRoute).toBe(BASE_ROUTE);
  });
});

describe('ManualRefundPage', () => {
  async function openManual() {
    await start();
    await push('/manual_refund');
    await settle();
  }

  // The limit is on length alone: the 14-character id belongs to no order, yet it is looked up.
  // The fake answers null and the screen stays.
  test('13 characters are refused without a request; 14 are looked up', async () => {
    await openManual();
    await type('Enter PayOrderID', 'P202403050000');
    await press(screen.getByRole('button', { name: 'Next' }));
    expect(toast.show).toHaveBeenLastCalledWith('Invalid PayOrderID', 'center');
    expect(server.getOrder).not.toHaveBeenCalled();
    await type('Enter PayOrderID', 'P2024030500009');
    await press(screen.getByRole('button', { name: 'Next' }));
    expect(server.getOrder).toHaveBeenCalledWith('P2024030500009');
    expect(navigator.currentRoute).toBe('/manual_refund');
  });

  test('the field takes at most 48 characters', async () => {
    await openManual();
    expect(screen.getByLabelText('Enter PayOrderID').props.maxLength).toBe(48);
    // changeText passes all 49 characters to the handler, so a value of 48 shows that the screen
    // shortens the text itself as well as setting maxLength.
    await type('Enter PayOrderID', 'x'.repeat(49));
    expect(screen.getByLabelText('Enter PayOrderID').props.value).toHaveLength(48);
  });

  // The id is long enough and the order is found, so this refusal comes after the lookup, from
  // there being nothing left to refund.
  test('a fully refunded order is not refundable and the screen stays', async () => {
    await openManual();
    await type('Enter PayOrderID', done.payOrderId);
    await press(screen.getByRole('button', { name: 'Next' }));
    expect(toast.show).toHaveBeenLastCalledWith('This order is not refundable', 'center');
    expect(navigator.currentRoute).toBe('/manual_refund');
  });

  test('a second press while the lookup runs does nothing', async () => {
    await openManual();
    // Set when the fake getOrder is called. Holding the answer back keeps the lookup running while
    // the second press is made.
    let answer!: (o: OrderModel) => void;
    server.getOrder.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await type('Enter PayOrderID', wechat.payOrderId);
    await press(screen.getByRole('button', { name: 'Next' }));
    await press(screen.getByRole('button', { name: 'Next' }));
    expect(server.getOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Enter PayOrderID').props.editable).toBe(false);
    // Inside act, so that the state changes following the answer are applied before the route is
    // checked.
    await act(async () => answer(wechat));
    await settle(1);
    expect(navigator.currentRoute).toBe('/refund');
    // The very object that the lookup returned reaches the controller through the route arguments,
    // not a copy of it.
    expect(registry.find(RefundController).order).toBe(wechat);
  });
});
