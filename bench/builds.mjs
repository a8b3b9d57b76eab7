// The bundles the benchmark compares: the app's browser build (production and development), its
// Android Hermes bundle, and minimal apps made with the same toolchain for the baselines: one
// Text alone for the browser, and one Text that imports the app's libraries (all of them for
// Android; for the browser, the ones its browser build uses, to tell their weight from the app's).
//
// Every build goes to a scratch folder of its own, never dist/web: `npm run test:e2e` and
// `npm run demo` build and serve dist/web, and a benchmark running next to them must not swap
// the files under their server. The export command (and the home screen's pre-rendering) is the
// one scripts/build_web.mjs runs, and the app's production build gets the site's files as there.
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { WEB_DEV_EXPORT_ENV, WEB_EXPORT_ENV } from '../scripts/build_web.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { preloadArtwork } from '../scripts/preload_artwork.mjs';
import { prerenderPages } from '../scripts/prerender_pages.mjs';
import { writeServiceWorker } from '../scripts/service_worker.mjs';
import { writeSiteFiles } from '../scripts/site_policy.mjs';
import { writeWebApp } from '../scripts/web_app.mjs';

export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The libraries the app's device build links, by the entry points it imports them from; the
 * native baseline imports every one of them (`librariesMissingFromBaseline` holds the list to the
 * app's imports).
 */
const APP_LIBRARIES = [
  ['asyncStorage', '@react-native-async-storage/async-storage'],
  ['localization', 'expo-localization'],
  ['constants', 'expo-constants'],
  ['notifee', '@notifee/react-native'],
  ['netInfo', '@react-native-community/netinfo'],
  ['firebaseApp', '@react-native-firebase/app'],
  ['firebaseMessaging', '@react-native-firebase/messaging'],
  ['navigation', '@react-navigation/native'],
  ['nativeStack', '@react-navigation/native-stack'],
  ['linearGradient', 'expo-linear-gradient'],
  ['screenOrientation', 'expo-screen-orientation'],
  ['statusBar', 'expo-status-bar'],
  ['mobileAds', 'react-native-google-mobile-ads'],
  ['safeArea', 'react-native-safe-area-context'],
  ['screens', 'react-native-screens'],
  ['webView', 'react-native-webview'],
  ['trackingTransparency', 'expo-tracking-transparency'],
  ['linking', 'expo-linking'],
];

/** What the baseline has without importing it: its own entry imports these. */
const BASELINE_OWN = ['expo', 'react', 'react-native'];

// How Metro resolves the app's own modules for Android: the platform's file first, then the shared one.
const DEVICE_SUFFIXES = ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs'];

function resolveOwn(from, specifier) {
  const base = specifier.startsWith('@/')
    ? join(PROJECT_ROOT, 'src', specifier.slice(2))
    : join(dirname(from), specifier);
  const candidates = [base, ...DEVICE_SUFFIXES.map((suffix) => base + suffix)];
  candidates.push(...DEVICE_SUFFIXES.map((suffix) => join(base, `index${suffix}`)));
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** What a module imports at run time: a type-only import links nothing. */
const runtimeImports = (code) => [
  ...[...code.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^;]*?from\s+'([^']+)'/gms)].map((match) => match[1]),
  ...[...code.matchAll(/^\s*import\s+'([^']+)'/gm)].map((match) => match[1]),
  ...[...code.matchAll(/\b(?:require|import)\('([^']+)'\)/g)].map((match) => match[1]),
];

/**
 * The packages the app's device bundle links (its modules followed from index.ts as Metro does
 * for Android) that the native baseline does not import: the Hermes ratio would then count a
 * library's weight as the app's.
 */
export function librariesMissingFromBaseline() {
  const baseline = new Set([...APP_LIBRARIES.map(([, moduleName]) => moduleName), ...BASELINE_OWN]);
  const missing = new Set();
  const seen = new Set();
  const queue = [join(PROJECT_ROOT, 'index.ts')];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of runtimeImports(readFileSync(file, 'utf8'))) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const own = resolveOwn(file, specifier);
        if (own && /\.(ts|tsx|js|mjs)$/.test(own)) queue.push(own);
        continue;
      }
      const name = specifier
        .split('/')
        .slice(0, specifier.startsWith('@') ? 2 : 1)
        .join('/');
      if (!baseline.has(name)) missing.add(`${name} (${file.slice(PROJECT_ROOT.length)})`);
    }
  }
  return [...missing];
}

