/*
 * Drives the whole app into a screen that throws while drawing and follows the failure through the
 * root error boundary: the error view appears, one line is logged, and Home brings the first route
 * back. The registry, store, translations and app state are set up before the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { TranslationService } from '@/i18n/translation-service';
import { AppState } from '@/services/app-state';
import { openStore } from '@/testing/fakes';
import { TovanaApp } from './tovana-app';

// A screen that cannot draw its record.
jest.mock('@/views/about-us/about-us-page', () => ({
  // The route table imports this module on demand, so the throwing component is what the lazy
  // screen resolves to.
  AboutUsPage: () => {
    throw new RangeError('Invalid time value');
  },
}));

test('a screen that throws while drawing shows an error view whose Home starts the screens again', async () => {
  registry.clear();
  const { storage } = await openStore();
  TranslationService.start(storage);
  AppState.start();
  const logs: string[] = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
  // React also reports a caught drawing error through console.error, which would flood the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<TovanaApp />);
  await act(async () => {
    void navigator.toNamed('/about-us');
  });

  expect(screen.getByText('Unknown error')).toBeTruthy();
  // Only the start is compared, because the boundary may append a component-stack line in
  // brackets.
  expect(logs.some((l) => l.startsWith('screen failed: RangeError: Invalid time value'))).toBe(
    true,
  );

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  });
  // Signed out, home is the sign-in screen.
  expect(navigator.currentRoute).toBe('/splash');
  expect(screen.getByText('Tovana Login')).toBeTruthy();
  jest.restoreAllMocks();
});
