const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The screens: they sit on top, and nothing below them may import them. Only the screen files
// themselves: the data tables beside them (regions, info pages) are for everyone.
const SCREENS = [
  './src/main.tsx',
  './src/root/my_app.tsx',
  './src/listdraws.tsx',
  './src/bottomnavscreen/bottomnav.tsx',
  './src/bottomnavscreen/privacy_policy.tsx',
  './src/bottomnavlistdraw/region_screens.tsx',
];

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
      // Imports run one way: screens → placements and pages → platform modules → libraries.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              // The settings are the build's configuration, which imports nothing of the app.
              except: ['./platform', './settings'],
              message: 'Platform modules import no app code.',
            },
            {
              target: ['./src/ads', './src/alldrawspage', './src/offline', './src/models', './src/ui'],
              from: SCREENS,
              message: 'Placements, pages and the shared look import no screens.',
            },
            {
              target: ['./src/routes', './src/push'],
              from: SCREENS,
              message: 'Routes and push handling import no screens: they read the data tables.',
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        { ...serviceLibraryRule, patterns: [...serviceLibraryRule.patterns, ...importStylePatterns] },
      ],
    },
  },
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
