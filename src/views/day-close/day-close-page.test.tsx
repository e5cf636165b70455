/*
 * Drives the day-close page through its route with faked platform modules and a fake server, and
 * checks the slip against a small day of known orders. open() starts from a cleared registry,
 * queues the lists that getOrders will hand out and waits for the first load. press() then taps a
 * button by its accessible name and lets the work it started settle before the next expectation.
 * Capture, print and share give fixed answers such as 'PNG' and 'PDF', so a test can follow the
 * picture from one step to the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { OrderModel } from '@/models/order';
import { incompleteList, ServerService, unreadableList } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { formatDay } from '@/utils/calendar-day';
import { DayClosePage } from './day-close-page';

jest.mock('@/platform/capture', () => ({ capture: { png: jest.fn(async () => 'PNG') } }));
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn(async () => undefined) } }));
jest.mock('@/platform/print', () => ({
  print: { printPng: jest.fn(async () => undefined), pdfOf: jest.fn(async () => 'PDF') },
}));
jest.mock('@/platform/share', () => ({
  share: { share: jest.fn(async () => 'shared'), export: jest.fn() },
}));
/**
 * The relative path has to resolve to the same module as the alias mocked above, so that these are
 * the very functions the page calls.
 */
const { print } = jest.requireMock('../../platform/print') as {
  print: { printPng: jest.Mock; pdfOf: jest.Mock };
};
const { share } = jest.requireMock('../../platform/share') as { share: { share: jest.Mock } };

const today = formatDay(new Date());
const at = (h: number) => {
  const d = new Date();
  d.setHours(h, 0, 0, 0);
  return d.getTime();
};
const order = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ status: 2, userName: 'cashier1', ...fields });

/**
 * Newest first, so DAY.slice(0, 2) below keeps P3 and R1 and loses the two morning payments.
 * Payments add up to 2150 + 1250 + 1438 = 4838 cents, the refund is 300 and the tips are 150 + 188
 * = 338.
 */
const DAY = [
  order({
    payOrderId: 'P3',
    channelId: 'CARD_VISA',
    amount: 2150,
    tip: 150,
    createDate: at(15),
    userName: 'cashier2',
  }),
  order({
    payOrderId: 'R1',
    payType: 'refund',
    channelId: 'WX_NATIVE',
    amount: 300,
    currencyAmount: 1560,
    createDate: at(12),
  }),
  order({
    payOrderId: 'P2',
    channelId: 'WX_NATIVE',
    amount: 1250,
    currencyAmount: 6500,
    createDate: at(10),
  }),
  order({
    payOrderId: 'P1',
    channelId: 'ALIPAY_QR',
    amount: 1438,
    currencyAmount: 7478,
    tip: 188,
    createDate: at(9),
  }),
];

let getOrders: jest.Mock;

async function open(answers: (OrderModel[] | null)[]) {
  registry.clear();
  await openStore();
  // Answers go out in order and the last one stays for further loads, so open([DAY]) can be read
  // again and again. A queued null comes back as null, the case of no list.
  getOrders = jest.fn(async () => (answers.length > 1 ? answers.shift() : answers[0]) ?? null);
  registry.put(ServerService, fakeService({ getOrders }));
  const user = new UserData('http://x');
  user.currentMerchant = demoMerchant();
  registry.put(UserData, user);
  await renderRoutes({ '/close_day': DayClosePage });
  await push('/close_day');
  await settle();
}

/**
 * Joins the non-empty texts under a test ID. The pattern /./ skips a blank count cell, which is
 * why the net row reads 'Net C$45.38' with nothing between.
 */
const text = (id: string) =>
  within(screen.getByTestId(id))
    .getAllByText(/./)
    .map((n) => n.props.children)
    .join(' ');

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await settle();
};

// The mocks outlive a single test, so a call made earlier could satisfy a later expectation.
// mockClear forgets the calls but keeps the resolved values.
beforeEach(() => {
  print.printPng.mockClear();
  share.share.mockClear();
});

