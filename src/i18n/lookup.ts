// Translation tables, the key lookup and the choice of locale. Pure: no React Native or Expo,
// so the service that wraps it stays thin and this file runs in plain Node.
//
// API
//   translationTables               the tables there: the four (en_US, zh-Hant, zh-Hans, fr_CA) on the
//                                   phone, in the browser English and those fetched (./loaded-tables.web)
//   fallbackLocale                  en_US (language "en", country "US")
//   translate(key, locale, tables?) text of a key in a locale: its table, else English, else the key
//   fillPlaceholders(text, values)  each {name} of a text replaced by its value
//   tableNameFor(locale, tables?)   name of the table a locale reads, or null
//   localeFromChoice(choice)        a choice text used whole as the language code ("fr_CA")
//   localeName(locale) / sameLocale(a, b)   "en_US", "fr_CA", "zh-Hans"; equality of two locales
//   phoneLocaleText(tag)            a BCP 47 tag as language_Script_COUNTRY ("zh-Hant-TW" -> "zh_Hant_TW")
//   deviceLocale(phoneLocales, log?) the phone's first locale mapped to a Chinese table, or null
//   initialLocale(stored, device)   the start locale from the stored "app_language" value
//   resolveLanguageChoice(choice, device)   what setLanguage applies and stores
import { translationTables as tables } from './loaded-tables';
import type { TableName, TranslationTable, TranslationTables } from './table-types';
import type enUS from './tables/en_US.json';

/** Keys the screens use that the English table has no entry for, on purpose: they read as
 * written in English (and, where another table has no entry either, in every language). Any
 * other key a screen uses must be in all four tables. */
export const UNTRANSLATED_KEYS = [
  'Checking',
  'Click to retry',
  'Go to settings',
  'Internet Error',
  'Logout',
  'Note: For security reasons, some Credit Card & UnionPay orders can not be refunded from the app. Please use POS machine to refund if failed.',
  'Unionpay QR',
  'version: ',
] as const;

/** A key of the English table or one of the untranslated keys; anything else is a type error. */
export type TranslationKey = keyof typeof enUS | (typeof UNTRANSLATED_KEYS)[number];

/** The names of the `{name}` placeholders in a key. */
export type PlaceholdersIn<K extends string> = K extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersIn<Rest>
  : never;

/** The values a key's placeholders are filled with. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;

type IsUnion<T, U = T> = T extends unknown ? ([U] extends [T] ? false : true) : never;

/** What a lookup takes after its key: a value for each placeholder the key names, nothing
 * for a key without any. A key only known as one of several takes values or none. */
export type ValuesArg<K extends string> =
  true extends IsUnion<K>
    ? [values?: PlaceholderValues]
    : [PlaceholdersIn<K>] extends [never]
      ? []
      : [values: Readonly<Record<PlaceholdersIn<K>, string | number>>];

/** The lookup a pure module takes as an argument, so it can stay free of the service. */
export type Translate = (key: TranslationKey) => string;

export type { TableName, TranslationTable, TranslationTables } from './table-types';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** What the phone reports: a tag, or an object carrying one (expo-localization's `Locale`). */
export type PhoneLocale = string | { readonly languageTag: string };

export const AUTO_CHOICE = 'auto';
export const ENGLISH_TABLE: TableName = 'en_US';

/** The tables there now: all four on the phone; in the browser those fetched so far. */
export const translationTables: TranslationTables = tables;

export const fallbackLocale: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

const hasOwn = (table: TranslationTable, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

const cutAtUnderscore = (name: string) => {
  const i = name.indexOf('_');
  return i < 0 ? name : name.slice(0, i);
};

export function tableNameFor(
  locale: AppLocale,
  tables: TranslationTables = translationTables,
): string | null {
  const language = cutAtUnderscore(locale.languageCode);
  for (const name of Object.keys(tables)) {
    if (cutAtUnderscore(name) === language) return name;
  }
  return null;
}

export function translate(
  key: string,
  locale: AppLocale,
  tables: TranslationTables = translationTables,
): string {
  const name = tableNameFor(locale, tables);
  const table = name == null ? undefined : tables[name];
  // Own properties only: a key such as "constructor" must not find Object's prototype.
  if (table && hasOwn(table, key)) return table[key];
  const english = tables[ENGLISH_TABLE];
  if (english && hasOwn(english, key)) return english[key];
  return key;
}

/** `text` with each `{name}` replaced by its value, in one pass, so a value that itself reads
 * like a placeholder stays as it is. A placeholder without a value is left as written. */
export function fillPlaceholders(text: string, values?: PlaceholderValues): string {
  if (!values) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

export function localeFromChoice(choice: string): AppLocale {
  return { languageCode: choice };
}

export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/**
 * Language, script and country of a BCP 47 tag joined by "_", in their usual letter case;
 * variants and extensions are dropped. "zh-hant-tw" and "zh_Hant_TW" both give "zh_Hant_TW".
 */
export function phoneLocaleText(tag: string): string {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const parts = [language.toLowerCase()];
  let i = 0;
  if (/^[A-Za-z]{4}$/.test(rest[i] ?? '')) {
    const s = rest[i++];
    parts.push(s[0].toUpperCase() + s.slice(1).toLowerCase());
  }
  if (/^([A-Za-z]{2}|\d{3})$/.test(rest[i] ?? '')) parts.push(rest[i].toUpperCase());
  return parts.join('_');
}

/**
 * Only Chinese phones choose a table: a Traditional script gives zh-Hant, any other Chinese
 * zh-Hans (zh_TW without a script included). Other languages give null (the fallback).
 */
export function deviceLocale(
  phoneLocales: readonly PhoneLocale[] | null | undefined,
  log?: (line: string) => void,
): AppLocale | null {
  const first = phoneLocales?.[0];
  if (first == null) return null;
  const text = phoneLocaleText(typeof first === 'string' ? first : first.languageTag);
  log?.(`device locale: ${text}`);
  if (text.startsWith('zh_Hant')) return localeFromChoice('zh-Hant');
  if (text.startsWith('zh')) return localeFromChoice('zh-Hans');
  return null;
}

/** `stored` is the raw "app_language" value; only a non-empty text other than "auto" counts. */
export function initialLocale(stored: unknown, device: AppLocale | null): AppLocale {
  if (typeof stored === 'string' && stored !== '' && stored !== AUTO_CHOICE) {
    return localeFromChoice(stored);
  }
  return device ?? fallbackLocale;
}

export interface LanguageChoiceEffect {
  /** The locale to switch the app to. */
  readonly locale: AppLocale;
  /** The text to write under "app_language", or null to remove the key. */
  readonly storedLanguage: string | null;
}

export function resolveLanguageChoice(
  choice: string,
  device: AppLocale | null,
): LanguageChoiceEffect {
  if (choice === AUTO_CHOICE) return { locale: device ?? fallbackLocale, storedLanguage: null };
  return { locale: localeFromChoice(choice), storedLanguage: choice };
}
