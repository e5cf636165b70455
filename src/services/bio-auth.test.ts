/*
 * Checks how `BioAuth` turns a platform's biometric answers into its own: whether a check is
 * possible, which type to name, and how a prompt ended. Each test installs a fake client through
 * `fakeClient`, calls `BioAuth`, then looks at the answer and often at which client methods were
 * called. `BioAuth` is one shared object, so the client is taken away again after each test.
 */
import type { BiometricKind, BiometricsAdapter } from '@/platform/biometrics';
import { BioAuth } from './bio-auth';

/**
 * Builds an Android device with a fingerprint enrolled on which every check passes. A test names
 * only what differs: `over` is spread last, so its methods replace the defaults, while `kinds`
 * changes just the answer of the default `enrolledKinds`.
 */
function fakeClient(over: Partial<BiometricsAdapter> & { kinds?: BiometricKind[] } = {}) {
  const client = {
    platform: 'android' as const,
    isDeviceSupported: jest.fn(async () => true),
    canCheckBiometrics: jest.fn(async () => true),
    enrolledKinds: jest.fn(async () => over.kinds ?? (['fingerprint'] as BiometricKind[])),
    authenticate: jest.fn(async () => true),
    ...over,
  };
  BioAuth.setClient(client);
  return client;
}

afterEach(() => BioAuth.setClient(undefined));

describe('BioAuth', () => {
  // The last row is the telling one: a device that could check but is not supported still gives
  // false.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('check: supported %s, can check %s -> %s', async (supported, can, expected) => {
    const client = fakeClient({
      isDeviceSupported: jest.fn(async () => supported),
      canCheckBiometrics: jest.fn(async () => can),
    });
    expect(await BioAuth.check()).toBe(expected);
    // An unsupported device is not asked the second question.
    expect(client.canCheckBiometrics).toHaveBeenCalledTimes(supported ? 1 : 0);
  });

  // The position in the list does not decide. Face comes first in the first row and the type is
  // still 'finger'; iris comes first in the second and the type is 'face'.
  test.each<[BiometricKind[], string]>([
    [['face', 'fingerprint'], 'finger'],
    [['iris', 'face'], 'face'],
    [['iris'], 'iris'],
    [[], ''],
  ])('kinds %j give the type %j', async (kinds, type) => {
    fakeClient({ kinds });
    expect(await BioAuth.initType()).toBe(type);
  });

  test('getType asks the platform once per run, also when the answer is empty', async () => {
    const client = fakeClient({ kinds: [] });
    expect(await BioAuth.getType()).toBe('');
    expect(await BioAuth.getType()).toBe('');
    // The empty string is falsy, so a cache that merely tested its value for truth would ask a
    // second time here.
    expect(client.enrolledKinds).toHaveBeenCalledTimes(1);
  });

  test('a failing kind lookup gives the empty type', async () => {
    // The rejection must not reach the caller, who gets the same '' as for a device with nothing
    // enrolled.
    fakeClient({ enrolledKinds: jest.fn(async () => Promise.reject(new Error('boom'))) });
    expect(await BioAuth.getType()).toBe('');
  });

  test('auth hands the Android texts and accepts the screen lock', async () => {
    const client = fakeClient();
    expect(await BioAuth.auth()).toBe(true);
    // The texts are matched in part, so further ones may be added, but the options must match in
    // full. `allowDeviceCredential` is the one that lets the screen lock stand in for a biometric.
    expect(client.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: 'Complete biometrics to continue',
        title: 'Authentication',
        hint: '',
        cancel: 'CANCEL',
        goToSettings: 'Go to settings',
        notRecognized: 'Not recognized. Try again.',
        goToSettingsDescription: expect.stringContaining("Go to 'Settings > Security'"),
      }),
      {
        useErrorDialogs: true,
        stickyAuth: false,
        requireConfirmation: true,
        allowDeviceCredential: true,
      },
    );
  });

  test('the iOS prompt gets its own description and the lock-out text', async () => {
    const client = fakeClient({ platform: 'ios' });
    await BioAuth.auth();
    // Reads the first argument of the first call, the texts. The title is empty here, where
    // Android gets 'Authentication'.
    expect((client.authenticate as jest.Mock).mock.calls[0][0]).toMatchObject({
      title: '',
      goToSettingsDescription: expect.stringContaining('Touch ID or Face ID'),
      lockOut: expect.stringContaining('lock and unlock'),
    });
  });

  // False and null mean different things: false is a prompt that ran and was refused, null means
  // that no verdict was reached, by an error or for want of biometrics. A caller testing only for
  // falsiness would lose the difference.
  test.each([
    {
      name: 'a refused check',
      over: { authenticate: jest.fn(async () => false) },
      expected: false,
    },
    {
      name: 'a platform error',
      over: { authenticate: jest.fn(async () => Promise.reject(new Error('lockout'))) },
      expected: null,
    },
    {
      name: 'a device without biometrics',
      over: { canCheckBiometrics: jest.fn(async () => false) },
      expected: null,
    },
  ])('auth answers $name with $expected', async ({ over, expected }) => {
    // The rows override different methods, so their joint type needs the cast.
    fakeClient(over as Partial<BiometricsAdapter>);
    expect(await BioAuth.auth()).toBe(expected);
  });

  // The null in the table above would also come from a prompt that threw, so this test makes sure
  // that none was opened.
  test('a device without biometrics shows no prompt', async () => {
    const client = fakeClient({ canCheckBiometrics: jest.fn(async () => false) });
    await BioAuth.auth();
    expect(client.authenticate).not.toHaveBeenCalled();
  });
});
