// The translation tables in the browser: English in the first download, every other table
// fetched when its language is first wanted (the stored one before the first screen, the rest
// when the language screen opens), so a switch still applies at once.
import type { TableName, TranslationTable } from './lookup';
import enUS from './tables/en_US.json';

export const TABLE_NAMES: readonly TableName[] = ['en_US', 'zh-Hant', 'zh-Hans', 'fr_CA'];

const loaders: Record<Exclude<TableName, 'en_US'>, () => Promise<{ default: TranslationTable }>> = {
  'zh-Hant': () => import('./tables/zh-Hant.json'),
  'zh-Hans': () => import('./tables/zh-Hans.json'),
  fr_CA: () => import('./tables/fr_CA.json'),
};

// Filled in as tables arrive; the lookup reads whatever is here.
export const translationTables: Partial<Record<TableName, TranslationTable>> = { en_US: enUS };

const pending: Partial<Record<TableName, Promise<void>>> = {};

/** Fetches a table not yet there; null when it is there already. */
export function loadTable(name: TableName): Promise<void> | null {
  if (translationTables[name] || name === 'en_US') return null;
  return (pending[name] ??= loaders[name]().then(
    (m) => {
      // The bundler hands over a module with a default; the tests' transform, the table itself.
      translationTables[name] = m.default ?? (m as unknown as TranslationTable);
    },
    (e: unknown) => {
      // A failed fetch (the network, a new deployment) is tried again the next time.
      delete pending[name];
      throw e;
    },
  ));
}