/** Stops before any build when the native baseline lacks a library the app links. */
function refuseThinBaseline() {
  const missing = librariesMissingFromBaseline();
  if (missing.length) {
    throw new Error(
      `the Hermes baseline lacks libraries the app's device code imports: ${missing.join(', ')}; add them to APP_LIBRARIES in bench/builds.mjs`,
    );
  }
}

/** The ones of them the browser build uses: the others are left out by the app's .web modules. */
const APP_WEB_LIBRARIES = APP_LIBRARIES.filter(([name]) =>
  ['navigation', 'nativeStack', 'linearGradient', 'statusBar', 'safeArea'].includes(name),
);

// The Text takes taps, so the time until a tap is handled can be read from this app too.
const MINIMAL_WEB_ENTRY = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Text } from 'react-native';

function Minimal() {
  const [taps, setTaps] = useState(0);
  return <Text accessibilityRole="button" onPress={() => setTaps(taps + 1)}>{taps ? 'Tapped' : 'Minimal'}</Text>;
}

registerRootComponent(Minimal);
`;

// Namespace imports kept in an array the component reads, so nothing can be dropped as unused.
const entryImporting = (
  libraries,
) => `${libraries.map(([name, moduleName]) => `import * as ${name} from '${moduleName}';`).join('\n')}
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const libraries = [${libraries.map(([name]) => name).join(', ')}];

function Minimal() {
  return <Text>{libraries.length}</Text>;
}

