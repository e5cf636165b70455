// Spoken texts on the phone through the system's text-to-speech engine, which queues them.
import * as Speech from 'expo-speech';
import type { SpeechAdapter } from './speech-types';

export * from './speech-types';

export const speech: SpeechAdapter = {
  speak(text, language) {
    return new Promise((resolve, reject) =>
      Speech.speak(text, {
        language,
        onDone: () => resolve(),
        onStopped: () => resolve(),
        onError: (e) => reject(e),
      }),
    );
  },
};
