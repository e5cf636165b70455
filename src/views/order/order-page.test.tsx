/*
 * Drives the real order page and its controller against a fake gateway that answers from a small
 * table of orders. Each test opens the page through one helper, which resets the registry and the
 * screen hooks first, then checks what is shown, what is navigated to and what is fetched. Gateway
 * answers held back by hand let the tests look at the page in mid-load and deliver replies out of
 * order. The last group uses fake timers for the short success header.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel } from '@/models/order';
import { ServerService } from '@/services/server-service';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { paidMoment } from '@/views/shared/paid-moment';
import { OrderController } from './order-controller';
import { OrderPage } from './order-page';

// Jest lifts these mocks above the imports, so the page already loads with the fakes in place.
jest.mock('@/platform/clipboard', () => ({ clipboard: { copy: jest.fn(async () => true) } }));
// The controller takes its zone name from here by default, which fixes the EST that the pay time
// is checked for.
jest.mock('@/platform/locale', () => ({
  phoneLocale: { tags: () => ['en-CA'], timeZoneName: () => 'EST' },
}));
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(async () => undefined) } }));
/**
 * Fetches the same fake objects the page uses, so the tests can inspect their calls.
 */
const { clipboard } = jest.requireMock('../../platform/clipboard') as {
  clipboard: { copy: jest.Mock };
};
const { toast } = jest.requireMock('../../platform/toast') as { toast: { show: jest.Mock } };

/**
 * In hundredths: 200 shows as C$2.00 and 1000 as ¥10.00. Months count from zero in Date.UTC, so
 * this is 6 March.
 */
const refundRecord = OrderModel.fromJson({
  payOrderId: 'R200',
  payType: 'refund',
  originalOrderId: 'P100',
  amount: 200,
  currencyAmount: 1000,
  currency: 'RMB',
  createDate: Date.UTC(2024, 2, 6, 15, 30),
});

/**
 * P100 was 1000 in dollar cents at a rate of 5, hence 5000 in RMB; less its refund of 200 and
 * 1000, it ends at C$8.00 and ¥40.00. P300 is refunded in full, 700 of 700, and ends at zero.
 */
const orders: Record<string, OrderModel> = {
  P100: OrderModel.fromJson({
    payOrderId: 'P100',
    channelId: 'WX_MICROPAY',
    currency: 'RMB',
    amount: 1000,
    currencyAmount: 5000,
    rateValue: 5,
    createDate: Date.UTC(2024, 2, 5, 19, 7, 9),
    refundList: [refundRecord.toJson()],
  }),
  P300: OrderModel.fromJson({
    payOrderId: 'P300',
    channelId: 'ALIPAY_QR',
    amount: 700,
    refundAmount: 700,
    currency: 'CAD',
  }),
};

let getOrder: jest.Mock;

/**
 * The fake service has to be registered before the push, because the controller fetches as soon as
 * it starts. Returns that controller, so a test can call it directly.
 */
async function open(id = 'P100') {
  registry.clear();
  screenRefresh.clear();
  await openStore();
  // An id outside the table gives null, which the controller turns into the error view.
  getOrder = jest.fn(async (payOrderId: string) => orders[payOrderId] ?? null);
  registry.put(ServerService, fakeService({ getOrder }));
  await renderRoutes({ '/order': OrderPage });
  await push('/order', { payOrderId: id });
  await settle();
  return registry.find(OrderController);
}

