// @ts-check
/**
 * Names the Firebase configuration files for prebuild, and for prebuild only. A path in the app
 * config itself would ship inside the app (the config is embedded), as an absolute path of the
 * build machine when the variables point at a build server's files. So the paths are set in the
 * first mod prebuild runs, where the Firebase and Expo mods that copy the files read them.
 * A development run names a file only if it is there (a first try needs none); production
 * names both always, so a missing file is reported by its path.
 */
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const { resolveSettings } = require('../src/settings/resolve');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFirebaseFiles = (config) => {
  const settings = resolveSettings(process.env);
  /** @param {string} projectRoot @param {string} path */
  const named = (projectRoot, path) =>
    settings.profile === 'production' || existsSync(resolve(projectRoot, path)) ? path : undefined;
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const file = named(mod.modRequest.projectRoot, settings.googleServicesFile);
      if (file) mod.android = { ...mod.android, googleServicesFile: file };
      return mod;
    },
  ]);
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const file = named(mod.modRequest.projectRoot, settings.googleServiceInfoPlist);
      if (file) mod.ios = { ...mod.ios, googleServicesFile: file };
      return mod;
    },
  ]);
};

module.exports = withFirebaseFiles;
