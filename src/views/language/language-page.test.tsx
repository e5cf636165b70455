/*
 * Renders the language page over a store filled for each case and reads its radios as a screen
 * reader would, by label and checked state. One case has nothing stored, the other a saved
 * language.
 */
import { screen } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { LanguagePage } from './language-page';

/**
 * The store must be open before the page renders, because the controller looks up StorageService
 * in its constructor.
 */
async function open(values: Record<string, unknown> = {}) {
  registry.clear();
  await openStore(values);
  await renderRoutes({ '/language': LanguagePage });
  await push('/language');
  await settle();
}

describe('LanguagePage', () => {
  test.each([
    [{}, 'Follow system'],
    [{ app_language: 'zh-Hant' }, '繁體中文'],
  ])('with %j stored: one radio per row, named, and only %s checked', async (values, chosen) => {
    await open(values);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'Follow system',
      'English',
      'Français',
      '简体中文',
      '繁體中文',
    ]);
    expect(
      radios
        .filter((r) => r.props.accessibilityState?.checked === true)
        .map((r) => r.props.accessibilityLabel),
    ).toEqual([chosen]);
  });
});
