import { sound } from '../platform/sound';

/** The short beep after a scan; a failure is only logged. */
export function playCameraSound(): void {
  sound.beep().catch((e) => console.log('beep failed', String(e)));
}

/** The hook run when a payment is confirmed; it plays nothing. */
export function playPaySound(): void {}
