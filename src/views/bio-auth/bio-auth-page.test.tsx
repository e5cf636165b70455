/*
 * These tests run the real prompt page, its controller and the BioAuth service over a fake
 * biometrics adapter. open() puts the prompt on top of a second route and hands back the pending
 * result of the push, so a test can check both what the caller receives and which route is left on
 * top. The adapter is shared through BioAuth, so it must be set before open(), which already
 * triggers the first check, and it is removed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { BiometricKind, BiometricsAdapter } from '@/platform/biometrics';
import { BioAuth } from '@/services/bio-auth';
import { openStore } from '@/testing/fakes';
import { push, pushUntyped, renderRoutes, settle } from '@/testing/screen-harness';
import { BioAuthPage } from './bio-auth-page';

/**
 * Each check takes the next answer from the front of the array, and an exhausted list counts as a
 * refusal: [false, true] fails once and then passes on Retry. The kinds decide which icon the page
 * shows.
 */
function fakeClient(answers: boolean[], kinds: BiometricKind[] = ['fingerprint']) {
  const authenticate = jest.fn(async () => answers.shift() ?? false);
  const client: BiometricsAdapter = {
    platform: 'android',
    isDeviceSupported: async () => true,
    canCheckBiometrics: async () => true,
    enrolledKinds: async () => kinds,
    authenticate,
  };
  BioAuth.setClient(client);
  return authenticate;
}

/**
 * The route beneath the prompt. It gives a pop somewhere to land and would reveal a second,
 * unwanted pop.
 */
const Other = () => null;

/**
 * Returns the push's object rather than its result promise: an async function that returned the
 * bare promise would make "await open()" wait until the prompt closes.
 */
async function open() {
  await renderRoutes({ '/other': Other, '/bio_auth': BioAuthPage });
  await pushUntyped('/other');
  const pushed = await push('/bio_auth');
  await settle();
  return pushed;
}

beforeEach(async () => {
  registry.clear();
  await openStore();
});
afterEach(() => BioAuth.setClient(undefined));

describe('BioAuthPage', () => {
  test('a passed check closes the prompt with true at once', async () => {
    const authenticate = fakeClient([true]);
    const { result } = await open();
    await expect(result).resolves.toBe(true);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/other');
  });

  test('a cancelled check shows Failed; Retry prompts again and can pass', async () => {
    const authenticate = fakeClient([false, true]);
    const { result } = await open();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByTestId('bio-icon-fingerprint')).toBeTruthy();
    // Retry starts a new check on the same screen, so the result promise from the first push is
    // the one that resolves.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    await settle();
    await expect(result).resolves.toBe(true);
    expect(authenticate).toHaveBeenCalledTimes(2);
  });

  test('Cancel after a failure closes with false; a face-only device shows the padlock', async () => {
    // A face is not the "finger" type, so the page falls back to the padlock.
    fakeClient([false], ['face']);
    const { result } = await open();
    expect(screen.getByTestId('bio-icon-lock')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    });
    await expect(result).resolves.toBe(false);
  });

  test('leaving with the close control gives no result, and a late answer pops nothing else', async () => {
    // Holds the check open until the test answers it, after the prompt has gone.
    let answer!: (v: boolean) => void;
    BioAuth.setClient({
      platform: 'android',
      isDeviceSupported: async () => true,
      canCheckBiometrics: async () => true,
      enrolledKinds: async () => ['fingerprint'],
      authenticate: () => new Promise<boolean>((r) => (answer = r)),
    });
    const { result } = await open();
    expect(screen.getByText('Verifying...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    // The close control gives undefined, unlike Cancel, which gives false.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.currentRoute).toBe('/other');
    // The check now passes, but the controller's close() must ignore it; otherwise it would pop
    // "/other".
    await act(async () => answer(true));
    expect(navigator.currentRoute).toBe('/other');
  });
});
