// The translation tables on the phone (and in Node): all four in the bundle, there at once.
import type { TableName, TranslationTable } from './table-types';
import enUS from './tables/en_US.json';
import frCA from './tables/fr_CA.json';
import zhHans from './tables/zh-Hans.json';
import zhHant from './tables/zh-Hant.json';

export const TABLE_NAMES: readonly TableName[] = ['en_US', 'zh-Hant', 'zh-Hans', 'fr_CA'];

export const translationTables: Readonly<Record<TableName, TranslationTable>> = {
  en_US: enUS,
  'zh-Hant': zhHant,
  'zh-Hans': zhHans,
  fr_CA: frCA,
};

/** Fetches a table not yet there; null when it is there already (always, here). */
export function loadTable(_name: TableName): Promise<void> | null {
  return null;
}
