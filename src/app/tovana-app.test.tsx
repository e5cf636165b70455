/*
 * Exercises the assembled app through the shared navigator and registry: first frame, theme,
 * language, back key, keyboard and connection bar. Each test goes through start, which rebuilds
 * the registry and store before rendering, so nothing registered by one test reaches the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { BackHandler, DeviceEventEmitter, Keyboard } from 'react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { TranslationService } from '@/i18n/translation-service';
import type { PlatformOnline } from '@/platform/connectivity';
import { AppState } from '@/services/app-state';
import { ConnectionService } from '@/services/connection-service';
import { TrainingService } from '@/services/training-service';
import { openStore } from '@/testing/fakes';
import { TovanaApp } from './tovana-app';

// A French Canadian phone for every test here, which is what makes the English text after "Follow
// system" a meaningful result.
jest.mock('@/platform/locale', () => ({
  phoneLocale: { tags: () => ['fr-CA'], timeZoneName: () => 'EST' },
}));

/**
 * Order matters: the registry is emptied first, then filled with the training service and whatever
 * the caller adds, and the stored values are in place before translations and app state start.
 * Registering a service after the render would come too late for the first frame.
 */
async function start(values: Record<string, unknown> = {}, services: () => void = () => {}) {
  registry.clear();
  registry.put(TrainingService, new TrainingService({ only: false }));
  services();
  const { storage, disk } = await openStore(values);
  TranslationService.start(storage);
  AppState.start();
  await render(<TovanaApp />);
  return { storage, disk };
}

/**
 * Climbs from the text to the nearest ancestor that sets a background colour. Styles may be nested
 * arrays with falsy entries, so they are flattened and filtered first; undefined means no ancestor
 * sets one.
 */
function backgroundOf(text: string): string | undefined {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = [node.props.style].flat(Infinity).filter(Boolean);
    const bg = style.map((s: { backgroundColor?: string }) => s.backgroundColor).find(Boolean);
    if (bg) return bg;
    node = node.parent;
  }
  return undefined;
}

describe('TovanaApp', () => {
  test('starts on the splash route, light on a French phone with nothing stored, in English', async () => {
    await start();
    expect(navigator.currentRoute).toBe('/splash');
    expect(screen.getByText('Tovana Login')).toBeTruthy();
    expect(backgroundOf('Tovana Login')).toBe('#F2F5F6');
  });

  test('a stored dark theme is there on the first frame', async () => {
    await start({ app_theme: 'dark' });
    expect(backgroundOf('Tovana Login')).toBe('#2C2C2D');
  });

  test('the language screen marks the choice, switches every open screen and stores it', async () => {
    const { storage } = await start();
    await act(async () => {
      void navigator.toNamed('/language');
    });
    expect(screen.getByText('Language')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Follow system' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Français'));
    });
    // Choosing a language also closes the language screen, so the route below is on show again,
    // already in French.
    expect(navigator.currentRoute).toBe('/splash');
    expect(storage.language).toBe('fr_CA');
    expect(screen.getByText('Connexion Tovana')).toBeTruthy();

    await act(async () => {
      void navigator.toNamed('/language');
    });
    await act(async () => {
      // Picked by position, since the app is in French by now and the English label used above may
      // not match.
      fireEvent.press(screen.getAllByRole('radio')[0]);
    });
    // Following a French phone again means English, and no stored choice.
    expect(storage.language).toBeUndefined();
    expect(screen.getByText('Tovana Login')).toBeTruthy();
  });

  // Each row gives the label, whether training is active, and whether a competing back listener is
  // added after the app's own.
  test.each([
    ['out of training', false, false],
    ['after training starts', true, false],
    // As a navigation container that mounted again adds its listener, newest first.
    ['under a newer listener that goes back on its own', false, true],
  ])('%s the back key reaches the screen’s own handling first', async (_, training, newer) => {
    await start();
    const service = registry.find(TrainingService);
    // The change is made in a MobX action inside act, so observing components have drawn again
    // before the ribbon is checked.
    await act(async () => runInAction(() => (service.active = training)));
    // Android asks back listeners newest first and stops at the first that returns true. If this
    // one were asked before the app's handling, it would pop the language screen and the handler
    // below would never be called.
    const own = newer
      ? BackHandler.addEventListener('hardwareBackPress', () => {
          if (!navigator.ref.canGoBack()) return false;
          navigator.ref.goBack();
          return true;
        })
      : undefined;
    expect(screen.queryByTestId('training-ribbon') !== null).toBe(training);
    await act(async () => {
      void navigator.toNamed('/language');
    });
    expect(screen.getByText('Language')).toBeTruthy();
    // Back handlers are set by the route's key, which identifies this one entry on the stack
    // rather than the route name.
    const top = navigator.routes[navigator.routes.length - 1].key;
    const handler = jest.fn();
    navigator.setBackHandler(top, handler);
    // Emits the event React Native's BackHandler listens to, so the real chain of listeners runs.
    const pressBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

    await pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/language');
    expect(screen.getByText('Language')).toBeTruthy();

    // Without a handler of its own the screen is left, one route back.
    navigator.setBackHandler(top, undefined);
    await pressBack();
    expect(navigator.currentRoute).toBe('/splash');
    expect(screen.getByText('Tovana Login')).toBeTruthy();
    // Removed so that the extra listener does not answer back presses in later tests.
    own?.remove();
  });

  test('a tap that no control takes closes the keyboard', async () => {
    await start();
    await act(async () => {
      void navigator.toNamed('/language');
    });
    // The heading has no press handler, so the press travels up to the Pressable wrapped round
    // every screen, which dismisses the keyboard.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await act(async () => {
      fireEvent.press(screen.getByText('Language'));
    });
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  test('the connection bar follows what the connection service knows, over the screen on show', async () => {
    // Receives the listener passed to subscribe, so the test can play the platform: tell(false)
    // reports the connection lost, tell(true) restored.
    let tell: (online: PlatformOnline) => void = () => undefined;
    const connection = new ConnectionService({
      connectivity: { current: async () => true, subscribe: (l) => ((tell = l), () => undefined) },
      training: () => false,
    });
    await start({}, () => registry.put(ConnectionService, connection.init()));
    expect(screen.queryByTestId('connection-bar')).toBeNull();
    await act(async () => tell(false));
    expect(screen.getByText('No connection')).toBeTruthy();
    expect(screen.getByText('Tovana Login')).toBeTruthy();
    await act(async () => tell(true));
    expect(screen.queryByTestId('connection-bar')).toBeNull();
    connection.dispose();
  });
});
