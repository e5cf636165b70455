// Spoken texts in the browser through the Web Speech API.
import type { SpeechAdapter } from './speech-types';

export * from './speech-types';

export const speech: SpeechAdapter = {
  async speak(text, language) {
    const synth = globalThis.speechSynthesis;
    const Utterance = globalThis.SpeechSynthesisUtterance;
    if (!synth || !Utterance) throw new Error('no speech synthesis in this browser');
    synth.cancel();
    const utterance = new Utterance(text);
    utterance.lang = language;
    // A voice of the language where the browser has one; otherwise its default reads it.
    const prefix = language.slice(0, 2).toLowerCase();
    const voices = synth.getVoices?.() ?? [];
    const voice =
      voices.find((v) => v.lang === language) ??
      voices.find((v) => v.lang.toLowerCase().startsWith(prefix));
    if (voice) utterance.voice = voice;
    synth.speak(utterance);
  },
};
