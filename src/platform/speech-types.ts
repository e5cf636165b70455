// Speaking a short text aloud in one of the app's languages.

/** A BCP 47 tag the speech engines know: "en-US", "fr-CA", "zh-CN", "zh-TW". */
export type SpeechLanguage = string;

export interface SpeechAdapter {
  /**
   * Says `text` after whatever the engine is still saying, never cutting it off; resolves
   * when it has been said. Rejects when there is no engine or it fails.
   */
  speak(text: string, language: SpeechLanguage): Promise<void>;
}

/** The engine's language for a table name of the app ("zh-Hant" is read in Mandarin). */
export function speechLanguageOf(tableName: string): SpeechLanguage {
  switch (tableName) {
    case 'fr_CA':
      return 'fr-CA';
    case 'zh-Hans':
      return 'zh-CN';
    case 'zh-Hant':
      return 'zh-TW';
    default:
      return 'en-US';
  }
}
