/*
 * Drives the rendered counter screen by its keys and pay buttons, then checks the display text,
 * the top route with its arguments and the calls recorded on mocked server functions. Tests open
 * the page through openCounter, whose options set such things as the rate, the merchant, the tips
 * switch and the UnionPay answers, before keys enters a sum and tap presses a button. Sums are
 * keyed in dollars but expected in the route arguments as whole cents. Steps that end in
 * asynchronous work wait on settle before asserting. The timesRate cases call the function
 * directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { ConnectionService } from '@/services/connection-service';
import { button, keys, openCounter, tap, top, topArgs } from '@/testing/counter-kit';
import { demoMerchant } from '@/testing/demo-merchant';
import { settle } from '@/testing/screen-harness';
import { RATE_RETRY_MS, timesRate } from './counter-controller';

/**
 * Looked up anew on each call, so an assertion after a key press reads the current tree and not an
 * element kept from before.
 */
const expression = () => screen.getByTestId('counter-expression');
const currency = () => screen.getByTestId('counter-currency');

describe('CounterPage display', () => {
  test('shows the keyed expression and the amount with its RMB estimate', async () => {
    await openCounter({ rate: 5.2 });
    expect(expression()).toHaveTextContent('$0', { exact: true });
    expect(currency()).toHaveTextContent('CAD$0 ≈ RMB￥0', { exact: true });

    await keys('12.5');
    expect(expression()).toHaveTextContent('$12.5', { exact: true });
    expect(currency()).toHaveTextContent('CAD$12.5 ≈ RMB￥65', { exact: true });

    // The estimate follows the running value while the expression still shows the unfinished sum:
    // 12.5 + 3 = 15.5, and 15.5 × 5.2 = 80.6.
    await keys('+ 3');
    expect(expression()).toHaveTextContent('$12.5 + 3', { exact: true });
    expect(currency()).toHaveTextContent('CAD$15.5 ≈ RMB￥80.6', { exact: true });

    await keys('=');
    expect(expression()).toHaveTextContent('$15.5', { exact: true });
    await keys('hold');
    expect(expression()).toHaveTextContent('$0', { exact: true });
  });

  test.each([[null], [-5.2], [NaN], [Infinity], [0]])(
    "the merchant's currency, and no estimate when the rate is %p (no rate); the keys ask again after a while",
    async (rate) => {
      const t0 = Date.now();
      // Time stands still at t0, so the first key falls inside the retry interval; the test moves
      // the clock by hand instead of waiting.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(t0);
      try {
        const { server } = await openCounter({ rate, merchant: demoMerchant({ country: 'USD' }) });
        await keys('7');
        expect(currency()).toHaveTextContent('USD$7', { exact: true });
        // One request covers both the opening and the first key, since no time has passed between
        // them.
        expect(server.getRate).toHaveBeenCalledTimes(1);
        // Exactly RATE_RETRY_MS later already counts as long enough. The new answer is set before
        // the key is pressed because that key triggers the request; 75 × 5 then gives 375.
        clock.mockReturnValue(t0 + RATE_RETRY_MS);
        server.getRate.mockResolvedValue(5);
        await keys('5');
        await settle();
        expect(server.getRate).toHaveBeenCalledTimes(2);
        expect(currency()).toHaveTextContent('USD$75 ≈ RMB￥375', { exact: true });
      } finally {
        // Restored in finally, so a failed assertion does not leave Date.now frozen for the tests
        // that follow.
        clock.mockRestore();
      }
    },
  );

  test('without a rate the payment screen is told so, not given 0', async () => {
    await openCounter({ rate: null, values: { tips_enabled: false } });
    await keys('5');
    await tap('WeChat QR');
    // A 0 here would read as a real total of zero yuan, so a missing rate has to stay null all the
    // way to the payment screen.
    expect(topArgs()).toEqual(expect.objectContaining({ totalAmount: 500, totalRmbAmount: null }));
  });
});

