// Browsers have no local biometrics. A browser test may stand in for the fingerprint reader
// by setting `globalThis.__tovanaBiometrics` (or calling `setWebBiometrics`) before the check.
import type { BiometricKind, BiometricPromptTexts, BiometricsAdapter } from './biometrics-types';

export type * from './biometrics-types';

export interface WebBiometrics {
  /** Enrolled kinds; a fingerprint when not given. */
  kinds?: BiometricKind[];
  /** Answers of the next attempts, used up in order; then `answer`. */
  answers?: boolean[];
  /** The answer of every further attempt; false (the user cancels) when not given. */
  answer?: boolean;
  /** How long an attempt takes, in ms. */
  delayMs?: number;
  /** Counted up when an attempt starts and when it has answered, so a test can follow it. */
  attempts?: number;
  answered?: number;
  /** The texts of the last attempt. */
  lastTexts?: BiometricPromptTexts;
}

type Holder = { __tovanaBiometrics?: WebBiometrics | null };

export function setWebBiometrics(value: WebBiometrics | null): void {
  (globalThis as Holder).__tovanaBiometrics = value;
}

const current = (): WebBiometrics | undefined =>
  (globalThis as Holder).__tovanaBiometrics ?? undefined;

export const biometrics: BiometricsAdapter = {
  platform: 'web',
  isDeviceSupported: async () => current() !== undefined,
  canCheckBiometrics: async () => current() !== undefined,
  enrolledKinds: async () => {
    const sw = current();
    return sw ? [...(sw.kinds ?? ['fingerprint'])] : [];
  },
  async authenticate(texts) {
    const sw = current();
    if (!sw) return false;
    sw.attempts = (sw.attempts ?? 0) + 1;
    sw.lastTexts = texts;
    if (sw.delayMs) await new Promise((r) => setTimeout(r, sw.delayMs));
    const next = sw.answers?.length ? sw.answers.shift() : undefined;
    sw.answered = (sw.answered ?? 0) + 1;
    return next ?? sw.answer ?? false;
  },
};
