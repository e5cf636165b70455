// Fixed zone so date tests are deterministic on every machine.
process.env.TZ = 'America/Toronto';

const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'sentry-expo',
  'native-base',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  'color',
  'color-string',
  'color-convert',
  'color-name',
  'gifted-charts-core',
  '@shopify/flash-list',
  'react-native-.*',
  '@react-native-firebase/.*',
  'fast-check',
  'pure-rand',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

// The pure core's tests and the project's own checks run in plain Node; everything else
// under jest-expo.
const { pureModules, nodeOnlyTests, testPrefix } = require('./src/config/pure-core');
const nodePrefixes = [...pureModules, ...nodeOnlyTests].map(testPrefix);
const pureTests = nodePrefixes.map((p) =>
  p.endsWith('/') ? `<rootDir>/${p}**/*.test.ts` : `<rootDir>/${p}*.test.ts`,
);

// "@/x" is src/x and "@sandbox/x" sandbox/x, as in tsconfig.json (Metro reads the tsconfig
// paths itself).
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@sandbox/(.*)$': '<rootDir>/sandbox/$1',
};

module.exports = {
  // A screen test walks many renders; on a loaded or small machine that takes longer than
  // Jest's 5 s default. The limit only stops a test that hangs (and applies to every project:
  // Jest takes it from the top level only).
  testTimeout: 30_000,
  projects: [
    {
      // Logic that must run without React Native: records, request frame, keypad, lookup, sandbox.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: pureTests,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'app',
      // The app ships on Android: Platform.OS and the native (non-web) adapters are Android's.
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        ...nodePrefixes.map((p) => `<rootDir>/${p}`),
        '\\.web\\.test\\.tsx$',
      ],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup.ts'],
    },
    {
      // Components as the browser runs them, on react-native-web in a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
