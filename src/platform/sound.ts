// The short system beep played after a scan (a bundled tone on the phone).
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

let player: AudioPlayer | undefined;

export const sound = {
  async beep(): Promise<void> {
    player ??= createAudioPlayer(require('../../assets/sounds/beep.wav'));
    player.pause();
    await player.seekTo(0);
    player.play();
  },
};
