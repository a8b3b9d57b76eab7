const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Node scripts and the log module may write to the console.
    files: ['scripts/**', 'demo-host/**', 'e2e/**', 'bench/**', 'src/platform/log*.ts', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
]);