describe('DayClosePage', () => {
  test('closes today: payments by method with their RMB sums, tips, refunds, the net, the payment times and each operator', async () => {
    await open([DAY]);
    expect(getOrders).toHaveBeenCalledWith(today, today);
    expect(screen.getByText(`${today} · Today`)).toBeTruthy();
    expect(text('day-close-payments')).toBe('Total × 3 C$48.38');
    expect(text('day-close-refunds')).toBe('Total × 1 -C$3.00');
    expect(text('day-close-net')).toBe('Net C$45.38');
    const slip = screen.getByTestId('day-close-slip');
    // getAllByText, because a figure can stand both in the day's block and in an operator's: the
    // card's C$21.50 is also all that cashier2 took.
    for (const line of [
      'WeChat Pay',
      '¥65.00',
      'Alipay',
      '¥74.78',
      'Credit Card',
      'C$21.50',
      '-¥15.60',
      'C$3.38',
    ])
      expect(within(slip).getAllByText(line).length).toBeGreaterThan(0);
    expect(within(slip).getAllByText('09:00:00').length).toBeGreaterThan(0);
    expect(within(slip).getAllByText('15:00:00').length).toBeGreaterThan(0);
    expect(screen.getByText('By operator')).toBeTruthy();
    // cashier1 took 1250 + 1438 and refunded 300, which leaves 2388; cashier2 has the single
    // payment of 2150. Together they make the day's 4538.
    expect(text('day-close-operator-cashier1-net')).toBe('Net C$23.88');
    expect(text('day-close-operator-cashier2-net')).toBe('Net C$21.50');
  });

  test.each([
    ['no list at all', null],
    ['a list that a failed later page cut short', incompleteList(DAY.slice(0, 2))],
  ])('%s shows no figures, says so, and Retry reads the day again', async (_what, first) => {
    await open([first, DAY]);
    expect(
      screen.getByText('A page of the day’s orders could not be read, so no figures are shown'),
    ).toBeTruthy();
    expect(screen.queryByTestId('day-close-slip')).toBeNull();
    await press('Retry');
    expect(text('day-close-net')).toBe('Net C$45.38');
  });

  test.each([
    ['one record', 1, '1 order of the day could not be read, so no figures are shown'],
    ['three records', 3, '3 orders of the day could not be read, so no figures are shown'],
  ])(
    'a day whose list left %s out as unreadable shows no figures, says how many, and Retry reads it again',
    async (_what, count, sentence) => {
      // Every page read, yet the sums would miss the records left out.
      await open([unreadableList(DAY.slice(), count), DAY]);
      expect(screen.getByText(sentence)).toBeTruthy();
      expect(screen.queryByTestId('day-close-slip')).toBeNull();
      // Looks at the whole screen, not just the slip, so a partial sum shown elsewhere would fail
      // too.
      expect(screen.queryByText(/C\$/)).toBeNull();
      await press('Retry');
      expect(text('day-close-net')).toBe('Net C$45.38');
    },
  );

  test('the arrows close another day, never one after today; the slip prints and shares as one picture', async () => {
    // One answer per load: today, an empty yesterday, today again. An empty list is a day of zeros
    // with a slip, unlike null, which is a failed read.
    await open([DAY, [], DAY]);
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();
    await press('Previous day');
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    expect(getOrders).toHaveBeenLastCalledWith(formatDay(yesterday), formatDay(yesterday));
    expect(text('day-close-net')).toBe('Net C$0.00');
    expect(screen.queryByText('By operator')).toBeNull();
    await press('Next day');
    expect(getOrders).toHaveBeenLastCalledWith(today, today);

    await press('Print');
    expect(print.printPng).toHaveBeenCalledWith(
      'PNG',
      `Tovana_${demoMerchant().mchid}_close_${today}`,
    );
    await press('Share');
    expect(share.share).toHaveBeenCalledWith(
      expect.objectContaining({
        name: `Tovana_${demoMerchant().mchid}_close_${today}.png`,
        data: 'PNG',
      }),
      'Share',
    );
    // The phone also makes a one-page PDF of the same picture.
    await press('Share as PDF');
    expect(print.pdfOf).toHaveBeenCalledWith(
      'PNG',
      `Tovana_${demoMerchant().mchid}_close_${today}`,
    );
    // Checks the last call because the PNG was already shared above; what goes out now is the
    // 'PDF' that pdfOf returned.
    expect(share.share).toHaveBeenLastCalledWith(
      {
        name: `Tovana_${demoMerchant().mchid}_close_${today}.pdf`,
        mimeType: 'application/pdf',
        data: 'PDF',
      },
      'Share',
    );
  });
});
