// What the browser build is made of, as one digest: the sources and assets Metro bundles, the
// files that configure it, the lock file and the settings in the environment. `npm run demo`
// keeps it beside its build and reuses the build while the digest is the same.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Folders whose files can end up in the bundle. */
const FOLDERS = ['src', 'images', 'modules', 'plugins'];
/** Files that decide how it is built. */
const FILES = [
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/build_web.mjs',
  'scripts/prerender_pages.mjs',
];
/** Environment variables the app config or the bundle reads. */
const SETTING = /^(TALLYVUE_|EXPO_PUBLIC_|EXPO_UNSTABLE_|NODE_ENV$)/;

/** Tests are never bundled: changing one needs no new build. */
const isTest = (name) => name === '__tests__' || /\.test\.[cm]?[jt]sx?$/.test(name);

function filesUnder(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (isTest(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(path, found);
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/** The digest of everything the browser build of `root` is made from, with this environment. */
export function buildInputsDigest(root, env = process.env) {
  const hash = createHash('sha256');
  const files = [
    ...FOLDERS.filter((folder) => existsSync(join(root, folder))).flatMap((folder) => filesUnder(join(root, folder))),
    ...FILES.map((file) => join(root, file)).filter((file) => existsSync(file) && statSync(file).isFile()),
  ];
  for (const file of files.map((path) => relative(root, path)).sort()) {
    hash
      .update(`file ${file}\n`)
      .update(readFileSync(join(root, file)))
      .update('\n');
  }
  for (const name of Object.keys(env)
    .filter((key) => SETTING.test(key))
    .sort()) {
    hash.update(`env ${name}=${env[name]}\n`);
  }
  return hash.digest('hex');
}
