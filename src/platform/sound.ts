// The short system beep played after a scan (a bundled tone on the phone).
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import type { SoundAdapter } from './sound-types';

export type * from './sound-types';

let player: AudioPlayer | undefined;

export const sound: SoundAdapter = {
  async beep() {
    player ??= createAudioPlayer(require('../../assets/sounds/beep.wav'));
    player.pause();
    await player.seekTo(0);
    player.play();
  },
};
