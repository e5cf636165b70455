// Spoken payments, one after another: each is said whole, in the order the payments became
// known, and none cuts off the one before. A text still being found (an order read from the
// gateway first) keeps its place in the line.
import type { SpeechAdapter, SpeechLanguage } from '@/platform/speech';
import { log } from '@/utils/log';

export interface Utterance {
  text: string;
  language: SpeechLanguage;
}

/** How long a text may take at most before the next one is handed over anyway: an engine
 * that never reports the end must not silence every later payment. The engines queue what
 * they are given, so a text handed over early still waits for the one being said. */
export function longestSpeechMs(text: string): number {
  return Math.min(30_000, 3_000 + 150 * text.length);
}

export class Announcer {
  private line: Promise<void> = Promise.resolve();

  constructor(private readonly speech: () => SpeechAdapter) {}

  /** Queues what `pending` gives (nothing when it gives null); resolves once that was said. */
  say(pending: Promise<Utterance | null>): Promise<void> {
    // Caught at once, so a failure while it waits its turn is not an unhandled rejection.
    const ready = pending.catch((e: unknown) => {
      log('payment announcement not ready', e);
      return null;
    });
    const turn = this.line.then(async () => {
      const u = await ready;
      if (!u) return;
      let guard: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          this.speech().speak(u.text, u.language),
          new Promise<void>((r) => (guard = setTimeout(r, longestSpeechMs(u.text)))),
        ]);
      } catch (e) {
        log('payment not spoken', e);
      } finally {
        clearTimeout(guard);
      }
    });
    this.line = turn;
    return turn;
  }
}
