const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The screens: they sit on top, and nothing below them may import them.
const SCREENS = [
  './src/main.tsx',
  './src/root/my_app.tsx',
  './src/listdraws.tsx',
  './src/bottomnavscreen',
  './src/bottomnavlistdraw/region_screens.tsx',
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
