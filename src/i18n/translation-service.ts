// The current language of the app. Every text is looked up when it is shown, so views that
// observe `locale` switch at once when it changes. In the browser a language's table may have
// to be fetched first: `locale` changes once it is there.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { phoneLocale } from '@/platform/locale';
import { declarePageLanguage } from '@/platform/page-language';
import { log } from '@/utils/log';
import { loadTable, TABLE_NAMES } from './loaded-tables';
import {
  deviceLocale,
  fallbackLocale,
  fillPlaceholders,
  initialLocale,
  localeName,
  resolveLanguageChoice,
  tableNameFor,
  translate,
  translationTables,
  type AppLocale,
  type TableName,
  type TranslationKey,
  type ValuesArg,
} from './lookup';

const EVERY_TABLE = Object.fromEntries(TABLE_NAMES.map((n) => [n, {}]));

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
  // The last change asked for; a table that arrives late does not undo a later choice.
  private changes = 0;

  constructor() {
    makeObservable(this, { locale: observableRef });
  }

  get deviceLocale(): AppLocale | null {
    return deviceLocale(phoneLocale.tags(), log);
  }

  get initialLocale(): AppLocale {
    return initialLocale(this.store?.language, this.deviceLocale);
  }

  /**
   * Chooses the start locale from `store` (none: the device's); called once it is open. Done
   * when the locale is applied: at once where its table is there, else once it is fetched.
   */
  start(store: LanguageStore | undefined): Promise<void> {
    this.store = store;
    return this.apply(this.initialLocale);
  }

  setLanguage(choice: string): void {
    const { locale, storedLanguage } = resolveLanguageChoice(choice, this.deviceLocale);
    if (storedLanguage === null) this.store?.removeLanguage();
    else this.store?.saveLanguage(storedLanguage);
    void this.apply(locale);
  }

  /** Fetches every table not yet there (the language screen asks, so a choice applies at once). */
  preloadTables(): void {
    for (const name of TABLE_NAMES) loadTable(name)?.catch(() => undefined);
  }

  private apply(locale: AppLocale): Promise<void> {
    const change = ++this.changes;
    const set = () => {
      if (change !== this.changes) return;
      runInAction(() => (this.locale = locale));
      declarePageLanguage(this.languageTag);
    };
    const name = tableNameFor(locale, EVERY_TABLE) as TableName | null;
    const loading = name ? loadTable(name) : null;
    if (!loading) {
      set();
      return Promise.resolve();
    }
    return loading.then(set, (e: unknown) => {
      // Without its table the language reads in English, as a key missing from it would.
      log('translation table not fetched', e);
      set();
    });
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
