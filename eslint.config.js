const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['node_modules/**', '.tools/**', 'dist/**', '.expo/**', 'android/**', 'ios/**', 'e2e-results/**', 'bench/out/**', 'public/**'] },
]);
