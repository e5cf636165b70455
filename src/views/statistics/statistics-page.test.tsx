/*
 * Renders the statistics screen on its route and checks what the merchant sees, with the report
 * service replaced by scripted answers. Stores are built by the model's own parser against a fixed
 * moment and zone, so the day windows come out the same on every run. Each test calls open()
 * first, which registers the fake service and shows the screen; tests that look at bars or axes
 * then call layOut() to give the charts a width. Bars are found by their accessibility labels,
 * which hold the day span, the last day's figure and the running total in brackets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { overlays } from '@/core/overlays';
import { registry } from '@/core/registry';
import { StatisticsStore } from '@/models/statistics';
import { ServerService } from '@/services/server-service';
import { fakeService } from '@/testing/fake-service';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { StatisticsPage } from './statistics-page';

/**
 * Toronto went to daylight time on 10 March 2024, so on the 11th it is four hours behind UTC and
 * 16:00 UTC is noon. The 30 days up to then also cross 29 February.
 */
const ZONE = 'America/Toronto';
// Monday 11 March 2024, noon in Toronto.
const NOW = new Date(Date.UTC(2024, 2, 11, 16));

/**
 * Amounts go in as cents: 1250 is shown as $12.50. Days without an entry still get a bar, with
 * zero.
 */
const store = (storeName: string, report: { day: string; amount: number; count: number }[]) =>
  StatisticsStore.fromJson(
    {
      storeName,
      report: report.map((r) => ({
        statsdate: `${r.day} 00:00:00`,
        amount: r.amount,
        totalcount: r.count,
      })),
    },
    NOW,
    ZONE,
  );

/**
 * One sale outside the current week and one today, so the running total of the 30 days (2500 +
 * 1250 = $37.50) differs from the last day's $12.50.
 */
const ROBSON = store('Robson', [
  { day: '2024-03-01', amount: 2500, count: 2 },
  { day: '2024-03-11', amount: 1250, count: 1 },
]);
/**
 * A single entry on Sunday 10 March, the first day of the week that holds the fixed "today".
 */
const RICHMOND = store('Richmond', [{ day: '2024-03-10', amount: 999, count: 3 }]);

/**
 * What one load gets: a list of stores, null for a refusal, or an Error that is thrown.
 */
type Answer = StatisticsStore[] | null | Error;

/**
 * Answers are used up in order and the last one repeats. With open(failure, [ROBSON]) the first
 * load fails and later ones succeed; with open([]) each load gets the empty list.
 */
async function open(...answers: Answer[]) {
  registry.clear();
  await openStore();
  const getStatistics = jest.fn(async () => {
    const a = answers.length > 1 ? answers.shift()! : answers[0];
    if (a instanceof Error) throw a;
    return a;
  });
  // Must come before rendering, because the controller looks the service up in the registry when
  // it is constructed.
  registry.put(ServerService, fakeService({ getStatistics }));
  await renderRoutes({ '/statistics': StatisticsPage });
  await push('/statistics');
  await settle();
  return getStatistics;
}

// The charts draw once they know their width.
async function layOut() {
  // Each chart has its own layout event, so both need one before their bars can be found.
  for (const type of ['AMOUNT', 'COUNT']) {
    await act(async () => {
      fireEvent(screen.getByTestId(`chart-${type}`), 'layout', {
        nativeEvent: { layout: { width: 366, height: 300 } },
      });
    });
  }
}

/**
 * Gives null when no bar has the label and throws when several do, so a truthy result also means
 * the label is unique.
 */
const barLabel = (text: string) => screen.queryByLabelText(text);

