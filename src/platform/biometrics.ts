// Local biometric authentication (expo-local-authentication). The app hands over every text
// of its prompt; only those that the system prompt can show reach it.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricPromptTexts {
  reason: string;
  title: string;
  hint: string;
  notRecognized: string;
  biometricRequired: string;
  success: string;
  cancel: string;
  goToSettings: string;
  goToSettingsDescription: string;
  lockOut: string;
}

export interface BiometricPromptOptions {
  /** The system shows its own error dialogs. */
  useErrorDialogs: boolean;
  /** Resume the attempt after the app returns from the background. */
  stickyAuth: boolean;
  /** A passive match (face) must still be confirmed by the user. */
  requireConfirmation: boolean;
  /** Accept the screen-lock PIN, pattern or password instead. */
  allowDeviceCredential: boolean;
}

export interface BiometricsAdapter {
  platform: 'android' | 'ios' | 'web';
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  enrolledKinds(): Promise<BiometricKind[]>;
  authenticate(texts: BiometricPromptTexts, options: BiometricPromptOptions): Promise<boolean>;
}

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export const biometrics: BiometricsAdapter = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',

  // Biometric hardware, or at least a screen lock that can stand in for it.
  async isDeviceSupported() {
    if (await LocalAuthentication.hasHardwareAsync()) return true;
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },

  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  async enrolledKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
  },

  async authenticate(texts, options) {
    // The system prompt takes a title, a subtitle, a description and the cancel label; the
    // other texts and the error-dialog and resume options have no counterpart there. Going
    // to the background cancels the system prompt, which ends the attempt as failed.
    const ios = Platform.OS === 'ios';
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
