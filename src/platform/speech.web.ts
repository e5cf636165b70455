// Spoken texts in the browser through the Web Speech API, which queues them.
import type { SpeechAdapter } from './speech-types';

export * from './speech-types';

export const speech: SpeechAdapter = {
  speak(text, language) {
    const synth = globalThis.speechSynthesis;
    const Utterance = globalThis.SpeechSynthesisUtterance;
    if (!synth || !Utterance)
      return Promise.reject(new Error('no speech synthesis in this browser'));
    const utterance = new Utterance(text);
    utterance.lang = language;
    // A voice of the language where the browser has one; otherwise its default reads it.
    const prefix = language.slice(0, 2).toLowerCase();
    const voices = synth.getVoices?.() ?? [];
    const voice =
      voices.find((v) => v.lang === language) ??
      voices.find((v) => v.lang.toLowerCase().startsWith(prefix));
    if (voice) utterance.voice = voice;
    return new Promise((resolve, reject) => {
      utterance.onend = () => resolve();
      utterance.onerror = (e) =>
        // Another page's cancel ends it too; that is no failure of this one.
        e.error === 'interrupted' || e.error === 'canceled'
          ? resolve()
          : reject(new Error(`speech failed: ${e.error}`));
      synth.speak(utterance);
    });
  },
};
