// The languages the operator can choose, and the rows of the language screen. Pure.
import { AUTO_CHOICE, type Translate } from './lookup';

export type LanguageChoice = 'auto' | 'en_US' | 'fr_CA' | 'zh-Hans' | 'zh-Hant';

export interface LanguageModel {
  /** The language's name written in that language; never translated. */
  readonly name: string;
  /** The choice text stored under "app_language". */
  readonly value: LanguageChoice;
}

export const languages: readonly LanguageModel[] = Object.freeze([
  { name: 'English', value: 'en_US' },
  { name: 'Français', value: 'fr_CA' },
  { name: '简体中文', value: 'zh-Hans' },
  { name: '繁體中文', value: 'zh-Hant' },
]);

export const FOLLOW_SYSTEM_KEY = 'Follow system' as const;

export interface LanguageRow {
  readonly title: string;
  readonly value: string;
}

/** "Follow system" (translated) first, then each language under its own name. */
export function languageRows(translate: Translate): LanguageRow[] {
  return [
    { title: translate(FOLLOW_SYSTEM_KEY), value: AUTO_CHOICE },
    ...languages.map((l) => ({ title: l.name, value: l.value })),
  ];
}

/** The choice the screen marks: the stored "app_language" text, or "auto" when none is stored. */
export function currentLanguageChoice(stored: unknown): string {
  return typeof stored === 'string' && stored !== '' ? stored : AUTO_CHOICE;
}
