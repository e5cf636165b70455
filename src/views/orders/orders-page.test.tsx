/*
 * Drives the real orders page and its controller through rendered routes, with the server replaced
 * by a mock whose answers each test scripts. A test calls open(), presses or types as a cashier
 * would, and checks both the rows drawn and the arguments that getOrders received. Loads that must
 * be seen half done are held open by a promise whose resolver the test keeps. The getOrders mock
 * is shared by the tests and remade for each opening, so one-time answers have to be queued after
 * open() and before the action that uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import type { Merchant } from '@/models/merchant';
import { OrderModel } from '@/models/order';
import { share } from '@/platform/share';
import { toast } from '@/platform/toast';
import {
  incompleteList,
  ServerService,
  unreadableList,
  type OrderPaging,
} from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { OrdersController } from './orders-controller';
import { OrdersPage } from './orders-page';

// Jest hoists this above the imports, so the controller, which takes the platform's share when it
// is given none, ends up with these mocks. They are made once for the whole file: a test that
// expects no export clears the recorded calls first.
jest.mock('@/platform/share', () => ({
  share: { share: jest.fn(), export: jest.fn(async () => 'shared') },
}));

/**
 * A payment of 1000 cents, C$10.00, made on 1 May 2025 at 15:00 UTC (months count from 0).
 * Mid-afternoon UTC keeps the local day at 2025-05-01 throughout the Americas and Europe. The
 * extra fields are spread last, so they win over the defaults.
 */
const payment = (id: string, extra: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    payOrderId: id,
    channelId: 'WX_MICROPAY',
    amount: 1000,
    refundable: 1000,
    createDate: Date.UTC(2025, 4, 1, 15),
    ...extra,
  });

let getOrders: jest.Mock;

/**
 * Starts from an empty registry and no refresh handlers, so that nothing of an earlier page
 * answers. The service has to be registered before the push, because the controller asks for the
 * orders as soon as it is initialised. A null answer stands for a failed load. '/order' gets the
 * same page only so that opening an order has a route to go to.
 */
async function open(answer: OrderModel[] | null = [payment('P1')]) {
  registry.clear();
  screenRefresh.clear();
  await openStore();
  // Answers every call alike. An answer queued with one of the Once methods is used up by a single
  // call, after which this list comes back.
  getOrders = jest.fn(async () => answer);
  registry.put(ServerService, fakeService({ getOrders }));
  await renderRoutes({ '/orders': OrdersPage, '/order': OrdersPage });
  await push('/orders');
  await settle();
  return registry.find(OrdersController);
}

/**
 * The async act also waits for promise work that the handler starts, so state set after an already
 * resolved answer is drawn before the test goes on.
 */
const press = async (el: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(el);
  });
};

/** Resolves the picker that is open with a day of the default range. */
async function pick(c: OrdersController, which: 'start' | 'end', day: Date) {
  // Matched by its first word only, since the rest of the button's name is the day and changes
  // with each choice.
  await press(
    screen.getByRole('button', { name: new RegExp(`^${which === 'start' ? 'Start' : 'End'} `) }),
  );
  // Without this check a press that opened no picker would go unnoticed, as the optional call
  // below would simply do nothing.
  expect(c.datePicker?.which).toBe(which);
  // Calls the request's own callback in place of the picker's buttons; the controller then closes
  // the picker and stores the day.
  await act(async () => c.datePicker?.done(day));
}

/** What the pull-to-refresh indicator does when the list is pulled down. */
async function pullDown() {
  // The list is recognised by its refreshControl prop, and the handler is called directly because
  // no pull gesture is simulated. Its promise is not awaited, so a test may hold the answer back
  // and look at the screen meanwhile.
  const [list] = screen.container.queryAll((n) => n.props.refreshControl !== undefined);
  await act(async () => {
    void list.props.refreshControl.props.onRefresh();
  });
}

