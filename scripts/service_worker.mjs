// Writes the browser build's service worker (sw.js), with Workbox. It keeps the app's own shell:
// Home's page, every script of the build (the start-up bundle and the code fetched later) and the
// pictures, each by its content's hash. Pages are asked of the network first, always; only when
// the network fails does a navigation get the kept Home page, which opens the address asked for
// and, offline, shows the app's own no-network screen. Nothing of another origin (the result
// pages, the connectivity probe) and no request but a GET is ever answered by it.
//
// A new build's worker waits until no page of the old one is open: an open page goes on getting
// the scripts of the build it was loaded with, from the old worker's cache. A page loaded while
// online gets the new build whole from the network (its page names the new scripts, which the
// old worker does not hold, so they come from the network too), and the new worker, once it
// takes over, removes the old build's files. No page ever mixes two builds.
//
// Run as `node scripts/service_worker.mjs <export dir>` (Workbox is asynchronous; the build is not).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = fileURLToPath(import.meta.url);

// Home's page, kept under an address of its own: a navigation to `/` is never answered from the
// cache, only one that failed is. The servers answer it with Home's page (they ignore the query).
export const SHELL_URL = '/?app-shell';

async function generate(outDir) {
  const { generateSW } = await import('workbox-build');
  const home = readFileSync(join(outDir, 'index.html'));
  return generateSW({
    swDest: join(outDir, 'sw.js'),
    globDirectory: outDir,
    globPatterns: [
      '_expo/static/js/web/*.js',
      'assets/**/*.{svg,png}',
      'favicon.ico',
      'manifest.webmanifest',
      'icons/*.png',
    ],
    additionalManifestEntries: [{ url: SHELL_URL, revision: createHash('sha256').update(home).digest('hex') }],
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[-.][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: SHELL_URL } },
      },
    ],
  });
}

/** Writes sw.js into the build in `outDir`; returns how many files it keeps. */
export function writeServiceWorker(outDir) {
  const result = spawnSync(process.execPath, [HERE, outDir], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`writing the service worker failed:\n${result.stderr}`);
  return Number(result.stdout.trim());
}

if (process.argv[1] === HERE) {
  const { count, warnings } = await generate(process.argv[2]);
  if (warnings.length) {
    console.error(warnings.join('\n'));
    process.exit(1);
  }
  console.log(count);
}
