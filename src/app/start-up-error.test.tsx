import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AllServiceBinding } from '@/services/all-service-binding';
import { log } from '@/utils/log';

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables only when
 * the name begins with "mock"; renaming this one would break the factory below.
 */
let mockRoot: ComponentType | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: (c: ComponentType) => {
    mockRoot = c;
  },
}));
jest.mock('@/app/tovana-app', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { TovanaApp: () => <MockText>the app</MockText> };
});
jest.mock('@/services/all-service-binding', () => ({
  AllServiceBinding: { dependencies: jest.fn() },
}));
jest.mock('@/platform/orientation', () => ({ orientation: { lockPortrait: async () => {} } }));
jest.mock('@/services/app-state', () => ({ AppState: { start: () => {} } }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

test('a failed start-up shows a translated error with Retry, logged; Retry starts again', async () => {
  const deps = jest.mocked(AllServiceBinding.dependencies);
  // The queued answers are used in order: the first call rejects, the one made by Retry resolves,
  // hence two calls at the end.
  deps.mockRejectedValueOnce(new Error('storage refused')).mockResolvedValueOnce(undefined);
  const { main } = await import('@/main');
  main();
  const Root = mockRoot!;
  await render(<Root />);
  // An empty act lets the rejected promise settle and its state update be drawn before the checks.
  await act(async () => {});
  expect(screen.getByText('The app could not start')).toBeTruthy();
  expect(jest.mocked(log)).toHaveBeenCalledWith('start-up failed', expect.any(Error));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  expect(deps).toHaveBeenCalledTimes(2);
  expect(screen.getByText('the app')).toBeTruthy();
});