registerRootComponent(Minimal);
`;

/**
 * A throwaway Expo project in `dir`: package.json#main points at the entry, node_modules is a
 * link to this project's, so the baseline is built by exactly the same Expo, Metro and Babel.
 */
function makeMinimalProject(dir, { name, entry, web }) {
  mkdirSync(dir, { recursive: true });
  const appPackage = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name, version: '1.0.0', private: true, main: 'index.js', dependencies: appPackage.dependencies },
      null,
      2,
    ),
  );
  const expo = { name, slug: name };
  if (web) expo.web = { bundler: 'metro', output: 'single' };
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }, null, 2));
  writeFileSync(join(dir, 'babel.config.js'), readFileSync(join(PROJECT_ROOT, 'babel.config.js')));
  writeFileSync(join(dir, 'index.js'), entry);
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment of a build: no TALLYVUE_* settings from the shell, the demo host at `resultHost`. */
function buildEnv(tmp, resultHost) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('TALLYVUE_')));
  // Metro keeps its caches in the temp folder: one per build, so builds run side by side and
  // none of them reads or clears the cache of a build running elsewhere on the machine.
  return { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, TALLYVUE_RESULT_HOST: resultHost };
}

/** Builds still running, so a failed one can take the others down with it. */
const running = new Set();

export function stopRunningBuilds() {
  for (const child of running) {
    try {
      // Each build runs in its own process group: npx, the Expo CLI and Metro's workers.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  running.clear();
}

function exportBundle({ label, projectRoot, platform, dev = false, env = {}, outDir, scratch, resultHost, logDir }) {
  const tmp = join(scratch, `tmp-${label}`);
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (dev) args.push('--dev');
  const logFile = join(logDir, `build-${label}.log`);
  const log = createWriteStream(logFile);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      // The minimal apps too: the same toolchain, so the ratio is the app's weight alone.
      env: {
        ...buildEnv(tmp, resultHost),
        ...(platform === 'web' ? WEB_EXPORT_ENV : {}),
        ...(platform === 'web' && dev ? WEB_DEV_EXPORT_ENV : {}),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      running.delete(child);
      log.end();
      const seconds = (Date.now() - started) / 1000;
      if (code !== 0) {
        const tail = readFileSync(logFile, 'utf8').split('\n').slice(-25).join('\n');
        reject(new Error(`The ${label} build failed (expo export exit ${code}); log: ${logFile}\n${tail}`));
      } else resolve({ label, outDir, seconds, logFile });
    });
  });
}

/**
 * The code of an export, every chunk of it, as its manifests name it: for a native export the
 * bundle metadata.json lists; for the web (whose metadata.json lists nothing), the scripts
 * index.html loads and the chunks they can load later, which Metro writes beside them.
 */
export function bundleOf(outDir, platform) {
  if (platform !== 'web') {
    const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) throw new Error(`metadata.json in ${outDir} names no ${platform} bundle`);
    const bytes = statSync(join(outDir, bundle)).size;
    return { files: [bundle], bytes, initialBytes: bytes };
  }
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The scripts a page loads: as <script>s, or (the pre-rendered pages) preloaded, to run once idle.
  const initial = [...html.matchAll(/<(?:script[^>]*\ssrc|link rel="preload" as="script" href)="\/([^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (!initial.length) throw new Error(`index.html in ${outDir} loads no script`);
  const chunkDirs = new Set(initial.map((file) => dirname(file)));
  const files = new Set(initial);
  for (const dir of chunkDirs) {
    for (const name of readdirSync(join(outDir, dir))) if (name.endsWith('.js')) files.add(`${dir}/${name}`);
  }
  const size = (file) => statSync(join(outDir, file)).size;
  const sum = (list) => list.reduce((total, file) => total + size(file), 0);
  return { files: [...files], bytes: sum([...files]), initialBytes: sum(initial) };
}

/** The minimal apps' projects, made in `scratch` on first use. */
function minimalProjects(scratch) {
  return {
    web: () =>
      makeMinimalProject(join(scratch, 'minimal-web'), { name: 'minimal-web', entry: MINIMAL_WEB_ENTRY, web: true }),
    native: () =>
      makeMinimalProject(join(scratch, 'minimal-native'), {
        name: 'minimal-native',
        entry: entryImporting(APP_LIBRARIES),
        web: false,
      }),
    webLibraries: () =>
      makeMinimalProject(join(scratch, 'minimal-web-libraries'), {
        name: 'minimal-web-libraries',
        entry: entryImporting(APP_WEB_LIBRARIES),
        web: true,
      }),
  };
}

/** Runs `jobs` ({ label: job }) side by side; each build's result with the code it exported. */
async function buildJobs(jobs, { scratch, resultHost, logDir }) {
  try {
    const entries = await Promise.all(
      Object.entries(jobs).map(async ([label, job]) => {
        const outDir = join(scratch, `out-${label}`);
        const result = await exportBundle({ label, outDir, scratch, resultHost, logDir, ...job });
        // As scripts/build_web.mjs does for a production build.
        if (job.prerender) {
          prerenderPages(outDir);
          preloadArtwork(outDir);
          writeWebApp(outDir, PROJECT_ROOT);
          writeServiceWorker(outDir);
        }
        // Every production web build, the baselines too, is served compressed as the app is.
        if (job.platform === 'web' && !job.dev) precompress(outDir);
        // The app's site headers, as it ships (the app server sends what this file says).
        if (job.prerender) writeSiteFiles(outDir, { resultHost, probeHost: new URL(resultHost).host });
        return [label, { ...result, bundle: bundleOf(outDir, job.platform) }];
      }),
    );
    return Object.fromEntries(entries);
  } catch (error) {
    stopRunningBuilds();
    throw error;
  }
}

/** The Android pair alone: the app as it ships and the minimal app with its libraries. */
function hermesJobs(minimal) {
  refuseThinBaseline();
  return {
    appAndroid: { projectRoot: PROJECT_ROOT, platform: 'android' },
    minimalAndroid: { projectRoot: minimal.native(), platform: 'android' },
  };
}

/** Builds all six bundles side by side. `scratch` is an empty folder the caller removes. */
export async function buildAll({ scratch, resultHost, logDir }) {
  const minimal = minimalProjects(scratch);
  // The browser builds carry the benchmark's hook (src/connectivity/bench_hook.ts); the Android one,
  // which only its size is taken of, is the app as it ships.
  const hook = { EXPO_PUBLIC_TALLYVUE_BENCH_HOOK: '1' };
  const jobs = {
    appWeb: { projectRoot: PROJECT_ROOT, platform: 'web', prerender: true, env: hook },
    appWebDev: { projectRoot: PROJECT_ROOT, platform: 'web', dev: true, env: hook },
    minimalWeb: { projectRoot: minimal.web(), platform: 'web' },
    minimalWebLibraries: { projectRoot: minimal.webLibraries(), platform: 'web' },
    ...hermesJobs(minimal),
  };
  return buildJobs(jobs, { scratch, resultHost, logDir });
}

/** The two Android bundles the Hermes row compares, built side by side. */
export const buildHermes = ({ scratch, resultHost, logDir }) =>
  buildJobs(hermesJobs(minimalProjects(scratch)), { scratch, resultHost, logDir });

/**
 * The floor of a tap → result: a plain-JavaScript page with one button per page the benchmark
 * opens; a click puts that page in an iframe filling the window (as the app's web view does),
 * and "Back" takes it away. Written to `dir/index.html` for the static server.
 */
export function writePlainPage(dir, { resultHost, pages }) {
  mkdirSync(dir, { recursive: true });
  const buttons = pages
    .map(({ label, path }) => `<button data-src="${resultHost}${path}">${label}</button>`)
    .join('\n    ');
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8" />
  <meta name="viewport" content="width=device-width, initial-scale=1" />
  <title>Plain page</title>
  <style>
    html, body { margin: 0; height: 100%; }
    iframe { position: fixed; inset: 0 0 48px 0; width: 100%; height: calc(100% - 48px); border: 0; }
    #back { position: fixed; bottom: 0; left: 0; height: 48px; }
  </style>
</head>
<body>
  <div id="menu">
    ${buttons}
  </div>
  <button id="back" hidden>Back</button>
  <script>
    const back = document.getElementById('back');
    let frame = null;
    const close = () => { frame?.remove(); frame = null; back.hidden = true; };
    document.getElementById('menu').addEventListener('click', (event) => {
      const src = event.target.dataset?.src;
      if (!src) return;
      close();
      frame = document.createElement('iframe');
      frame.src = src;
      document.body.appendChild(frame);
      back.hidden = false;
    });
    back.addEventListener('click', close);
  </script>
</body>
</html>
`,
  );
  return dir;
}

