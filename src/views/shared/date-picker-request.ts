// What a screen asks of the calendar while it is open, and the calendar's language. Pure:
// controllers build the request, the picker draws it.

/** What the page's date picker shows while it is open. */
export interface DatePickerRequest {
  /** Which of the screen's days is being chosen; a new one draws a fresh calendar. */
  which: 'start' | 'end' | 'day';
  titleKey: 'Start Date' | 'End Date' | 'Choose a day';
  initial: Date;
  first: Date;
  last: Date;
  locale: string;
  done: (day: Date | undefined) => void;
}

/**
 * The picker's locale for the app's language code ("fr_CA", "zh-Hans", "zh-Hant", "en"...).
 * Written as BCP 47 tags: the calendar hands them to Intl, which refuses "zh_CN".
 */
export function pickerLocale(languageCode: string): string {
  const code = languageCode.toLowerCase().replace(/_/g, '-');
  if (code.startsWith('fr')) return 'fr-CA';
  if (code.startsWith('zh-hant') || code === 'zh-tw' || code === 'zh-hk') return 'zh-TW';
  if (code.startsWith('zh')) return 'zh-CN';
  return 'en-CA';
}
