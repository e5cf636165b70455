// Android under edge-to-edge: the window reaches under the navigation bar and the keyboard
// (which no longer shrinks it), so the screen's own views must end above both.
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { OverlayHost, overlays, showBottomSheet, showDialog } from '@/core/overlays';
import { AppTheme } from '@/theme/app-theme';
import { PageScaffold } from './page-scaffold';

/**
 * The two heights differ so that a sum shows which parts went into it: 48 is the bar alone, 280
 * the keyboard alone, 328 both.
 */
const NAV_BAR = 48;
const KEYBOARD = 280;
/**
 * Given to the provider as its first metrics, so the insets are known at the first render with no
 * native measurement to wait for.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: NAV_BAR },
};

/** What a screen inside lays out around. */
function Content() {
  // Reads the nearest provider, so inside a page it sees what the page leaves over, not the 48 of
  // METRICS.
  const insets = useSafeAreaInsets();
  return <Text testID="inner-bottom">{String(insets.bottom)}</Text>;
}

/**
 * The style may be a nested array, so it is flattened first; a view with no bottom padding counts
 * as 0.
 */
const paddingOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).paddingBottom ?? 0;

// Android reports the keyboard's height above the navigation bar.
const keyboard = (shown: boolean) =>
  act(async () => {
    DeviceEventEmitter.emit(
      shown ? 'keyboardDidShow' : 'keyboardDidHide',
      shown
        ? {
            endCoordinates: { height: KEYBOARD, screenX: 0, screenY: 640 - KEYBOARD, width: 360 },
          }
        : null,
    );
  });

async function renderApp(node: React.ReactNode) {
  // The overlay store is a module-level object shared by the tests, so anything an earlier test
  // left open is closed before the new host mounts.
  overlays.closeAll();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light()}>
        {node}
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the end of a screen', () => {
  test('a page ends above the navigation bar, and above the keyboard while it is up', async () => {
    await renderApp(
      <PageScaffold title="Memo">
        <Content />
      </PageScaffold>,
    );
    expect(paddingOf('page-body')).toBe(NAV_BAR);
    // The page pads it; a screen inside does not pad it again.
    expect(screen.getByTestId('inner-bottom').props.children).toBe('0');

    await keyboard(true);
    // 48 + 280 = 328: the reported height starts above the navigation bar, so the two add up.
    expect(paddingOf('page-body')).toBe(NAV_BAR + KEYBOARD);
    await keyboard(false);
    expect(paddingOf('page-body')).toBe(NAV_BAR);
  });

  test('a dialog centres in what the keyboard leaves; a sheet stands on the keyboard', async () => {
    await renderApp(null);
    await act(async () => {
      // The promise settles only when the dialog closes, so awaiting it here would hang the test.
      void showDialog(() => <Text>Tip</Text>);
    });
    // Unlike a page or a sheet, a dialog leaves no room for the navigation bar until the keyboard
    // is up; then it takes the full 328.
    expect(paddingOf('overlay-dialog')).toBe(0);
    await keyboard(true);
    expect(paddingOf('overlay-dialog')).toBe(KEYBOARD + NAV_BAR);
    await keyboard(false);
    expect(paddingOf('overlay-dialog')).toBe(0);

    await act(async () => {
      overlays.closeAll();
      void showBottomSheet(() => <Text>Sheet</Text>);
    });
    expect(paddingOf('overlay-sheet-body')).toBe(NAV_BAR);
    await keyboard(true);
    expect(paddingOf('overlay-sheet-body')).toBe(NAV_BAR + KEYBOARD);
  });
});
