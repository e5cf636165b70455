/*
 * Runs the home page against a prepared world of fake services and checks the first-run biometric
 * offer, leaving by a double back press, and the two tabs with their switches. Most tests go
 * through openHome, which signs in a demo merchant and mounts the page beside stub routes, then
 * act by pressing and read the result from the screen, the storage or the navigator. The
 * exit-window test drives HomeController directly under fake timers instead. The biometrics client
 * and the overlays outlive a single test, so both are reset after each one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { overlays } from '@/core/overlays';
import { appExit } from '@/platform/app-exit';
import { AppState } from '@/services/app-state';
import { BioAuth } from '@/services/bio-auth';
import { demoMerchant } from '@/testing/demo-merchant';
import { fakeBiometrics, openWorld } from '@/testing/home-kit';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { HomeController } from './home-controller';
import { HomePage } from './home-page';

// Replaced so that leaving the app becomes a call the tests can count.
jest.mock('@/platform/app-exit', () => ({ appExit: { exit: jest.fn() } }));
jest.mock('@/platform/haptics', () => ({
  haptics: { light: jest.fn(), selection: jest.fn(), medium: jest.fn() },
}));

/**
 * An empty screen for the routes that home opens; the tests look only at the current route name.
 */
const Stub = () => null;

async function openHome(opts: Parameters<typeof openWorld>[0] = {}) {
  const world = await openWorld(opts);
  // Set before the first render, so the greeting has a name and a store from the start.
  world.userData.currentMerchant = demoMerchant();
  await renderRoutes({ '/': HomePage, '/bio_auth': Stub, '/counter': Stub, '/security': Stub });
  await push('/');
  await settle();
  return world;
}

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

async function showMe() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Me' }));
}

/** The character an icon font draws for `name`. */
const glyph = (name: keyof ReturnType<typeof MaterialIcons.getRawGlyphMap>) =>
  String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[name]));

/** Waits out the offer's short delay. */
const offer = () => screen.findByText('Bio Settings');

afterEach(() => {
  BioAuth.useClient(undefined);
  // A dialog left open by one test would otherwise still be there for the next one's queries.
  overlays.closeAll();
});

describe('first-run biometric offer', () => {
  test('"No" leaves both switches false, and the offer is not made again', async () => {
    fakeBiometrics();
    const { storage } = await openHome();
    await offer();
    // Both switches are already false while the question is still on screen: loadPage stores them
    // before it shows the dialog, so closing the app at this point also counts as asked.
    expect([storage.bioLoginSetting, storage.bioRefundSetting]).toEqual([false, false]);
    await press('No');
    expect(navigator.currentRoute).toBe('/');
    expect([storage.bioLoginSetting, storage.bioRefundSetting]).toEqual([false, false]);

    // A new home screen (the next sign-in) asks nothing.
    await act(async () => void navigator.offAllNamed('/'));
    await settle();
    // 300 ms is longer than the controller's 200 ms offer delay, so a second offer would have
    // appeared by now.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('Bio Settings')).toBeNull();
  });

  // Each row gives the prompt's answer and the expected state of both switches. Only true turns
  // them on; undefined and false leave the stored false values alone.
  test.each([
    ['cancelled', undefined, false],
    ['refused', false, false],
    ['passed', true, true],
  ])('"Yes" and a %s prompt', async (_name, prompt, on) => {
    fakeBiometrics();
    const { storage } = await openHome();
    await offer();
    await press('Yes');
    expect(navigator.currentRoute).toBe('/bio_auth');
    // A prompt left without an answer (system back) answers nothing.
    await act(async () =>
      prompt === undefined ? navigator.back() : navigator.back<'/bio_auth'>(prompt),
    );
    await settle();
    expect([storage.bioLoginSetting, storage.bioRefundSetting]).toEqual([on, on]);
    // Compares presence with the expected state, so the success note must show after a pass and
    // must be absent otherwise.
    expect(
      screen.queryByText('You can now use biometrics to login and refund orders') !== null,
    ).toBe(on);
  });

  // The two early exits of loadPage. Without biometrics the keys are removed, so both read
  // undefined; with one key already stored it returns before touching anything, so the other stays
  // undefined.
  test.each([
    [
      'a phone without biometrics: both keys stay absent',
      { capable: false },
      {},
      [undefined, undefined],
    ],
    [
      'one key already decided: no question',
      { capable: true },
      { bio_refund_setting: false },
      [undefined, false],
    ],
  ])('%s', async (_name, phone, values, expected) => {
    fakeBiometrics(phone);
    const { storage } = await openHome({ values });
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('Bio Settings')).toBeNull();
    expect([storage.bioLoginSetting, storage.bioRefundSetting]).toEqual(expected);
  });
});

