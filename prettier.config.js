// Formatting for the whole tree: `npm run format` writes it, `npm run format:check` reports.
module.exports = {
  printWidth: 100,
  singleQuote: true,
  trailingComma: 'all',
  plugins: ['@ianvs/prettier-plugin-sort-imports'],
  // Packages, then the "@/" alias, then relative paths; each group in alphabetical order.
  importOrder: ['<BUILTIN_MODULES>', '<THIRD_PARTY_MODULES>', '^@/', '^[.]'],
  importOrderTypeScriptVersion: '6.0.0',
};
