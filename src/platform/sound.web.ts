// The browser's beep: a short tone through Web Audio, so no file has to load first.
import type { SoundAdapter } from './sound-types';

export type * from './sound-types';

let ctx: AudioContext | undefined;

export const sound: SoundAdapter = {
  async beep() {
    const AC = globalThis.AudioContext;
    if (!AC) throw new Error('no Web Audio');
    ctx ??= new AC();
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.frequency.value = 1760;
    gain.gain.value = 0.15;
    osc.connect(gain).connect(ctx.destination);
    osc.start();
    osc.stop(ctx.currentTime + 0.12);
  },
};