/**
 * Builds local midnight from the parts. Passing the text to Date would read it as midnight UTC,
 * which is the day before in Canadian time zones.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

describe('OrdersPage', () => {
  test('opens on the last three months and shows each order with its CAD part', async () => {
    const c = await open([
      payment('P1', { currency: 'RMB', currencyAmount: 5000, refundable: 5000 }),
      payment('P2', { channelId: 'CARD_VISA', amount: 123456, refundable: 123456 }),
    ]);
    // The service takes the end of the range before its start; the third argument holds the paging
    // callbacks.
    expect(getOrders).toHaveBeenCalledWith(c.defaultEnd, c.defaultStart, expect.anything());
    // For a wallet order the main figure is currencyAmount, 5000 or ¥50.00, and its amount of 1000
    // is the CAD part beside it.
    expect(screen.getByText('¥50.00')).toBeTruthy();
    expect(screen.getByText('C$10.00')).toBeTruthy();
    expect(screen.getByText('$1,234.56')).toBeTruthy();
    // A screen reader hears both figures of a wallet order, and the one of a card order.
    expect(screen.getByRole('button', { name: /^.+ ¥50\.00 C\$10\.00 .+ P1$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^.+ \$1,234\.56 .+ P2$/ })).toBeTruthy();
    // The default range leaves both search dates empty, so it does not count as a search and there
    // is nothing to clear.
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  test('a refund record opens its payment; a payment opens itself', async () => {
    await open([payment('R1', { payType: 'refund', originalOrderId: 'P9' }), payment('P2')]);
    // A spy calls through by default, so the first press really navigates as well as being
    // recorded.
    const toNamed = jest.spyOn(navigator, 'toNamed');
    await press(screen.getByRole('button', { name: /R1$/ }));
    expect(toNamed).toHaveBeenLastCalledWith('/order', { payOrderId: 'P9' });
    await press(screen.getByRole('button', { name: /P2$/ }));
    expect(toNamed).toHaveBeenLastCalledWith('/order', { payOrderId: 'P2' });
    toNamed.mockRestore();
  });

  test('the panel is the route’s own history: back closes it and stays on the list', async () => {
    const c = await open();
    await press(screen.getByRole('button', { name: 'Search Orders' }));
    expect(c.drawerOpen).toBe(true);
    expect(navigator.routes.at(-1)).toMatchObject({ name: '/orders', hasLocalHistory: true });
    await act(async () => {
      // The handler set when the panel opened takes this first back request. Closing removes both
      // that handler and the local history mark, so the second request below leaves the route.
      navigator.requestBack();
    });
    expect(c.drawerOpen).toBe(false);
    expect(navigator.routes.at(-1)).toMatchObject({ name: '/orders', hasLocalHistory: false });
    await act(async () => {
      navigator.requestBack();
    });
    expect(navigator.currentRoute).not.toBe('/orders');
  });

  test('the picker offers the default range and starts on the chosen or default day', async () => {
    const c = await open();
    await press(screen.getByRole('button', { name: 'Search Orders' }));
    await press(screen.getByRole('button', { name: /^End / }));
    const request = c.datePicker!;
    expect(request).toMatchObject({ which: 'end', titleKey: 'End Date', locale: 'en-CA' });
    // The days on offer are bounded by the default range, and with no end chosen yet the picker
    // starts on the default end.
    expect([request.first, request.last, request.initial]).toEqual([
      day(c.defaultStart),
      day(c.defaultEnd),
      day(c.defaultEnd),
    ]);
    // Done without a day means dismissed: the picker closes and the chosen dates stay as they
    // were.
    await act(async () => request.done(undefined));
    expect(c.pickEnd).toBe('');
    await pick(c, 'start', day(c.defaultEnd));
    await press(screen.getByRole('button', { name: /^Start / }));
    expect(c.datePicker!.initial).toEqual(day(c.defaultEnd));
  });

  test('Search loads the chosen range from an empty list, floats it, and its close button drops it', async () => {
    const c = await open();
    await press(screen.getByRole('button', { name: 'Search Orders' }));
    await pick(c, 'start', day(c.defaultEnd));
    expect(screen.getByRole('button', { name: `Start ${c.defaultEnd}` })).toBeTruthy();

    let answer!: (list: OrderModel[]) => void;
    // Holds the load open. The promise's executor runs during the call itself, so answer is set as
    // soon as Search has been pressed.
    getOrders.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await press(screen.getByRole('button', { name: 'Search' }));
    expect(getOrders).toHaveBeenLastCalledWith(c.defaultEnd, c.defaultEnd, expect.anything());
    expect(c.drawerOpen).toBe(false);
    // Search clears the list before it asks, so the old row is gone and the progress bar shows
    // while the answer is still out.
    expect(screen.queryByText('P1')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer([payment('P5')]));
    expect(screen.getByText('P5')).toBeTruthy();
    // The range starts and ends on the same day, so that day's text has to appear at least twice.
    expect(screen.getAllByText(c.defaultEnd).length).toBeGreaterThanOrEqual(2);

    await press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing empties the chosen dates first, and the load then copies them into the search in
    // force, so the range falls back to the default.
    expect(getOrders).toHaveBeenLastCalledWith(c.defaultEnd, c.defaultStart, expect.anything());
    expect([c.pickStart, c.pickEnd, c.searchStart, c.searchEnd]).toEqual(['', '', '', '']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('Search without dates reloads the default range and floats nothing', async () => {
    const c = await open();
    await press(screen.getByRole('button', { name: 'Search Orders' }));
    await press(screen.getByRole('button', { name: 'Search' }));
    // One load from opening the page and one from Search. Empty dates are copied as they are, so
    // no search comes into force.
    expect(getOrders).toHaveBeenCalledTimes(2);
    expect(getOrders).toHaveBeenLastCalledWith(c.defaultEnd, c.defaultStart, expect.anything());
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('Cancel keeps the chosen dates; pulling down keeps the rows and then loads them', async () => {
    const c = await open();
    await press(screen.getByRole('button', { name: 'Search Orders' }));
    await pick(c, 'end', day(c.defaultStart));
    await press(screen.getByRole('button', { name: 'Cancel' }));
    expect(c.drawerOpen).toBe(false);
    // Choosing a day changes only the panel's dates. They become the search in force at the next
    // load, whichever action starts it.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await press(screen.getByRole('button', { name: 'Search Orders' }));
    expect(screen.getByRole('button', { name: `End ${c.defaultStart}` })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Cancel' }));

    let answer!: (list: OrderModel[] | null) => void;
    getOrders.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await pullDown();
    // The pull-down applies the dates left in the panel although Search was never pressed; both
    // ends are now the default start.
    expect(getOrders).toHaveBeenLastCalledWith(c.defaultStart, c.defaultStart, expect.anything());
    expect(screen.getByText('P1')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed reload leaves the rows.
    await act(async () => answer(null));
    // A null answer marks the load as failed but does not touch the orders, and the search set
    // before the request stays in force too.
    expect(screen.getByText('P1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
  });

  test('the gateway client’s refresh reloads silently; a superseded answer is dropped', async () => {
    const c = await open();
    let first!: (list: OrderModel[]) => void;
    // The queued answers are used in call order: the refresh gets the held one, the direct load
    // after it gets P3 at once.
    getOrders.mockImplementationOnce(() => new Promise((r) => (first = r)));
    getOrders.mockImplementationOnce(async () => [payment('P3')]);
    await act(async () => {
      screenRefresh.run('orders');
    });
    expect(c.loading).toBe(false);
    await act(async () => {
      void c.getOrders();
    });
    // The opening load had sequence 1, the refresh 2 and the direct load 3. The refresh's late
    // answer finds 2 no longer current and is dropped, so P2 never replaces P3.
    await act(async () => first([payment('P2')]));
    expect(screen.getByText('P3')).toBeTruthy();
    expect(screen.queryByText('P2')).toBeNull();
  });

  test('an empty list shows "No data"; a failed load on an empty list the network error with Retry', async () => {
    await open([]);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // Opening again replaces the registry and the mock, so the count of two below is this
    // opening's load plus the Retry.
    await open(null);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Network Error')).toBeTruthy();
    getOrders.mockImplementationOnce(async () => [payment('P7')]);
    await press(screen.getByRole('button', { name: 'Retry' }));
    expect(getOrders).toHaveBeenCalledTimes(2);
    expect(screen.getByText('P7')).toBeTruthy();
  });

  test('the first page is drawn at once and the next ones join it as they come', async () => {
    const page = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => payment(`P${from + i}`));
    let rest!: (list: OrderModel[]) => void;
    let paging!: OrderPaging;
    await open();
    // Keeps the paging callbacks as well as the resolver, so the test can deliver a page and the
    // final list separately.
    getOrders.mockImplementationOnce((_end: string, _start: string, p: OrderPaging) => {
      paging = p;
      return new Promise((r) => (rest = r));
    });
    await press(screen.getByRole('button', { name: 'Search Orders' }));
    // Search empties the list before loading, which is what lets pages be drawn as they come. A
    // plain reload over P1 would ignore them.
    await press(screen.getByRole('button', { name: 'Search' }));
    await act(async () => paging.onPage?.(page(100, 3)));
    expect(screen.getByText('P100')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Tells the service whether to go on: true while this is the latest load and the controller is
    // still open.
    expect(paging.wanted?.()).toBe(true);
    // The final answer is the whole range, first page included. It replaces the rows and is not
    // appended to them.
    await act(async () => rest([...page(100, 3), ...page(200, 2)]));
    expect(screen.getByText('P201')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a reload over rows on screen keeps them until every page is in', async () => {
    await open([payment('P1'), payment('P2')]);
    let rest!: (list: OrderModel[]) => void;
    let paging!: OrderPaging;
    getOrders.mockImplementationOnce((_end: string, _start: string, p: OrderPaging) => {
      paging = p;
      return new Promise((r) => (rest = r));
    });
    await pullDown();
    // Two rows were on screen when this load began, so its pages are ignored and only the complete
    // list below replaces them.
    await act(async () => paging.onPage?.([payment('P3')]));
    expect(screen.getByText('P2')).toBeTruthy();
    expect(screen.queryByText('P3')).toBeNull();
    await act(async () => rest([payment('P3'), payment('P4')]));
    expect(screen.getByText('P4')).toBeTruthy();
    expect(screen.queryByText('P2')).toBeNull();
  });

  test('a later page that fails leaves "List incomplete" with Retry under the rows until the whole list is read', async () => {
    // The empty start matters: getOrders() without arguments clears nothing, and pages are drawn
    // only when no rows were shown.
    const c = await open([]);
    getOrders.mockImplementationOnce(async (_end: string, _start: string, p: OrderPaging) => {
      p.onPage?.([payment('P40')]);
      return incompleteList([payment('P40')]);
    });
    await act(async () => c.getOrders());
    expect(screen.getByText('P40')).toBeTruthy();
    expect(screen.getByText('List incomplete')).toBeTruthy();

    // An export of the first pages would pass for the range: the whole list is asked for.
    getOrders.mockResolvedValueOnce(incompleteList([payment('P40')]));
    jest.mocked(share.export).mockClear();
    // Replaces the toast, so that its text can be checked and the export, which awaits it, can
    // finish.
    const shown = jest.spyOn(toast, 'show').mockResolvedValue(undefined);
    await press(screen.getByRole('button', { name: 'Export' }));
    await settle();
    expect(shown).toHaveBeenCalledWith('List incomplete', 'center');
    expect(share.export).not.toHaveBeenCalled();
    shown.mockRestore();

    // The incomplete mark is worked out afresh from every list that arrives, so a whole one
    // removes it.
    getOrders.mockResolvedValueOnce([payment('P40'), payment('P41')]);
    await press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('P41')).toBeTruthy();
    expect(screen.queryByText('List incomplete')).toBeNull();
  });

  test('a list that left records out says how many above the rows it read; the export refuses it', async () => {
    await open(unreadableList([payment('P1'), payment('P2')], 2));
    expect(screen.getByText('P1')).toBeTruthy();
    expect(screen.getByText('P2')).toBeTruthy();
    expect(screen.getByTestId('orders-unreadable')).toHaveTextContent(
      '2 orders could not be read',
      { exact: false },
    );

    // The list on screen is not whole: the export reads it again, and still finds one missing.
    getOrders.mockResolvedValueOnce(unreadableList([payment('P1'), payment('P2')], 1));
    jest.mocked(share.export).mockClear();
    const shown = jest.spyOn(toast, 'show').mockResolvedValue(undefined);
    await press(screen.getByRole('button', { name: 'Export' }));
    await settle();
    expect(getOrders).toHaveBeenCalledTimes(2);
    // The count comes from the list that the export has just read, which lacks 1 record, and not
    // from the list on screen, which lacks 2.
    expect(shown).toHaveBeenCalledWith('1 order could not be read', 'center');
    expect(share.export).not.toHaveBeenCalled();
    shown.mockRestore();

    getOrders.mockResolvedValueOnce([payment('P1'), payment('P2'), payment('P3')]);
    await press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('P3')).toBeTruthy();
    expect(screen.queryByTestId('orders-unreadable')).toBeNull();
  });

  test('a record whose time no calendar can show keeps the list drawn, its time empty', async () => {
    // A Date reaches only 8.64e15 ms either side of 1970, so 1e20 gives an invalid one.
    await open([payment('P1', { createDate: 1e20 }), payment('P2')]);
    expect(screen.getByText('P1')).toBeTruthy();
    expect(screen.getByText('P2')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the day is drawn for P2
    // alone.
    expect(screen.getByText('2025-05-01')).toBeTruthy();
  });
});

describe('export', () => {
  // Reads the latest export. The first three bytes are split off before decoding because
  // TextDecoder drops a leading byte order mark by default, which would hide whether it was
  // written.
  const exported = () => {
    const [file, title] = jest.mocked(share.export).mock.calls[
      jest.mocked(share.export).mock.calls.length - 1
    ];
    const bytes = file.data as Uint8Array;
    return {
      name: file.name,
      mimeType: file.mimeType,
      title,
      bom: [...bytes.slice(0, 3)],
      text: new TextDecoder().decode(bytes.slice(3)),
    };
  };

  test('writes the range in force as a CSV file named after the merchant and the range', async () => {
    const c = await open([payment('P1'), payment('P2', { payType: 'refund', remarks: '-1' })]);
    // Has to come after open(), which clears the registry. The merchant is looked up at the moment
    // of export, so this is early enough.
    registry.put(
      UserData,
      Object.assign(new UserData('http://127.0.0.1'), {
        currentMerchant: { mchid: '1000231' } as unknown as Merchant,
      }),
    );
    await press(screen.getByRole('button', { name: 'Export' }));
    await settle();
    const file = exported();
    expect([file.name, file.mimeType, file.title]).toEqual([
      `Tovana_1000231_${c.defaultStart}_${c.defaultEnd}.csv`,
      'text/csv',
      'Export',
    ]);
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding.
    expect(file.bom).toEqual([0xef, 0xbb, 0xbf]);
    const lines = file.text.split('\r\n');
    expect(lines[0]).toBe(
      'Time,Pay Order ID,Type,Method,Amount (CAD),Wallet amount,Wallet currency,Tip,Refunded,Status,Operator,Remarks',
    );
    // Both records hold 1000 cents; the refund is written as a negative amount.
    expect(lines.slice(1, 3).map((l) => l.split(',').slice(1, 5))).toEqual([
      ['P1', 'Payment', 'WeChat Pay', '10.00'],
      ['P2', 'Refund', 'WeChat Pay', '-10.00'],
    ]);
    // The remark "-1" gets a leading apostrophe, so that a spreadsheet takes it as text and not as
    // a formula.
    expect(lines[2].endsWith(",'-1")).toBe(true);
    // The list shown is not asked for again.
    expect(getOrders).toHaveBeenCalledTimes(1);
  });

  test('while later pages are still arriving, the whole range is asked for again', async () => {
    registry.clear();
    screenRefresh.clear();
    await openStore();
    // Set up by hand because open() gives every load a finished answer, while here the first must
    // deliver one page and then never settle.
    getOrders = jest
      .fn()
      .mockImplementationOnce((_end: string, _start: string, paging: OrderPaging) => {
        paging.onPage?.([payment('P1')]);
        return new Promise(() => undefined);
      })
      .mockResolvedValueOnce([payment('P1'), payment('P2'), payment('P3')]);
    registry.put(ServerService, fakeService({ getOrders }));
    await renderRoutes({ '/orders': OrdersPage });
    await push('/orders');
    await settle();
    await press(screen.getByRole('button', { name: 'Export' }));
    await settle();
    // Data rows begin with a year, which leaves out the header. Three of them prove that the
    // second answer was written and not the single row on screen.
    expect(
      exported()
        .text.split('\r\n')
        .filter((l) => /^\d{4}-/.test(l)),
    ).toHaveLength(3);
  });

  test('an empty list cannot be exported', async () => {
    await open([]);
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
  });
});

describe('OrdersPage search field', () => {
  test('filters the listed orders as the cashier types, highlights what it found, and clearing restores the list', async () => {
    // P1001 holds 4250 as its CAD amount and P1002 as its wallet amount, so one typed figure has
    // to find both.
    await open([
      payment('P1001', { amount: 4250, refundable: 4250 }),
      payment('P1002', { amount: 900, currency: 'RMB', currencyAmount: 4250, refundable: 4250 }),
      payment('P1003', {
        amount: 1200,
        refundable: 1200,
        remarks: 'Birthday cake',
        channelOrderNo: '4200000123456789012',
      }),
    ]);
    const field = screen.getByLabelText('Search the listed orders');
    // The row's label ends with the order id, so its last five characters name the row.
    const rows = () =>
      screen
        .getAllByRole('button', { name: /P100\d$/ })
        .map((b) => b.props.accessibilityLabel.slice(-5));
    const found = () => screen.queryAllByTestId('search-found').map((n) => n.props.children);
    expect(rows()).toEqual(['P1001', 'P1002', 'P1003']);

    // Read as 42 * 100 + 50 = 4250 cents, since a single decimal is padded with a zero.
    await act(async () => fireEvent.changeText(field, '42.5'));
    await settle();
    expect(rows()).toEqual(['P1001', 'P1002']);
    expect(found()).toEqual(['$42.50', '¥42.50']);
    expect(screen.getByLabelText('2 found')).toBeTruthy();

    // Also reads as an amount, 300 cents, which no order has; P1003 is found by the end of its id.
    await act(async () => fireEvent.changeText(field, '003'));
    await settle();
    expect(rows()).toEqual(['P1003']);
    expect(found()).toEqual(['003']);

    // A row that the next key keeps listed follows it: its highlight grows with the word.
    await act(async () => fireEvent.changeText(field, 'cak'));
    await settle();
    expect(found()).toEqual(['cak']);
    await act(async () => fireEvent.changeText(field, 'cake'));
    await settle();
    expect(rows()).toEqual(['P1003']);
    // The word is not at the end of the id, so the id line shows the memo in which it was found.
    expect(screen.getByText(/^Memo: /)).toBeTruthy();
    expect(found()).toEqual(['cake']);

    // A channel number found by its tail shows that tail, not its cut-off start.
    await act(async () => fireEvent.changeText(field, '9012'));
    await settle();
    // The text is cut at its start, because the match lies in the last four characters and has to
    // stay visible.
    expect(screen.getByText(/^Channel no\.: /)).toHaveTextContent('Channel no.: …56789012');
    expect(found()).toEqual(['9012']);

    await act(async () => fireEvent.changeText(field, 'nothing'));
    await settle();
    expect(screen.getByText('No matching orders')).toBeTruthy();

    await press(screen.getByRole('button', { name: 'Clear the search text' }));
    await settle();
    // An empty query has no words, so searchOrders returns null, which means no search, and the
    // full list is drawn again.
    expect(rows()).toEqual(['P1001', 'P1002', 'P1003']);
    expect(found()).toEqual([]);
    expect(screen.queryByLabelText(/found$/)).toBeNull();
  });
});