/**
 * The floor of a cold deep address: a static page holding only the result page's iframe,
 * filling the window as the app's web view does. Written to `dir/index.html`.
 */
export function writeFramePage(dir, { resultHost, path }) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html>
<html lang="en">
<head>
  <meta charset="utf-8" />
  <meta name="viewport" content="width=device-width, initial-scale=1" />
  <title>Result page</title>
  <style>
    html, body { margin: 0; height: 100%; }
    iframe { display: block; width: 100%; height: 100%; border: 0; }
  </style>
</head>
<body>
  <iframe src="${resultHost}${path}" title="Result page"></iframe>
</body>
</html>
`,
  );
  return dir;
}

// `node bench/builds.mjs --hermes`: the benchmark's Hermes row alone, from the same two builds as
// in `npm run bench`, in about a minute rather than a full run.
if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--hermes')) {
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const scratch = mkdtempSync(join(tmpdir(), 'tallyvue-hermes-'));
  const logDir = fileURLToPath(new URL('results/logs', import.meta.url));
  mkdirSync(logDir, { recursive: true });
  try {
    const { appAndroid, minimalAndroid } = await buildHermes({ scratch, resultHost: 'http://127.0.0.1:8787', logDir });
    const [app, baseline] = [appAndroid.bundle.bytes, minimalAndroid.bundle.bytes];
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `Start-up: Android Hermes bytecode (vs same libraries): ${kb(app)} vs ${kb(baseline)} = ` +
        `${(app / baseline).toFixed(3)} (app ${app} B, baseline ${baseline} B, +${app - baseline} B)`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
