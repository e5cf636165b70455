// Biometric checks: can the device do them, which kind it has, and one check with the app's
// texts. Stateless apart from the client and the kind, both kept for the process.
import { tr } from '@/i18n/translation-service';
import {
  biometrics,
  type BiometricPromptTexts,
  type BiometricsAdapter,
} from '@/platform/biometrics';
import { log } from '@/utils/log';

/** "finger", "face", "iris", or "" when none is known. */
export type BioType = 'finger' | 'face' | 'iris' | '';

export function bioPromptTexts(platform: BiometricsAdapter['platform']): BiometricPromptTexts {
  const reason = tr('Complete biometrics to continue');
  // "Go to settings" has no entry in the tables, so its English text shows in every language.
  const common = { reason, cancel: tr('CANCEL'), goToSettings: tr('Go to settings'), hint: '' };
  if (platform === 'ios') {
    return {
      ...common,
      title: '',
      notRecognized: '',
      biometricRequired: '',
      success: '',
      goToSettingsDescription: tr('iOSGoToSettingsDescription'),
      lockOut: tr('iOSLockOut'),
    };
  }
  return {
    ...common,
    title: tr('Authentication'),
    notRecognized: tr('Not recognized. Try again.'),
    biometricRequired: tr('Biometric required'),
    success: tr('Success'),
    goToSettingsDescription: tr('androidGoToSettingsDescription'),
    lockOut: '',
  };
}

export class BioAuth {
  private static localAuth: BiometricsAdapter | undefined;
  private static cachedType: BioType | null = null;

  private static get client(): BiometricsAdapter {
    BioAuth.localAuth ??= biometrics;
    return BioAuth.localAuth;
  }

  /** Swaps the platform client and forgets the cached kind (tests). */
  static setClient(client?: BiometricsAdapter): void {
    BioAuth.localAuth = client;
    BioAuth.cachedType = null;
  }

  /** Former name of `setClient`, kept while tests move over. */
  static useClient(client?: BiometricsAdapter): void {
    BioAuth.setClient(client);
  }

  static async check(): Promise<boolean> {
    try {
      if (!(await BioAuth.client.isDeviceSupported())) return false;
      return (await BioAuth.client.canCheckBiometrics()) === true;
    } catch (e) {
      log('biometric check failed', e);
      return false;
    }
  }

  /** Worked out once per run; an empty answer is kept too. */
  static async getType(): Promise<BioType> {
    if (BioAuth.cachedType !== null) return BioAuth.cachedType;
    const type = (await BioAuth.initType()) ?? '';
    BioAuth.cachedType = type;
    return type;
  }

  static async initType(): Promise<BioType> {
    try {
      const kinds = await BioAuth.client.enrolledKinds();
      if (kinds.includes('fingerprint')) return 'finger';
      if (kinds.includes('face')) return 'face';
      if (kinds.includes('iris')) return 'iris';
      return '';
    } catch (e) {
      log('biometric kinds unavailable', e);
      return '';
    }
  }

  /** True when passed, false when refused or cancelled, null when no check could run. */
  static async auth(): Promise<boolean | null> {
    if (!(await BioAuth.check())) return null;
    const texts = bioPromptTexts(BioAuth.client.platform);
    try {
      const passed = await BioAuth.client.authenticate(texts, {
        useErrorDialogs: true,
        stickyAuth: false,
        requireConfirmation: true,
        allowDeviceCredential: true,
      });
      return passed === true;
    } catch (e) {
      log('biometric check failed', e);
      return null;
    }
  }
}