/**
 * The async act lets the state changes and promises set off by the press finish before the test
 * goes on.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};

// These two fakes live as long as the module, so their calls would otherwise carry over from test
// to test.
beforeEach(() => {
  clipboard.copy.mockClear();
  toast.show.mockClear();
});

describe('OrderPage', () => {
  test('a partly refunded RMB order: three figures, its refund, and both buttons', async () => {
    await open();
    expect(getOrder).toHaveBeenCalledWith('P100');
    expect(screen.getByText('WeChat Pay')).toBeTruthy();
    expect(screen.getByLabelText('Amount ¥50.00 C$10.00')).toBeTruthy();
    expect(screen.getByLabelText('Refunded ¥10.00 C$2.00')).toBeTruthy();
    expect(screen.getByLabelText('Final Amount ¥40.00 C$8.00')).toBeTruthy();
    expect(screen.getByText('Refunded -¥10.00')).toBeTruthy();
    // Only the form of the time and its zone are checked, not the hour itself.
    expect(screen.getByText(/^\d\d:\d\d EST$/)).toBeTruthy();
    expect(screen.getByLabelText('Exchange Rate: 5.0')).toBeTruthy();

    // With navigation stubbed, the order page stays up and its next button can be pressed in turn.
    const toNamed = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await press(screen.getByRole('button', { name: 'Refund' }));
    expect(toNamed).toHaveBeenLastCalledWith('/refund', { refund_order: orders.P100 });
    await press(screen.getByRole('button', { name: 'Receipt' }));
    expect(toNamed).toHaveBeenLastCalledWith('/order/receipt', { order: orders.P100 });
    await press(screen.getByRole('button', { name: /R200$/ }));
    // The refund was rebuilt from its JSON inside the order, so it is matched by its telling
    // fields.
    expect(toNamed.mock.lastCall?.[1]).toEqual({
      order: expect.objectContaining({ payOrderId: 'R200', payType: 'refund' }),
    });
    toNamed.mockRestore();
  });

  test('a fully refunded order offers only its receipt', async () => {
    await open('P300');
    expect(screen.getByLabelText('Final Amount C$0.00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refund' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Receipt' })).toBeTruthy();
  });

  test('a value is copied to the clipboard and the operator told', async () => {
    await open();
    await press(screen.getByRole('button', { name: 'Copy Pay Order ID' }));
    await settle(1);
    expect(clipboard.copy).toHaveBeenCalledWith('P100');
    expect(toast.show).toHaveBeenLastCalledWith('Copied', 'center');
    // An empty value has nothing to copy.
    expect(screen.queryByRole('button', { name: 'Copy Pay Time' })).toBeNull();
  });

  test('an unknown order shows the error view, whose Retry fetches again', async () => {
    await open('P404');
    expect(screen.getByText('Error')).toBeTruthy();
    // The order turns up only after the first failure, so Retry has something to find. The table
    // is shared, which is why the entry is deleted at the end.
    orders.P404 = orders.P300;
    await press(screen.getByRole('button', { name: 'Retry' }));
    await settle(1);
    expect(getOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Alipay')).toBeTruthy();
    delete orders.P404;
  });

  test('the push service switches the open page; the gateway client reloads it', async () => {
    const c = await open();
    let answer!: (o: OrderModel) => void;
    // Holds the next fetch open until answer is called, which makes the loading view observable.
    getOrder.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // As the push service does: the open page is handed the order to show.
    await act(async () => {
      screenRefresh.run('order', 'P300');
    });
    expect(c.payOrderId).toBe('P300');
    expect(screenRefresh.showing('order')).toBe('P300');
    // The loading view stands in for the old order meanwhile.
    expect(screen.queryByText('WeChat Pay')).toBeNull();
    await act(async () => answer(orders.P300));
    expect(screen.getByText('Alipay')).toBeTruthy();

    // News of orders, as the gateway client tells it after a refund.
    await act(async () => {
      screenRefresh.tell('orders');
    });
    await settle(1);
    expect(getOrder).toHaveBeenLastCalledWith('P300');
    // The switch happened in place: there is still one order route on the stack.
    expect(navigator.routes.filter((r) => r.name === '/order')).toHaveLength(1);
  });

  test('an older answer that arrives after a switch is not shown', async () => {
    const c = await open();
    let older!: (o: OrderModel) => void;
    // Opening took fetch number 1, this held one is 2 and the switch to P300 is 3. When 2 answers
    // last, it no longer matches the newest number and is dropped.
    getOrder.mockImplementationOnce(() => new Promise((r) => (older = r)));
    await act(async () => {
      void c.getOrder();
    });
    await act(async () => c.refreshOrder('P300'));
    await act(async () => older(orders.P100));
    expect(c.order.payOrderId).toBe('P300');
  });
});

describe('the paid moment', () => {
  afterEach(() => jest.useRealTimers());

  test('an order just paid opens with "Payment Success" and a check mark, then shows its method', async () => {
    orders.P400 = OrderModel.fromJson({
      payOrderId: 'P400',
      channelId: 'WX_NATIVE',
      amount: 1250,
      refundable: 1250,
      currency: 'CAD',
    });
    // Timers that also run on their own, so the page's loading settles as usual.
    jest.useFakeTimers({ advanceTimers: true });
    // Marked after the fake timers are installed, because the page measures the time left with
    // Date.now, which they replace as well.
    paidMoment.mark('P400');
    await open('P400');
    expect(screen.getByTestId('paid-moment')).toHaveTextContent(/Payment Success/);
    await act(async () => {
      jest.advanceTimersByTime(4_000);
    });
    expect(screen.queryByTestId('paid-moment')).toBeNull();
    expect(screen.getByText('WeChat Pay')).toBeTruthy();
  });

  test('an order opened from the list, or a refunded one, has no such moment', async () => {
    await open('P100');
    expect(screen.queryByTestId('paid-moment')).toBeNull();
    // A mark alone is not enough: the page also asks for the status "Payment Success", which a
    // refunded order does not have.
    paidMoment.mark('P300');
    await open('P300');
    expect(screen.queryByTestId('paid-moment')).toBeNull();
  });
});
