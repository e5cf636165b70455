// What the app needs of local biometrics, on every platform.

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
