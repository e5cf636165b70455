const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers, lowest first. The lower ones import nothing above them; services no screens or
// widgets; widgets no screens or services; a screen no other screen, except the shared ones.
const LOWER_FLOORS = [
  ['utils', 'config'],
  ['extensions'],
  ['theme'],
  ['platform'],
  ['i18n'],
  ['models', 'core'],
];
const ABOVE_LOWER = ['routes', 'services', 'widgets', 'views', 'app', 'testing', 'main.tsx'];
const SHARED_VIEWS = ['shared', 'payment'];
const src = (p) => `./src/${p}`;
const screens = fs
  .readdirSync(path.join(__dirname, 'src/views'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHARED_VIEWS.includes(d.name))
  .map((d) => d.name);
const zones = [
  ...LOWER_FLOORS.flatMap((floor, i) =>
    floor.map((layer) => ({
      target: src(layer),
      from: [...LOWER_FLOORS.slice(i + 1).flat(), ...ABOVE_LOWER].map(src),
      message: `${layer} imports only what lies below it: ${LOWER_FLOORS.slice(0, i).flat().join(', ') || 'nothing of the app'}.`,
    })),
  ),
  {
    target: src('services'),
    from: ['views', 'widgets', 'app', 'testing'].map(src),
    message: 'Services know no screens: ask one to reload through screenRefresh.',
  },
  {
    target: src('widgets'),
    from: ['views', 'services', 'app', 'testing'].map(src),
    message: 'A widget is handed its state; it reads no service.',
  },
  ...screens.map((screen) => ({
    target: src(`views/${screen}`),
    from: src('views'),
    except: [`./${screen}`, ...SHARED_VIEWS.map((s) => `./${s}`)],
    message: 'A screen uses no other screen’s files; move what both use to views/shared.',
  })),
];

// The sandbox's core runs in the app only as the training gateway: these two files reach it
// (through the @sandbox alias), and only its core; no other file of the app reaches it at all.
const SANDBOX_USERS = ['src/services/training-service.ts', 'src/services/training-gateway.ts'];
const sandboxZone = (except) => ({
  target: './src',
  from: './sandbox',
  ...(except ? { except } : {}),
  message: 'Only the training service uses the sandbox, and only its core.',
});

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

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
  // still be named.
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
  // Layer zones and no import circles in the app (tests may reach anywhere; the sandbox keeps
  // its own structure).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: true,
      },
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...zones, sandboxZone()] },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: SANDBOX_USERS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...zones, sandboxZone(['./core.ts', './core-settings.ts'])],
        },
      ],
    },
  },
  // Screens and widgets draw text through AppText, which takes its size from the type scale and
  // its colour from the theme's roles. The text primitives themselves, the start-up failure
  // (drawn before any theme) and the platform adapters stay on React Native's Text.
  {
    files: ['src/views/**/*.tsx', 'src/widgets/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: [
      ...TESTS,
      'src/widgets/app-text.tsx',
      'src/widgets/fit-line.tsx',
      'src/app/start-up-error.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with AppText (widgets/app-text), which takes the theme’s roles.',
            },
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
  // This file runs in Node.
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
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
