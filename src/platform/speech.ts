// Spoken texts on the phone through the system's text-to-speech engine.
import * as Speech from 'expo-speech';
import type { SpeechAdapter } from './speech-types';

export * from './speech-types';

export const speech: SpeechAdapter = {
  async speak(text, language) {
    // A newer payment replaces the one still being read out.
    await Speech.stop();
    Speech.speak(text, { language });
  },
};
