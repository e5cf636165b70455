// The shapes of the translation tables, apart from the lookup, so the table loaders need not
// import the module that imports them.
export type TableName = 'en_US' | 'zh-Hant' | 'zh-Hans' | 'fr_CA';
export type TranslationTable = Readonly<Record<string, string>>;
export type TranslationTables = Readonly<Record<string, TranslationTable>>;