describe('StatisticsPage', () => {
  test('draws both charts of the first store over 30 days, then switches store and window', async () => {
    await open([ROBSON, RICHMOND]);
    await layOut();
    expect(screen.getByText('Statistics')).toBeTruthy();
    expect(screen.getByText('Amounts - Daily(Total)')).toBeTruthy();
    expect(screen.getByText('Orders - Daily(Total)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Robson' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '30 Days' })).toBeTruthy();
    // The window ends today, 3-11; the 28th bar is 3-9, labelled on both charts.
    expect(screen.getAllByText('3-9')).toHaveLength(2);
    // Today's bar exists but has no axis label of its own; its date appears only inside the longer
    // bar label.
    expect(screen.queryAllByText('3-11')).toHaveLength(0);
    // Last bar of the window: $12.50 taken on 3-11, $37.50 since 2-11. The order count below reads
    // the same way, 1 of 3.
    expect(barLabel('2-11 ~ 3-11, $12.50($37.50)')).toBeTruthy();
    expect(barLabel('2-11 ~ 3-11, 1(3) Orders')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Robson' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Richmond'));
    });
    expect(screen.getByRole('button', { name: 'Richmond' })).toBeTruthy();
    // Richmond sold nothing on 3-11, so its figures are checked on the bar before, where the day
    // and the total are equal.
    expect(barLabel('2-11 ~ 3-10, $9.99($9.99)')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '30 Days' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('This week'));
    });
    expect(screen.getByRole('button', { name: 'This week' })).toBeTruthy();
    // Two of each weekday, one per chart, including the days after Monday that have not come yet.
    for (const day of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])
      expect(screen.getAllByText(day)).toHaveLength(2);
    expect(barLabel('Sun, $9.99($9.99)')).toBeTruthy();
    // Saturday has no orders, but the running total still carries Sunday's 3.
    expect(barLabel('Sun ~ Sat, 0(3) Orders')).toBeTruthy();
  });

  test('a choice closes on back or on leaving the screen, and the chosen item changes nothing', async () => {
    await open([ROBSON, RICHMOND]);
    const openChoice = async () => {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Robson' }));
      });
      expect(screen.getByRole('menuitem', { name: 'Richmond' })).toBeTruthy();
    };
    await openChoice();
    await act(async () => {
      // True means there was an open choice to close; the screen underneath stays, as the next
      // lines check.
      expect(overlays.dismissTop()).toBe(true);
    });
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByRole('button', { name: 'Robson' })).toBeTruthy();

    await openChoice();
    // The box is a button and the rows of the open list are menu items, so the role tells the two
    // "Robson" entries apart.
    expect(screen.getByRole('menuitem', { name: 'Robson' }).props.accessibilityState).toMatchObject(
      {
        selected: true,
      },
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Robson' }));
    });
    expect(screen.queryByRole('menuitem')).toBeNull();

    await openChoice();
    await act(async () => {
      // Leaves the screen while the list is still open. The list must go with it, or it would lie
      // over the next screen.
      navigator.back();
    });
    await settle();
    expect(screen.queryByText('Amounts - Daily(Total)')).toBeNull();
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(overlays.top).toBeUndefined();
  });

  test('a window with no sales has a plain 0 to 1 axis, not one counted in tenths', async () => {
    await open([store('Quiet', [])]);
    await layOut();
    // One "1" per chart, at the top of its axis.
    expect(screen.getAllByText('1')).toHaveLength(2);
    for (const tenth of ['0.1', '0.2', '0.5', '0.8']) expect(screen.queryByText(tenth)).toBeNull();
  });

  test('a merchant with one store sees its name in a choice that does not open', async () => {
    await open([RICHMOND]);
    const box = screen.getByRole('button', { name: 'Richmond' });
    expect(box.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      fireEvent.press(box);
    });
    // An opened list would show the name a second time.
    expect(screen.getAllByText('Richmond')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '30 Days' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('touching a bar shows its two-line tooltip until the finger lifts', async () => {
    await open([ROBSON]);
    await layOut();
    // 280 px over 30 bars is about 9.33 px each. x = 52 is 2 px into bar 0, and x = 328 gives (328
    // - 50) / 9.33 = 29.8, which is bar 29.
    const touch = screen.getByTestId('chart-touch-AMOUNT');
    // 280 px of bars from x = 50: bar 0 spans 50..59.3, bar 29 ends at 330.
    await act(async () => {
      fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: 52 } });
    });
    // The first bar spans one day, so its tooltip has a single date where later bars show a range.
    expect(screen.getByText('2-11\n$0.00($0.00)')).toBeTruthy();
    await act(async () => {
      fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 328 } });
    });
    expect(screen.getByText('2-11 ~ 3-11\n$12.50($37.50)')).toBeTruthy();
    await act(async () => {
      fireEvent(touch, 'responderRelease', { nativeEvent: { locationX: 328 } });
    });
    expect(screen.queryByText('2-11 ~ 3-11\n$12.50($37.50)')).toBeNull();
  });

  // The three failures reach the controller in two ways, as null or as a thrown error, and must
  // end in the same view.
  test.each([
    ['the report service refuses', null],
    ['there is no answer', new Error('status 503')],
    ['a store cannot be read', new TypeError('"report" must be a list')],
  ])('when %s: the error view, and Retry loads again', async (_, failure) => {
    const getStatistics = await open(failure, [ROBSON]);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('Amounts - Daily(Total)')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    await settle();
    // One load on opening and one from Retry.
    expect(getStatistics).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Amounts - Daily(Total)')).toBeTruthy();
  });

  // An empty list is a successful answer, so it gets its own message instead of the error view.
  // The same answer repeats, so Retry ends at "No data" again.
  test('no stores: "No data" with Retry', async () => {
    const getStatistics = await open([]);
    expect(screen.getByText('No data')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    await settle();
    expect(getStatistics).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});
