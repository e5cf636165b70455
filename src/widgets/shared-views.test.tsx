/*
 * Checks the shared views through what a user can see or press: the error block, the account tile,
 * the dialogs and the draggable bottom sheet. Views are rendered beside an OverlayHost, because
 * dialogs and sheets are opened by plain function calls and appear only through that host. Each
 * such call returns a promise, and the tests follow it to learn whether and with what the overlay
 * closed. The sheet tests build their own touch events and run on fake timers, so distance, speed
 * and animation time are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { OverlayHost, overlays, showBottomSheet, showDialog } from '@/core/overlays';
import { ErrorType } from '@/models/statistics';
import { AppTheme } from '@/theme/app-theme';
import { AccountMenuTile } from './account-menu-tile';
import { StatusError } from './status-error';

const wrap = (node: React.ReactNode) => (
  <PaperProvider theme={AppTheme.light()}>
    {node}
    <OverlayHost />
  </PaperProvider>
);

describe('StatusError', () => {
  test('without a message it says "Error"; without onRetry it has no button', async () => {
    // The kind is given but no message, so the text has to come from the fallback and not from the
    // kind.
    await render(wrap(<StatusError kind={ErrorType.RESULT} />));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('Retry calls back', async () => {
    const onRetry = jest.fn();
    await render(wrap(<StatusError message="No data" onRetry={onRetry} />));
    await act(async () => {
      // The button is looked up by its accessible name, so this also holds the label that a screen
      // reader speaks.
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AccountMenuTile', () => {
  test('a trailing control replaces the arrow; the arrow shows only when asked', async () => {
    // Both showArrow and trailing are given, which proves that trailing wins; the rerenders below
    // drop first one, then the other.
    const { rerender } = await render(
      wrap(
        <AccountMenuTile
          title="Dark mode"
          icon="dark-mode"
          showArrow
          trailing={<Text>switch</Text>}
        />,
      ),
    );
    expect(screen.getByText('switch')).toBeTruthy();
    expect(screen.queryByTestId('tile-arrow')).toBeNull();
    await rerender(wrap(<AccountMenuTile title="Language" icon="language" showArrow />));
    expect(screen.getByTestId('tile-arrow')).toBeTruthy();
    await rerender(wrap(<AccountMenuTile title="Language" icon="language" />));
    expect(screen.queryByTestId('tile-arrow')).toBeNull();
  });
});

describe('dialogs', () => {
  test('an awaited dialog answers what its button closes it with; back dismisses with nothing', async () => {
    await render(wrap(<View />));
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      // The value passed to close becomes the promise's result. The promise is kept in a variable
      // and awaited only after the press, since nothing could settle it before.
      answer = showDialog<string>((close) => <Button onPress={() => close('view')}>View</Button>);
    });
    await act(async () => {
      fireEvent.press(screen.getByText('View'));
    });
    await expect(answer).resolves.toBe('view');
    expect(screen.queryByText('View')).toBeNull();

    let second: Promise<unknown> | undefined;
    await act(async () => {
      second = showDialog(() => <Text>Sure?</Text>);
    });
    await act(async () => {
      // Closes the dialog with no value, so the awaiting caller gets undefined and must be ready
      // for it.
      overlays.dismissTop();
    });
    await expect(second).resolves.toBeUndefined();
  });

  test('a dialog that may not be dismissed stays on back', async () => {
    await render(wrap(<View />));
    await act(async () => {
      void showDialog(() => <Text>Checking</Text>, { dismissible: false });
    });
    await act(async () => {
      // The answer is true although the dialog stays, so it cannot be read as a sign that
      // something closed.
      expect(overlays.dismissTop()).toBe(true);
    });
    expect(screen.getByText('Checking')).toBeTruthy();
    // The store outlives the test, and this dialog ignores dismissTop, so it is closed here by
    // hand.
    await act(async () => overlays.closeAll());
  });
});

describe('bottom sheet drag', () => {
  // Given to the sheet as its measured height, which makes a third of it 100 points.
  const SHEET_HEIGHT = 300;

  /** The responder events of one finger at `y` (page points) at time `t`, as the touch system sends them. */
  function touchAt(
    y: number,
    prev: { y: number; t: number },
    t: number,
    start: { y: number; t: number },
  ) {
    // React Native's PanResponder works out distance and speed from touchHistory rather than from
    // nativeEvent, so the bank needs the start, previous and current point, each with its time.
    return {
      nativeEvent: {
        touches: [{ pageX: 100, pageY: y }],
        changedTouches: [],
        pageX: 100,
        pageY: y,
        timestamp: t,
      },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: start.y,
            startTimeStamp: start.t,
            currentPageX: 100,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: 100,
            previousPageY: prev.y,
            previousTimeStamp: prev.t,
          },
        ],
      },
    };
  }

  /** Puts a finger on the sheet, moves it by `distance` in `steps` equal moves over `ms`, lets go. */
  async function drag(distance: number, ms: number, steps = 5) {
    const body = screen.getByTestId('overlay-sheet-body');
    // The handlers are taken once, before the first touch, and used for the whole drag, even if
    // the sheet renders again meanwhile.
    const h = body.props;
    const start = { y: 500, t: 1000 };
    let prev = start;
    await act(async () => {
      // The calls keep the order of the touch system: capture at the start, capture and then the
      // question on the first move, the grant, further moves, and the release.
      h.onStartShouldSetResponderCapture(touchAt(start.y, start, start.t, start));
      for (let i = 1; i <= steps; i++) {
        // For a distance of 150 over 600 ms the five moves land at 530, 560, 590, 620 and 650, 120
        // ms apart.
        const next = { y: start.y + (distance * i) / steps, t: start.t + (ms * i) / steps };
        const e = touchAt(next.y, prev, next.t, start);
        if (i === 1) {
          h.onMoveShouldSetResponderCapture(e);
          // a clear downward move: the sheet takes the touch over
          expect(h.onMoveShouldSetResponder(e)).toBe(true);
          h.onResponderGrant(e);
        } else {
          h.onResponderMove(e);
        }
        prev = next;
      }
      // Released at the place and time of the last move, so the release adds neither distance nor
      // a pause.
      h.onResponderRelease(touchAt(prev.y, prev, prev.t, start));
    });
  }

  async function openSheet(dismissible = true) {
    await render(wrap(<View />));
    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = showBottomSheet(() => <Text>Sheet body</Text>, { dismissible });
    });
    await act(async () => {
      // No real layout happens in a test, so the height is reported by hand before any drag.
      await fireEvent.layout(screen.getByTestId('overlay-sheet-body'), {
        x: 0,
        y: 0,
        width: 390,
        height: SHEET_HEIGHT,
      });
    });
    // let it finish sliding in
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // A spy rather than an await: for a sheet that stays open the promise never settles during the
    // check, and awaiting it would hang.
    const settled = jest.fn();
    void closed!.then(settled);
    return { closed: closed!, settled };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => overlays.closeAll());
    // Runs what closing has scheduled while the fake clock is still in place; after the switch to
    // real timers it could no longer be advanced.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  // Columns: name, distance, duration in ms, dismissible, closes. 150 is past the 100 mark at a
  // slow 0.25 points per ms; 60 falls short of it and closes only at 1.5 points per ms, not at
  // 0.1. The 200 of the last row would be far enough, so only the dismissible flag keeps that
  // sheet open.
  test.each([
    ['past a third of its height, slowly', 150, 600, true, true],
    ['a short slow drag', 60, 600, true, false],
    ['a short fling', 60, 40, true, true],
    ['past a third, but it may not be dismissed', 200, 600, false, false],
  ])('%s: closes %s', async (_, distance, ms, dismissible, closes) => {
    const { closed, settled } = await openSheet(dismissible);
    await drag(distance, ms);
    // Gives the sheet time to slide out or spring back before the outcome is checked.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    if (closes) {
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByText('Sheet body')).toBeNull();
      expect(overlays.items).toHaveLength(0);
    } else {
      expect(settled).not.toHaveBeenCalled();
      expect(screen.getByText('Sheet body')).toBeTruthy();
      expect(overlays.items).toHaveLength(1);
    }
  });
});
