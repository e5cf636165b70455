// Local biometric authentication (expo-local-authentication). The app hands over every text
// of its prompt; only those that the system prompt can show reach it.
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricKind, BiometricsAdapter } from './biometrics-types';
import { isIos } from './env';

export type * from './biometrics-types';

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometrics: BiometricsAdapter = {
  platform: isIos ? 'ios' : 'android',

  // Biometric hardware, or at least a screen lock that can stand in for it.
  async isDeviceSupported() {
    if (await LocalAuthentication.hasHardwareAsync()) return true;
    return (
      (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE
    );
  },

  // A sensor with nothing enrolled cannot check anyone.
  async canCheckBiometrics() {
    return (
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync())
    );
  },

  async enrolledKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
  },

  async authenticate(texts, options) {
    // The system prompt takes a title, a subtitle, a description and the cancel label; the
    // other texts and the error-dialog and resume options have no counterpart there. Going
    // to the background cancels the system prompt, which ends the attempt as failed.
    const ios = isIos;
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: ios ? texts.reason : texts.title,
      ...(ios ? {} : { promptSubtitle: texts.hint || undefined, promptDescription: texts.reason }),
      cancelLabel: texts.cancel,
      disableDeviceFallback: !options.allowDeviceCredential,
      requireConfirmation: options.requireConfirmation,
    });
    return result.success;
  },
};
