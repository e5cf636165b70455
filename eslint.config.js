const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // Playwright fixtures call `use`, which is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  { ignores: ['node_modules/**', '.tools/**', 'dist/**', '.expo/**', 'android/**', 'ios/**', 'e2e-results/**', 'bench/out/**', 'public/**'] },
]);
