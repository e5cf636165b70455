// The app's sounds: the scan beep, and the hook for a confirmed payment.
import { sound } from '@/platform/sound';
import { log } from '@/utils/log';

/** The short beep after a scan; a failure is only logged. */
export function playCameraSound(): void {
  sound.beep().catch((e) => log('beep failed', e));
}

/** The hook run when a payment is confirmed; it plays nothing. */
export function playPaySound(): void {}
