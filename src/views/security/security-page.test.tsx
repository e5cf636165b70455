/*
 * Drives the security page through its switches and buttons with a scripted biometric client, and
 * checks what ends up in storage and on the route stack. A test first installs the client, since
 * the page asks about availability when it opens, and then calls `open` to fill the registry and
 * push the route. The client is held by `BioAuth` itself and outlives the registry, so it is
 * removed after each test. Settings are compared with undefined as well as with true and false,
 * which tells a value never written or deleted from one switched off.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { BiometricsAdapter } from '@/platform/biometrics';
import { AuthService } from '@/services/auth-service';
import { BioAuth } from '@/services/bio-auth';
import { FCMService } from '@/services/fcm-service';
import { ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { openStore } from '@/testing/fakes';
import { push, renderRoutes, settle } from '@/testing/screen-harness';
import { SecurityPage } from './security-page';

const Blank = () => null;

function biometrics(available: boolean, answers: boolean[] = []) {
  // Answers are used up in order, one for each prompt; once the list is empty, a further prompt
  // counts as refused.
  const authenticate = jest.fn(async () => answers.shift() ?? false);
  const client: BiometricsAdapter = {
    platform: 'android',
    isDeviceSupported: async () => available,
    canCheckBiometrics: async () => available,
    enrolledKinds: async () => ['fingerprint'],
    authenticate,
  };
  BioAuth.setClient(client);
  return authenticate;
}

/**
 * `values` seeds the plain settings by their storage keys, while the user record goes in
 * separately as the JSON text of a signed-in operator.
 */
async function open(values: Record<string, unknown> = {}) {
  registry.clear();
  const store = await openStore(values, '{"username":"cashier1","password":"x","sign":"y"}');
  // An empty object is enough for the lookup; a test that really called the server would fail at
  // once.
  registry.put(ServerService, {} as ServerService);
  const cancelFcmToken = jest.fn(async () => undefined);
  registry.put(FCMService, {
    cancelFcmToken,
    stopListening: () => undefined,
  } as unknown as FCMService);
  registry.put(UserData, new UserData());
  // Registered as a factory after the services above, so that they are in place by the time it is
  // built.
  registry.lazyPut(AuthService, () => new AuthService());
  // The two blank screens are only targets: '/splash' is where logging out ends and
  // '/reset-password' is where the button leads.
  await renderRoutes({ '/splash': Blank, '/security': SecurityPage, '/reset-password': Blank });
  await push('/security');
  await settle();
  return { ...store, cancelFcmToken };
}

const loginSwitch = () => screen.getByRole('switch', { name: 'Biometric Login' });

afterEach(() => BioAuth.setClient(undefined));

describe('SecurityPage', () => {
  test('switching Biometric Login on stores true only after a passed check', async () => {
    // The first prompt is refused and the second passes, so the two attempts below take different
    // paths through `change`.
    const authenticate = biometrics(true, [false, true]);
    const { storage } = await open();
    expect(screen.getByText('Auto login without biometrics')).toBeTruthy();

    await act(async () => {
      fireEvent(loginSwitch(), 'valueChange', true);
    });
    // Undefined and not false: a refused check leaves before `apply`, so nothing is written.
    expect(storage.bioLoginSetting).toBeUndefined();
    expect(loginSwitch()).not.toBeChecked();

    await act(async () => {
      fireEvent(loginSwitch(), 'valueChange', true);
    });
    expect(authenticate).toHaveBeenCalledTimes(2);
    expect(storage.bioLoginSetting).toBe(true);
    expect(screen.getByText('Require biometrics when login')).toBeTruthy();
  });

  test('a second tap while the prompt is up opens no second prompt', async () => {
    let answer!: (v: boolean) => void;
    const authenticate = jest.fn(() => new Promise<boolean>((r) => (answer = r)));
    BioAuth.setClient({
      platform: 'android',
      isDeviceSupported: async () => true,
      canCheckBiometrics: async () => true,
      enrolledKinds: async () => ['fingerprint'],
      authenticate,
    });
    const { storage } = await open();
    await act(async () => {
      // The switch and its row are both triggered before the prompt is answered. The setting is
      // still off at that point, so the comparison with the current value would not stop the
      // second call; the `checking` flag does.
      fireEvent(loginSwitch(), 'valueChange', true);
      fireEvent.press(screen.getByRole('button', { name: /^Biometric Login/ }));
    });
    expect(authenticate).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(storage.bioLoginSetting).toBe(true);
  });

  test('switching off stores false without a prompt; the refund switch is its own key', async () => {
    const authenticate = biometrics(true);
    // Both settings start as true, so the untouched login value shows that the refund switch
    // writes only its own key.
    const { storage } = await open({ bio_login_setting: true, bio_refund_setting: true });
    expect(screen.getByText('Biometric or password')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByRole('switch', { name: 'Biometric Refund' }), 'valueChange', false);
    });
    expect(authenticate).not.toHaveBeenCalled();
    expect(storage.bioRefundSetting).toBe(false);
    expect(storage.bioLoginSetting).toBe(true);
    expect(screen.getByText('Password only')).toBeTruthy();
  });

  test('without biometrics only Reset Password and Log out show; Reset Password opens its screen', async () => {
    biometrics(false);
    // The stored setting is on, yet no switch appears: what the page offers follows the device and
    // not the saved value.
    await open({ bio_login_setting: true });
    expect(screen.queryByText('Biometric Login')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    });
    expect(navigator.currentRoute).toBe('/reset-password');
  });

  test('Log out cancels the push token, clears the record and both keys, and leaves only the sign-in route', async () => {
    biometrics(true);
    // The refund setting starts as false so that undefined afterwards proves the key was deleted
    // and not merely switched off. The theme is there to show that logging out spares settings
    // that do not belong to the operator.
    const { storage, secure, cancelFcmToken } = await open({
      bio_login_setting: true,
      bio_refund_setting: false,
      app_theme: 'dark',
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    });
    // Logging out starts its writes without waiting, so the secure store is read only after they
    // are done.
    await storage.flush();
    expect(cancelFcmToken).toHaveBeenCalledTimes(1);
    expect(storage.user).toBeUndefined();
    expect(secure.data.user).toBeUndefined();
    expect(storage.bioLoginSetting).toBeUndefined();
    expect(storage.bioRefundSetting).toBeUndefined();
    expect(storage.themeMode).toBe('dark');
    // Compares the whole stack, because a security page left underneath could be reached again by
    // going back.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/splash']);
  });
});
