const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|expo-.*|@react-navigation/.*|react-native-.*))',
];

// The aliases of tsconfig.json: `@/` for src/ (Metro reads it from there), `@test/` for the test helpers.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

// Each checkout keeps its own transform cache, beside its own node_modules: the machine's temp
// folder is shared with other checkouts and cleaned by others, and a cold cache costs every
// project the transform of React Native and the app again.
const cacheDirectory = '<rootDir>/node_modules/.cache/jest';

// The page table is plain JavaScript in a module of its own (`.mjs`, which Node and Metro read as it
// is); the presets transform `.js` and `.ts` only, so it is added beside theirs.
const transform = { '\\.mjs$': 'babel-jest' };

module.exports = {
  // The first test of a file renders the whole app from cold modules; on a loaded machine (a CI
  // runner beside the browser tests and the bundles) that alone was seen to pass jest's 5 s.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.contract\\.test\\.tsx?$', '<rootDir>/src/settings/'],
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
      cacheDirectory,
    },
    {
      // The device adapters against the real libraries' JavaScript; only the native halves are fakes.
      displayName: 'contract',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/contract/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.contract.test.ts?(x)', '<rootDir>/test/contract/**/*.contract.test.ts?(x)'],
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
      cacheDirectory,
    },
    {
      // The same on iOS, for what differs there: start-up, the web view's events, sharing, the clock
      // and the link (NetInfo's JavaScript checks reachability itself there).
      displayName: 'contract-ios',
      preset: 'jest-expo/ios',
      setupFilesAfterEnv: ['<rootDir>/test/contract/setup.ts'],
      testMatch: [
        '<rootDir>/src/platform/webview/*.contract.test.ts?(x)',
        '<rootDir>/src/platform/share/*.contract.test.ts?(x)',
        '<rootDir>/src/platform/connectivity/*.contract.test.ts?(x)',
        '<rootDir>/src/platform/clock/*.contract.test.ts?(x)',
        '<rootDir>/test/contract/**/*.contract.test.ts?(x)',
      ],
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
      cacheDirectory,
    },
    {
      // Browser implementations of the platform modules, in a DOM environment.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
      transform,
      moduleNameMapper,
      cacheDirectory,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/demo-host/**/*.test.ts',
        '<rootDir>/src/settings/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // Lint's own fixtures run under Node's test runner, in `npm run lint`.
      testPathIgnorePatterns: ['<rootDir>/scripts/lint_rules.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.mjs$': 'babel-jest' },
      moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
      moduleNameMapper,
      cacheDirectory,
    },
  ],
};
