// The current language of the app. Every text is looked up when it is shown, so views that
// observe `locale` switch at once when it changes.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { phoneLocale } from '@/platform/locale';
import { declarePageLanguage } from '@/platform/page-language';
import { log } from '@/utils/log';
import {
  deviceLocale,
  fallbackLocale,
  fillPlaceholders,
  initialLocale,
  localeName,
  resolveLanguageChoice,
  translate,
  translationTables,
  type AppLocale,
  type TranslationKey,
  type ValuesArg,
} from './lookup';

/** Where the chosen language is kept (the settings store): read at start, written on a change. */
export interface LanguageStore {
  readonly language: string | undefined;
  saveLanguage(code: string): void;
  removeLanguage(): void;
}

class TranslationServiceImpl {
  readonly keys = translationTables;
  readonly fallbackLocale = fallbackLocale;
  locale: AppLocale = fallbackLocale;
  private store: LanguageStore | undefined;

  constructor() {
    makeObservable(this, { locale: observableRef });
  }

  get deviceLocale(): AppLocale | null {
    return deviceLocale(phoneLocale.tags(), log);
  }

  get initialLocale(): AppLocale {
    return initialLocale(this.store?.language, this.deviceLocale);
  }

  /** Chooses the start locale from `store` (none: the device's); called once it is open. */
  start(store: LanguageStore | undefined): void {
    this.store = store;
    const locale = this.initialLocale;
    runInAction(() => (this.locale = locale));
    declarePageLanguage(this.languageTag);
  }

  setLanguage(choice: string): void {
    const { locale, storedLanguage } = resolveLanguageChoice(choice, this.deviceLocale);
    if (storedLanguage === null) this.store?.removeLanguage();
    else this.store?.saveLanguage(storedLanguage);
    runInAction(() => (this.locale = locale));
    declarePageLanguage(this.languageTag);
  }

  /** The BCP 47 tag: "en-US", "fr-CA", "zh-Hans", "zh-Hant". */
  get languageTag(): string {
    return this.localeName.replace('_', '-');
  }

  /** "en_US", "fr_CA", "zh-Hans", "zh-Hant". */
  get localeName(): string {
    return localeName(this.locale);
  }

  tr<K extends TranslationKey>(key: K, ...[values]: ValuesArg<K>): string {
    return fillPlaceholders(translate(key, this.locale, this.keys), values);
  }
}

export const TranslationService = new TranslationServiceImpl();

/** The text of `key` in the current language, its `{name}` placeholders filled from
 * `values`: `tr('Image saved: {path}', { path })`. */
export const tr = <K extends TranslationKey>(key: K, ...values: ValuesArg<K>): string =>
  TranslationService.tr(key, ...values);
