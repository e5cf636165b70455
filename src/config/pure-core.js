// Plain CommonJS so that jest.config.js and the pure-core test read the same list.
// The pure core: modules that import nothing from React Native or Expo, so they and their
// tests run in plain Node. A folder stands for every module in it.
const pureModules = [
  'src/utils',
  'src/models',
  'src/i18n/lookup.ts',
  'src/i18n/languages.ts',
  'src/i18n/table-types.ts',
  'src/i18n/tables',
  'src/services/request-frame.ts',
  'src/services/md5-des.ts',
  'src/services/gateway/pager.ts',
  'src/widgets/number-keypad/keypad-state.ts',
  'src/widgets/number-keypad/keypad-touches.ts',
  'src/extensions/number-format.ts',
  'src/extensions/color.ts',
  'src/theme/app-colors.ts',
  'src/theme/tokens.ts',
];

// Tests that run in Node besides the pure core's own: the checks on the project itself, the
// sandbox, the scripts and the journeys' helpers.
const nodeOnlyTests = ['src/config', 'sandbox', 'scripts', 'e2e'];

/** "src/utils" -> "src/utils/", "src/i18n/lookup.ts" -> "src/i18n/lookup": what a test path starts with. */
const testPrefix = (path) =>
  /\.[jt]sx?$/.test(path) ? path.replace(/\.[jt]sx?$/, '') : `${path}/`;

module.exports = { pureModules, nodeOnlyTests, testPrefix };