describe('CounterPage toPay', () => {
  test('asks for a tip, then opens the QR screen with the amounts in cents', async () => {
    const { server } = await openCounter({ rate: 5.2 });
    await keys('12.5');
    await tap('WeChat QR');
    expect(top().name).toBe('/counter/tips');

    // 15% of 12.50 is 1.875, offered and charged as 1.88. The RMB total is worked out with the tip
    // included: 1250 + 188 = 1438 cents, and 1438 × 5.2 = 7477.6, rounded to 7478.
    await tap('15%, $1.88');
    expect(top().name).toBe('/qrpay');
    expect(topArgs()).toEqual({
      channelId: 'WX_NATIVE',
      amount: 1250,
      tips: 188,
      totalAmount: 1438,
      totalRmbAmount: 7478,
      remarks: '',
    });
    expect(server.smallToast).not.toHaveBeenCalled();
    // the counter stays below, as it was
    expect(navigator.routes.map((r) => r.name)).toEqual(['/test-base', '/counter', '/qrpay']);
  });

  test('with tips switched off Scan goes straight to the scan screen, without asking about UnionPay', async () => {
    const { server } = await openCounter({
      values: { tips_enabled: false },
      rate: 5.1832,
      upi: [null],
    });
    await keys('1 2 +');
    await tap('Scan');
    // 1200 × 5.1832 = 6219.84, which rounds to 6220.
    expect(top().name).toBe('/qrscan');
    // an unfinished operation is paid as its current value
    expect(topArgs()).toEqual({
      mode: 'pay',
      channelId: 'scan',
      amount: 1200,
      tips: 0,
      totalAmount: 1200,
      totalRmbAmount: 6220,
      remarks: '',
    });
    // The UnionPay answer is still undecided (null) here, a state in which the UnionPay button
    // asks a second time; Scan leaves the count at one.
    expect(server.checkUPI).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['tips off', false],
    ['tips on', true],
  ])(
    'a burst of taps opens one payment screen (%s), and the counter pays again once it is closed',
    async (_, tipsOn) => {
      await openCounter({ values: { tips_enabled: tipsOn } });
      await keys('5');
      // The presses follow each other with no wait between them, so the second and third arrive
      // before the first has been left to settle.
      await act(async () => {
        for (let i = 0; i < 3; i++) fireEvent.press(button('Alipay QR'));
      });
      await settle();
      if (tipsOn) {
        // The tips screen gets its own burst, since a doubled "None" could open two payment
        // screens as well.
        await act(async () => {
          for (let i = 0; i < 2; i++) fireEvent.press(button('None'));
        });
        await settle();
      }
      // The tips route is gone from the stack by now, so going back from the QR screen lands on
      // the counter.
      expect(navigator.routes.map((r) => r.name)).toEqual(['/test-base', '/counter', '/qrpay']);
      await act(async () => navigator.back());
      await settle();
      // A different method is used the second time, so the channelId below proves that a new
      // payment opened.
      await tap('WeChat QR');
      if (tipsOn) await tap('None');
      expect(navigator.routes.map((r) => r.name)).toEqual(['/test-base', '/counter', '/qrpay']);
      expect(topArgs()).toEqual(expect.objectContaining({ channelId: 'WX_NATIVE' }));
    },
  );

  test('back on the tips screen cancels the payment', async () => {
    await openCounter();
    await keys('5');
    await tap('Alipay QR');
    expect(top().name).toBe('/counter/tips');
    await act(async () => {
      navigator.requestBack();
    });
    await settle();
    expect(top().name).toBe('/counter');
    expect(expression()).toHaveTextContent('$5', { exact: true });
  });

  // The first two rows show an amount and are refused all the same, because they come to 0 cents.
  // 0.01 ÷ 3 still shows RMB￥0.02, as the estimate is taken from the unrounded result. The keypad
  // works from left to right: 999999.99 + 999999 + 1 = 1999999.99, halved to 999999.995.
  test.each([
    ['0', 'CAD$0 ≈ RMB￥0'],
    ['0.01 ÷ 3', 'CAD$0 ≈ RMB￥0.02'],
    ['3 - 5', 'Invalid Amount'],
    ['999999.99 + 0.01', 'Invalid Amount'],
    // 999999.995 would be charged as 1,000,000.00
    ['999999.99 + 999999 + 1 ÷ 2', 'Invalid Amount'],
    ['999999 × 9 =', 'Invalid Amount'],
  ])('%s is refused on every pay button', async (sequence, line) => {
    const { server } = await openCounter({ values: { tips_enabled: false } });
    await keys(sequence);
    expect(currency()).toHaveTextContent(line, { exact: true });
    for (const name of ['Scan', 'WeChat QR', 'Alipay QR', 'UnionPay QR']) {
      // Cleared for each button, otherwise the toast from the first one would satisfy the check
      // for the rest.
      server.smallToast.mockClear();
      await tap(name);
      expect(server.smallToast).toHaveBeenCalledWith('Invalid Amount');
      expect(top().name).toBe('/counter');
    }
  });

  // The first row is the largest amount accepted. Half cents go up: 0.005 becomes 1 cent, and 0.15
  // × 1.5 = 0.225 becomes 23.
  test.each([
    ['999999.99', 99999999],
    ['0.01 ÷ 2', 1],
    ['0.15 × 1.5', 23],
  ])('%s is accepted as %i cents', async (sequence, cents) => {
    await openCounter({ values: { tips_enabled: false } });
    await keys(sequence);
    await tap('Alipay QR');
    expect(top().name).toBe('/qrpay');
    expect(topArgs()).toMatchObject({ channelId: 'ALIPAY_QR', amount: cents, totalAmount: cents });
  });
});

