// @ts-check
/**
 * The Firebase configuration files a prebuild copies into the native projects. Prebuild writes
 * android/ and ios/ before React Native Firebase's config plugin finds a file missing, and leaves
 * them half made; its own message also points at an app.json this project does not have. So
 * app.config.ts checks the files here, while the config is first read, before anything is written.
 */
const { statSync } = require('node:fs');
const { resolve } = require('node:path');

const { ConfigError } = require('./config_error');

/** @typedef {'android' | 'ios'} Platform */

/**
 * The platforms an Expo command is about to prebuild, read from its arguments; none for a
 * command that does not prebuild. `expo run:<platform>` prebuilds when the folder is missing.
 * @param {readonly string[]} args the command's arguments, after the script's path
 * @returns {Platform[]}
 */
function prebuildPlatforms(args) {
  const [command, ...rest] = args;
  if (command === 'run:android') return ['android'];
  if (command === 'run:ios') return ['ios'];
  if (command !== 'prebuild') return [];
  const flag = rest.findIndex((arg) => arg === '--platform' || arg === '-p');
  const inline = rest.find((arg) => arg.startsWith('--platform='));
  const platform = inline ? inline.slice('--platform='.length) : flag >= 0 ? rest[flag + 1] : 'all';
  if (platform === 'android' || platform === 'ios') return [platform];
  return ['android', 'ios'];
}

const FILES = /** @type {const} */ ({
  android: { variable: 'TALLYVUE_GOOGLE_SERVICES_FILE', what: 'Android' },
  ios: { variable: 'TALLYVUE_GOOGLE_SERVICE_INFO_PLIST', what: 'iOS' },
});

/** @param {string} path */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Throws a ConfigError naming every missing file, the variable that moves it and the README's
 * section on them, when `args` prebuild a platform whose file is not there.
 * @param {{ projectRoot: string, args: readonly string[], paths: Record<Platform, string> }} request
 */
function checkFirebaseFiles({ projectRoot, args, paths }) {
  const missing = prebuildPlatforms(args).filter((platform) => !isFile(resolve(projectRoot, paths[platform])));
  if (missing.length === 0) return;
  const lines = missing.map(
    (platform) => `  ${paths[platform]} (${FILES[platform].what}; ${FILES[platform].variable} names another path)`,
  );
  throw new ConfigError(
    [
      'The Firebase configuration files are missing, so there is nothing to build the native projects with:',
      ...lines,
      'Put your Firebase project\'s files there, or point the variables at them: see "Building for a device"',
      'in README.md. Nothing was written.',
    ].join('\n'),
  );
}

module.exports = { checkFirebaseFiles, prebuildPlatforms };