describe('double back to exit', () => {
  // Without biometrics no offer opens, so no dialog can get between the back press and the page.
  beforeEach(() => fakeBiometrics({ capable: false }));

  test('the system back asks once with a toast, and leaves on the second press', async () => {
    const { server } = await openHome();
    await act(async () => void navigator.requestBack());
    expect(server.smallToast).toHaveBeenCalledWith('Press again to exit', { position: 'bottom' });
    expect(appExit.exit).not.toHaveBeenCalled();
    await act(async () => void navigator.requestBack());
    expect(appExit.exit).toHaveBeenCalledTimes(1);
    // Leaving goes through appExit and not through navigation, so the route is unchanged.
    expect(navigator.currentRoute).toBe('/');
  });

  test.each([
    ['within 4 s leaves', 3_900, true, 1],
    ['after the window asks again', 5_000, false, 2],
  ])('a second press %s', async (_name, later, leaves, toasts) => {
    // HomeController looks up ServerService in a field initialiser, so the world has to exist
    // before the controller is built.
    const { server } = await openWorld();
    // Switched on before the first press, so the 4-second timeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      const c = new HomeController();
      expect(c.onWillPop()).toBe(false);
      // After 3,900 ms the 4,000 ms timer has not fired, so the second press leaves and the toast
      // count stays 1. After 5,000 ms it has fired and cleared the flag, so the press counts as a
      // first one and shows a second toast.
      jest.advanceTimersByTime(later);
      expect(c.onWillPop()).toBe(leaves);
      expect(server.smallToast).toHaveBeenCalledTimes(toasts);
      // Clears a timeout that is still pending, while the fake clock that owns it is in place.
      c.onClose();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('shell and Me tab', () => {
  beforeEach(() => fakeBiometrics({ capable: false }));

  test('greets the operator on both tabs; the centre button opens the counter', async () => {
    await openHome();
    // Both tabs stay mounted. The one off screen is hidden from accessibility and the queries skip
    // it, so the greeting is found once and not twice.
    expect(screen.getByText('Howdy, cashier1')).toBeTruthy();
    expect(screen.getByText('Maple Tea House Robson')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByText('version: 1.4.2(37)')).toBeNull(); // the Me tab is off screen
    await showMe();
    expect(screen.getByRole('tab', { name: 'Me' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Howdy, cashier1')).toBeTruthy();
    expect(screen.getByText('version: 1.4.2(37)')).toBeTruthy();
    await press('Counter');
    expect(navigator.currentRoute).toBe('/counter');
  });

  test('without merchant information the greeting is "Howdy, " alone', async () => {
    // Bypasses openHome, which would set a demo merchant.
    await openWorld();
    await renderRoutes({ '/': HomePage });
    await push('/');
    await settle();
    // Reads the raw children because text matching trims white space and would not notice the
    // trailing blank.
    expect(screen.getByText('Howdy,', { exact: false }).props.children).toBe('Howdy, ');
    await showMe();
    expect(screen.getByText('Howdy,', { exact: false }).props.children).toBe('Howdy, ');
  });

  test('the dark-mode switch applies the theme at once and stores it; off stores "light"', async () => {
    const { storage } = await openHome();
    await showMe();
    // The event carries true each time, yet the second one is expected to give light: the handler
    // has to flip the current mode, not copy the event's value.
    const toggle = () =>
      fireEvent(screen.getByRole('switch', { name: 'Dark mode' }), 'valueChange', true);
    expect(screen.getByText(glyph('nightlight-round'))).toBeTruthy();
    await toggle();
    expect(AppState.themeMode).toBe('dark');
    expect(storage.read('app_theme')).toBe('dark');
    expect(screen.getByText(glyph('wb-sunny'))).toBeTruthy();
    // Moves the clock on by a second, so this toggle counts as a tap of its own and not as an echo
    // of the first.
    const later = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    await toggle();
    expect(AppState.themeMode).toBe('light');
    expect(storage.read('app_theme')).toBe('light');
    // On the web one tap reaches both the switch and its row: it must count once.
    later.mockReturnValue(Date.now() + 3000);
    // The clock stands still between these two calls, so they look like one tap. From light, a
    // single flip ends in dark; counting both would end in light again.
    await toggle();
    await press('Dark mode');
    expect(AppState.themeMode).toBe('dark');
    later.mockRestore();
  });

  test('voice announcements are on by default; the switch stores the choice', async () => {
    const { storage } = await openHome();
    await showMe();
    const voice = () => screen.getByRole('switch', { name: 'Voice announcements' });
    // The switch may expose its state as accessibilityState.checked or as value, so the first one
    // present is used.
    expect(voice().props.accessibilityState?.checked ?? voice().props.value).toBe(true);
    await fireEvent(voice(), 'valueChange', false);
    expect(storage.voiceAnnouncements).toBe(false);
    // Checks the raw key as well: the getter alone could not tell a stored false from a computed
    // one.
    expect(storage.read('voice_announcements')).toBe(false);
    expect(screen.getByText(glyph('voice-over-off'))).toBeTruthy();
  });

  test('the Me tab opens its screens', async () => {
    await openHome();
    await showMe();
    await press('Security');
    expect(navigator.currentRoute).toBe('/security');
  });
});
