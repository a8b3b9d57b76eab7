// Exports the browser build of the app, with the settings of the environment (the demo host
// unless TALLYVUE_RESULT_HOST says otherwise); a production build gets every page pre-rendered
// into its address's own index.html (scripts/prerender_pages.mjs), each with a preload of the
// pictures it shows (scripts/preload_artwork.mjs), the web app's manifest and service worker
// (scripts/web_app.mjs, scripts/service_worker.mjs) and the site's headers
// (scripts/site_policy.mjs). The tests build into dist/web and
// `npm run demo` into dist/demo, so a test run never rewrites the files a running demo serves.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';

import { refuseBenchHook } from './bench_hook_guard.mjs';
import { precompress } from './precompress.mjs';
import { preloadArtwork } from './preload_artwork.mjs';
import { prerenderPages } from './prerender_pages.mjs';
import { writeServiceWorker } from './service_worker.mjs';
import { writeSiteFiles } from './site_policy.mjs';
import { writeWebApp } from './web_app.mjs';

const { resolveSettings } = createRequire(import.meta.url)('../src/settings/resolve.js');

export const WEB_DIST = fileURLToPath(new URL('../dist/web', import.meta.url));
export const DEMO_DIST = fileURLToPath(new URL('../dist/demo', import.meta.url));

// Metro drops the exports nothing imports (react-native-web's unused components, React
// Navigation's unused parts): about 60 KB less to load and evaluate before the first tap.
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

// A development export keeps every module in its one bundle: it writes the files of the code
// fetched after start-up empty, and its loader, once it has fetched one, asks its (absent)
// development server for updates and reloads the page.
export const WEB_DEV_EXPORT_ENV = { EXPO_NO_BUNDLE_SPLITTING: '1' };

/**
 * Metro's cache for a build into `outDir`: each output folder has its own, in this checkout, so
 * the `--clear` of one build never empties the cache another build (a demo starting while the
 * tests build, or another checkout on the machine) is reading; Metro's default is one folder in
 * the system's temporary directory for everything.
 */
const metroCacheFor = (outDir) =>
  fileURLToPath(new URL(`../node_modules/.cache/metro-${basename(outDir)}`, import.meta.url));

export function buildWeb({ dev = false, outDir = WEB_DIST } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (dev) args.push('--dev');
  const result = spawnSync('npx', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      ...(dev ? WEB_DEV_EXPORT_ENV : {}),
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_METRO_CACHE_OUTPUT_DIR: metroCacheFor(outDir),
    },
  });
  if (result.status !== 0) throw new Error(`expo export for web failed (exit ${result.status})`);
  if (!dev) {
    refuseBenchHook(outDir);
    prerenderPages(outDir);
    preloadArtwork(outDir);
    // Installable, with an offline shell; the worker keeps the pages as they are now.
    writeWebApp(outDir, fileURLToPath(new URL('..', import.meta.url)));
    writeServiceWorker(outDir);
    precompress(outDir);
  }
  // The settings the export was made with (app.config.ts reads the same environment).
  writeSiteFiles(outDir, resolveSettings(process.env));
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb();
