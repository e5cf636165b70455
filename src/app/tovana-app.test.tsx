import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { TranslationService } from '@/i18n/translation-service';
import { AppState } from '@/services/app-state';
import { openStore } from '@/testing/fakes';
import { TovanaApp } from './tovana-app';

jest.mock('@/platform/locale', () => ({
  phoneLocale: { tags: () => ['fr-CA'], timeZoneName: () => 'EST' },
}));

async function start(values: Record<string, unknown> = {}) {
  registry.clear();
  const { storage, disk } = await openStore(values);
  TranslationService.start();
  AppState.start();
  await render(<TovanaApp />);
  return { storage, disk };
}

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
    expect(navigator.currentRoute).toBe('/splash');
    expect(storage.language).toBe('fr_CA');
    expect(screen.getByText('Connexion Tovana')).toBeTruthy();

    await act(async () => {
      void navigator.toNamed('/language');
    });
    await act(async () => {
      fireEvent.press(screen.getAllByRole('radio')[0]);
    });
    // Following a French phone again means English, and no stored choice.
    expect(storage.language).toBeUndefined();
    expect(screen.getByText('Tovana Login')).toBeTruthy();
  });

  test('a tap that no control takes closes the keyboard', async () => {
    await start();
    await act(async () => {
      void navigator.toNamed('/language');
    });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await act(async () => {
      fireEvent.press(screen.getByText('Language'));
    });
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
