// The phone's locales, most preferred first, as BCP 47 tags ("zh-Hant-TW").
import { getLocales } from 'expo-localization';

export const phoneLocale = {
  tags(): string[] {
    try {
      return getLocales().map((l) => l.languageTag);
    } catch {
      return [];
    }
  },
  /** The short name of the phone's time zone ("EST"), or its offset where that is all there is. */
  timeZoneName(at: Date = new Date()): string {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(at)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  },
};
