import { pickerLocale } from './date-picker-request';

test.each([
  ['fr_CA', 'fr-CA'],
  ['zh-Hans', 'zh-CN'],
  ['zh-Hant', 'zh-TW'],
  ['en_US', 'en-CA'],
  ['en', 'en-CA'],
  ['', 'en-CA'],
])('the picker for the app language %p speaks %p', (code, locale) => {
  expect(pickerLocale(code)).toBe(locale);
  // The calendar formats its months with Intl, which refuses malformed tags.
  expect(() => new Intl.DateTimeFormat(locale, { month: 'long' })).not.toThrow();
});
