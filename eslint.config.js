const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The floors of src/, top to bottom. A file imports only from its own folder and the floors below
// it, so imports between folders run one way: the composition root on top (start-up, MyApp, the
// navigator, linking), then the screens, the result pages, push handling, the ad placements, the
// connectivity monitor, the data tables (data only: no component), the shared look, the browser's
// start-up craft, the texts, the base (store primitives), the platform modules and, under
// everything, the build's settings.
const FLOORS = [
  { name: 'the composition root', paths: ['./src/root'] },
  { name: 'the screens', paths: ['./src/screens'] },
  { name: 'the result pages', paths: ['./src/pages'] },
  { name: 'push handling', paths: ['./src/push'] },
  { name: 'the ad placements', paths: ['./src/ads'] },
  { name: 'the connectivity monitor', paths: ['./src/connectivity'] },
  { name: 'the data tables', paths: ['./src/tables'] },
  { name: 'the shared look', paths: ['./src/ui'] },
  { name: "the browser's start-up craft", paths: ['./src/web'] },
  { name: 'the texts', paths: ['./src/i18n'] },
  { name: 'the base', paths: ['./src/base'] },
  { name: 'the platform modules', paths: ['./src/platform'] },
  { name: 'the settings', paths: ['./src/settings'] },
];
const floorZones = FLOORS.slice(1).map((floor, index) => ({
  target: floor.paths,
  from: FLOORS.slice(0, index + 1).flatMap((above) => above.paths),
  message: `${floor.name[0].toUpperCase()}${floor.name.slice(1)} import nothing from the floors above them (${FLOORS.slice(
    0,
    index + 1,
  )
    .map((above) => above.name)
    .join(', ')}).`,
}));

// Each device service has one door: its module in src/platform/, which has a browser file and a fake.
const SERVICE_LIBRARIES = [
  { name: 'react-native-webview', use: '@/platform/webview' },
  { name: '@react-native-firebase/app', use: '@/platform/messaging' },
  { name: '@react-native-firebase/messaging', use: '@/platform/messaging' },
  { name: '@notifee/react-native', use: '@/platform/notifications' },
  { name: '@react-native-community/netinfo', use: '@/platform/connectivity' },
  { name: 'react-native-google-mobile-ads', use: '@/platform/ads (consent: @/platform/consent)' },
  { name: 'expo-screen-orientation', use: '@/platform/orientation' },
  { name: 'expo-linking', use: '@/platform/links' },
  { name: 'expo-tracking-transparency', use: '@/platform/consent' },
  { name: 'expo-localization', use: '@/platform/locale (the time: @/platform/clock)' },
];
const serviceLibraryRule = {
  paths: [
    ...SERVICE_LIBRARIES.map(({ name, use }) => ({
      name,
      message: `Device services are reached through their platform module: import ${use} instead.`,
    })),
    {
      name: 'react-native',
      importNames: ['Linking', 'NativeModules', 'TurboModuleRegistry'],
      message: 'Native modules and links are reached through src/platform/ (links: @/platform/links).',
    },
  ],
  patterns: [
    {
      group: ['@react-native-firebase/*', '**/modules/host-lookup', '**/modules/host-lookup/*'],
      message:
        'Device services are reached through their platform module (@/platform/messaging, @/platform/hostlookup).',
    },
  ],
};
// One import style: `./` within a folder, the `@/` alias across folders.
const importStylePatterns = [
  { group: ['../*'], message: 'Across folders, import through the @/ alias (e.g. @/ui/theme), not ../.' },
  {
    regex: '^\\./[^/]+/',
    message: 'Into another folder, import through the @/ alias (e.g. @/ui/images), not ./folder/.',
  },
];

// Within a folder, `./`: the alias names the folder again for nothing. The folders of src/ whose files
// import each other this way (the platform modules have rules of their own).
const sameFolderZones = FLOORS.flatMap((floor) => floor.paths)
  .filter((path) => path !== './src/platform')
  .map((path) => path.slice('./src/'.length));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'build/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/screenshots/*',
      'e2e/report/*',
      'e2e/test-results/*',
      'bench/results/*',
      '.scratch/*',
    ],
  },
  {
    settings: {
      // Resolves the `@/` and `@test/` aliases of tsconfig.json, so the rules below see through them.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      'import/internal-regex': '^@(test)?/',
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A test may reach across the layers to drive what it tests.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // Imports between folders run one way: down the floors.
      'import/no-restricted-paths': [
        'error',
        {
          zones: floorZones,
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        { ...serviceLibraryRule, patterns: [...serviceLibraryRule.patterns, ...importStylePatterns] },
      ],
    },
  },
  ...sameFolderZones.map((folder) => ({
    files: [`src/${folder}/**`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...serviceLibraryRule,
          patterns: [
            ...serviceLibraryRule.patterns,
            ...importStylePatterns,
            { group: [`@/${folder}/*`], message: `Within ${folder}/, import with ./ (e.g. ./x), not @/${folder}/.` },
          ],
        },
      ],
    },
  })),
  {
    // The platform modules are the one place the service libraries are imported.
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            // Only the local native module lies outside src/, reached by its path.
            { regex: '^\\.\\./(?!\\.\\./\\.\\./modules/)', message: importStylePatterns[0].message },
            importStylePatterns[1],
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // `typeof import(…)` stays allowed: jest.requireActual and isolated modules need it.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Node scripts and the log module may write to the console.
    files: ['scripts/**', 'demo-host/**', 'e2e/**', 'bench/**', 'src/platform/log*.ts', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
