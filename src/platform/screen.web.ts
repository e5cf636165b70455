// Screen brightness and wake lock in the browser: a page cannot set the brightness, so that
// is a no-op; keeping awake uses the Screen Wake Lock API where the browser grants it.
import type { ScreenAdapter } from './screen-types';

export type * from './screen-types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let lock: WakeLockSentinelLike | undefined;
let wanted = false;
let requesting = false;

export const screen: ScreenAdapter = {
  async setBrightness() {},

  async keepAwake(on) {
    wanted = on;
    if (!on) {
      const held = lock;
      lock = undefined;
      await held?.release().catch(() => {});
      return;
    }
    if (lock || requesting) return;
    const wakeLock = (
      globalThis.navigator as
        { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } } | undefined
    )?.wakeLock;
    if (!wakeLock) return;
    requesting = true;
    try {
      const got = await wakeLock.request('screen');
      // Given up while the request was pending.
      if (!wanted) await got.release().catch(() => {});
      else lock = got;
    } catch {
      // Refused (hidden page, no user gesture, policy): the screen just follows its own timeout.
    } finally {
      requesting = false;
    }
  },
};
