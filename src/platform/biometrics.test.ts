/*
 * Checks the Android side of the biometrics adapter against a mocked expo-local-authentication, so
 * no device or sensor is involved. The tests pin how prompt texts and options are translated for
 * the system prompt, and how hardware, enrolment and screen-lock level combine into the support
 * answers. The first group relies on the mock's default answers; the table at the end overrides
 * two of them for each row.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { biometrics, type BiometricPromptTexts } from './biometrics';

// Jest hoists this call above the imports, so the adapter builds its kind table from these enum
// numbers. The defaults describe a phone with no sensor but a screen lock.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  authenticateAsync: jest.fn(async () => ({ success: true })),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1, 3, 99]),
  hasHardwareAsync: jest.fn(async () => false),
  getEnrolledLevelAsync: jest.fn(async () => 1),
  isEnrolledAsync: jest.fn(async () => false),
}));

const texts: BiometricPromptTexts = {
  reason: 'Confirm the refund',
  title: 'Authentication required',
  hint: 'Touch the sensor',
  notRecognized: 'Not recognised',
  biometricRequired: 'Biometrics required',
  success: 'Done',
  cancel: 'Cancel',
  goToSettings: 'Settings',
  goToSettingsDescription: 'Set up biometrics',
  lockOut: 'Locked out',
};

describe('the biometrics adapter on Android', () => {
  test("Android's prompt gets the title, the hint and the reason; the screen lock only when allowed", async () => {
    expect(biometrics.platform).toBe('android');
    const options = {
      useErrorDialogs: true,
      stickyAuth: false,
      requireConfirmation: false,
      allowDeviceCredential: false,
    };
    await expect(biometrics.authenticate(texts, options)).resolves.toBe(true);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Authentication required',
      promptSubtitle: 'Touch the sensor',
      promptDescription: 'Confirm the refund',
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
      requireConfirmation: false,
    });
    // An empty hint must become undefined rather than a blank subtitle, and allowing the device
    // credential flips disableDeviceFallback to false.
    await biometrics.authenticate(
      { ...texts, hint: '' },
      { ...options, allowDeviceCredential: true },
    );
    expect(LocalAuthentication.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptSubtitle: undefined, disableDeviceFallback: false }),
    );
  });

  test('kinds the app does not know are left out; a screen lock without sensors still counts as supported', async () => {
    // The mock reports 1, 3 and 99; 99 has no entry in the kind table and is filtered out.
    await expect(biometrics.enrolledKinds()).resolves.toEqual(['fingerprint', 'iris']);
    // No hardware, but the enrolled level is 1 (SECRET), which differs from NONE.
    await expect(biometrics.isDeviceSupported()).resolves.toBe(true);
    await expect(biometrics.canCheckBiometrics()).resolves.toBe(false);
  });
});

test.each([
  [false, false, false],
  [true, false, false],
  [true, true, true],
])(
  'with a sensor %s and something enrolled %s biometrics can check: %s',
  async (hardware, enrolled, can) => {
    // mockResolvedValue stays in force for later calls, so each row sets both answers itself.
    jest.mocked(LocalAuthentication.hasHardwareAsync).mockResolvedValue(hardware);
    jest.mocked(LocalAuthentication.isEnrolledAsync).mockResolvedValue(enrolled);
    await expect(biometrics.canCheckBiometrics()).resolves.toBe(can);
  },
);
