const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // TypeScript reports real redeclarations itself; a const and a type of one name are a pattern.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  // Services and controllers reach the phone through src/platform adapters only; a type may
  // still be named. (services/push-notice-dialog.tsx is a view that lives there for now.)
  {
    files: ['src/services/**/*.ts', 'src/views/**/*-controller.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'expo',
                'expo-*',
                '@expo/*',
                'react-native',
                'react-native-*',
                '@react-native/*',
                '@react-native-*/*',
              ],
              allowTypeImports: true,
              message: 'Call a src/platform adapter instead.',
            },
          ],
        },
      ],
    },
  },
  // Screens talk to the gateway through ServerService, never to the sandbox's code.
  {
    files: ['src/views/**/*.ts', 'src/views/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/sandbox', '**/sandbox/**'], message: 'Views do not import the sandbox.' },
          ],
        },
      ],
    },
  },
  // Every app log line goes through utils/log, which keeps secrets out of it.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  // jest.mock factories must require their modules.
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Playwright fixtures call `use`, which is not React's hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Expo's web rules match any *.web.* file, a tsconfig too; JSON is no lint target.
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      '.tools/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'e2e-results/**',
      'bench/out/**',
      'public/**',
    ],
  },
]);