describe('CounterPage UnionPay QR', () => {
  // Columns: the answers in the order they are given, the toast expected (null when payment
  // opens), and the total of checkUPI calls. A true or false is final and not asked again; a null
  // leads to one more request on the tap.
  test.each<[string, (boolean | null)[], string | null, number]>([
    ['known not activated', [false], 'Please contact us to activate UnionPay', 1],
    [
      'undecided, asked again and refused',
      [null, false],
      'Please contact us to activate UnionPay',
      2,
    ],
    ['undecided, asked again and failed', [null, null], 'Internet error', 2],
    ['undecided, asked again and activated', [null, true], null, 2],
    ['activated', [true], null, 1],
  ])('%s', async (_case, answers, message, asked) => {
    const { server } = await openCounter({ values: { tips_enabled: false }, upi: answers });
    await keys('10');
    await tap('UnionPay QR');
    expect(server.checkUPI).toHaveBeenCalledTimes(asked);
    if (message) {
      expect(server.smallToast).toHaveBeenCalledWith(message);
      expect(top().name).toBe('/counter');
    } else {
      expect(server.smallToast).not.toHaveBeenCalled();
      expect(top().name).toBe('/qrpay');
      expect(topArgs()).toMatchObject({ channelId: 'UPI_QR', amount: 1000 });
    }
  });
});

describe('CounterPage memo', () => {
  test('is added on the memo screen, sent as remarks, and removed only after "Delete"', async () => {
    await openCounter({ values: { tips_enabled: false } });
    await tap('Add memo');
    expect(top().name).toBe('/counter/memo');
    await act(async () => {
      // The spaces at both ends are deliberate: the memo reaches the chip and the remarks
      // untrimmed.
      await fireEvent.changeText(screen.getByTestId('memo-input'), ' table 4 ');
    });
    await tap('Save');
    expect(top().name).toBe('/counter');
    expect(screen.getByText(' table 4 ')).toBeTruthy();

    await keys('8');
    await tap('WeChat QR');
    expect(topArgs()).toMatchObject({ remarks: ' table 4 ', amount: 800 });
    // The memo outlives the payment, so the counter still has one to delete after coming back.
    await act(async () => navigator.back());
    await settle();

    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Delete Memo'));
    });
    expect(screen.getByText('You can not revert this')).toBeTruthy();
    await tap('Cancel');
    expect(screen.getByText(' table 4 ')).toBeTruthy();

    await act(async () => {
      await fireEvent.press(screen.getByLabelText('Delete Memo'));
    });
    await act(async () => {
      await fireEvent.press(button('Delete'));
    });
    // The removal waits for the dialog's answer, so it can land after the press itself has
    // returned.
    await settle();
    expect(screen.queryByText(' table 4 ')).toBeNull();
    expect(screen.getByText('Add memo')).toBeTruthy();
  });
});

describe('timesRate', () => {
  // Products are rounded to whole fen: 1438 × 5.2 = 7477.6 gives 7478. A rate of 0 simply yields 0
  // here; treating it as no rate is left to the page.
  test.each([
    [1438, 5.2, 7478],
    [1250, 5.1832, 6479],
    [5, 5.1, 26], // 25.5, a half taken up
    [0, 5.2, 0],
    [1000, 0, 0],
  ])('%i × %d = %i', (cents, rate, fen) => {
    expect(timesRate(cents, rate)).toBe(fen);
  });
});

describe('CounterPage without a connection', () => {
  test('the pay buttons say why no payment can start, and start none until it returns', async () => {
    // Keeps the callbacks the service subscribes, so the test can play the network going down and
    // coming back.
    const listeners: ((online: boolean | null) => void)[] = [];
    const connection = new ConnectionService({
      connectivity: {
        current: async () => true,
        // The comma expression stores the listener, then returns a do-nothing unsubscribe
        // function.
        subscribe: (l) => (listeners.push(l), () => undefined),
      },
      training: () => false,
    }).init();
    const { server } = await openCounter({ connection });
    await act(async () => listeners.forEach((l) => l(false)));
    const why = 'No connection: a payment cannot start until it returns';
    expect(screen.getByText(why)).toBeTruthy();
    await keys('12.5');
    await tap('WeChat QR');
    expect(top().name).toBe('/counter');
    expect(server.smallToast).toHaveBeenCalledWith(why);

    await act(async () => listeners.forEach((l) => l(true)));
    expect(screen.queryByText(why)).toBeNull();
    // Nothing is keyed again: the 12.5 entered while offline was kept, so the same tap now goes
    // through.
    await tap('WeChat QR');
    expect(top().name).toBe('/counter/tips');
    connection.dispose();
  });
});
