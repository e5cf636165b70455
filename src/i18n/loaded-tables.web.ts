// The translation tables in the browser: English in the first download, the other three
// fetched together when one of their languages is first wanted (a stored one before the first
// screen, else when the language screen opens), so a switch there still applies at once.
import type { TableName, TranslationTable } from './table-types';
import enUS from './tables/en_US.json';

export const TABLE_NAMES: readonly TableName[] = ['en_US', 'zh-Hant', 'zh-Hans', 'fr_CA'];

// Filled in as tables arrive; the lookup reads whatever is here.
export const translationTables: Partial<Record<TableName, TranslationTable>> = { en_US: enUS };

let pending: Promise<void> | undefined;

/** Fetches a table not yet there; null when it is there already. */
export function loadTable(name: TableName): Promise<void> | null {
  if (translationTables[name]) return null;
  return (pending ??= import('./other-tables').then(
    ({ otherTables }) => {
      Object.assign(translationTables, otherTables);
    },
    (e: unknown) => {
      // A failed fetch (the network, a new deployment) is tried again the next time.
      pending = undefined;
      throw e;
    },
  ));
}
