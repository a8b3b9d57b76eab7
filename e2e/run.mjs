// Browser tests of the web build: `npm run test:e2e [-- --no-build] [name filter…]`.
// Builds the app, serves it next to the demo result host, and runs every e2e/*.e2e.mjs in a
// headless Chromium, each test in a fresh phone-sized browser context.
import { accessSync, constants, existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { basename, delimiter, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { startDemoHost } from '../demo-host/server.mjs';
import { buildWeb, WEB_DIST } from '../scripts/build-web.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { RESULT_HOST, slug } from './app.mjs';

const E2E_DIR = fileURLToPath(new URL('.', import.meta.url));
const SHOTS_DIR = join(E2E_DIR, 'screenshots');
const HOST_PORT = Number(new URL(RESULT_HOST).port);
const TEST_TIMEOUT_MS = 60_000;
// The machine has no network: keep Chromium from trying to reach one.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: false, hasTouch: true };

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const filters = args.filter((arg) => !arg.startsWith('--'));

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (isExecutable(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

const executablePath = findChromium();
if (!executablePath) {
  if (process.env.CI === 'true') {
    console.error(
      'No Chromium found (chromium or chromium-browser on PATH, or CHROMIUM_PATH); the browser tests cannot run.',
    );
    process.exit(1);
  }
  console.log(
    [
      '',
      'SKIPPED: the browser tests did not run, as no Chromium was found',
      '(looked for chromium and chromium-browser on PATH, and CHROMIUM_PATH).',
      'Install it with:  sudo apt-get install chromium',
      'or point CHROMIUM_PATH at a Chromium binary.',
      '',
    ].join('\n'),
  );
  process.exit(0);
}

// --- The demo host, which some tests restart with faults -------------------------------

async function startHost(options = {}) {
  try {
    // faults: null, not undefined: a DEMO_FAULT left in the shell must not leak into the tests.
    return await startDemoHost({ port: HOST_PORT, faults: null, ...options });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${HOST_PORT} is taken. The web build loads its pages from ${RESULT_HOST}, so the tests must run ` +
        `the demo host there; stop whatever holds the port (a running \`npm run demo-host\`?) and try again.`,
    );
    process.exit(1);
  }
}

let host = await startHost();

// --- Build, serve, launch --------------------------------------------------------------

const started = Date.now();
if (skipBuild && existsSync(join(WEB_DIST, 'index.html'))) {
  console.log(`Using the existing build in ${WEB_DIST} (--no-build).`);
} else {
  console.log('Building the web app…');
  buildWeb();
}
const app = await startStaticServer({ root: WEB_DIST, port: 0 });
const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

rmSync(SHOTS_DIR, { recursive: true, force: true });
mkdirSync(SHOTS_DIR, { recursive: true });

// --- Run --------------------------------------------------------------------------------

// Console errors that are no fault of the screen under test. They are let through but
// reported once at the end, so they stay in sight.
const TOLERATED = [
  {
    note: 'the browser asked for a favicon and got a 404',
    matches: (message) => /\/favicon\.ico$/.test(message.location().url) && /404/.test(message.text()),
  },
];
const notes = new Set();
const faviconAnswers = new Set();

function withTimeout(promise, ms) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runTest(fileStem, { name, fn }) {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(5000);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const tolerated = TOLERATED.find((t) => t.matches(message));
    if (tolerated) notes.add(tolerated.note);
    else problems.push(`console error: ${message.text()} (${message.location().url})`);
  });
  context.on('response', (response) => {
    if (new URL(response.url()).pathname === '/favicon.ico') faviconAnswers.add(response.status());
  });

  let hostSwapped = false;
  const ctx = {
    page,
    context,
    appUrl: app.url,
    shot: (shotName) => page.screenshot({ path: join(SHOTS_DIR, `${fileStem}-${slug(shotName)}.png`) }),
    /** Restarts the demo host with these options (faults, slowMs) for the rest of this test. */
    async useHost(options) {
      await host.close();
      host = await startHost(options);
      hostSwapped = true;
    },
  };

  let failure = null;
  try {
    await withTimeout(fn(ctx), TEST_TIMEOUT_MS);
  } catch (error) {
    failure = error;
    await page.screenshot({ path: join(SHOTS_DIR, `FAILED-${fileStem}-${slug(name)}.png`) }).catch(() => {});
  }
  await context.close();
  if (hostSwapped) {
    await host.close();
    host = await startHost();
  }
  if (!failure && problems.length) failure = new Error(problems.join('\n'));
  return failure;
}

const files = readdirSync(E2E_DIR)
  .filter((file) => file.endsWith('.e2e.mjs'))
  .sort();
let passed = 0;
const failed = [];
try {
  for (const file of files) {
    const fileStem = basename(file, '.e2e.mjs');
    const { default: tests } = await import(pathToFileURL(join(E2E_DIR, file)).href);
    for (const entry of tests) {
      const fullName = `${fileStem} › ${entry.name}`;
      if (filters.length && !filters.some((filter) => fullName.includes(filter))) continue;
      const testStarted = Date.now();
      const failure = await runTest(fileStem, entry);
      const took = `${((Date.now() - testStarted) / 1000).toFixed(1)} s`;
      if (failure) {
        failed.push(fullName);
        console.log(`  FAIL  ${fullName} (${took})`);
        console.log(
          `        ${String(failure.stack ?? failure)
            .split('\n')
            .join('\n        ')}`,
        );
      } else {
        passed += 1;
        console.log(`  ok    ${fullName} (${took})`);
      }
    }
  }
} finally {
  await browser.close();
  await app.close();
  await host.close();
}

notes.add(
  faviconAnswers.size
    ? `the browser asked for favicon.ico and got ${[...faviconAnswers].join(', ')}`
    : 'the browser never asked for favicon.ico (headless Chromium does not); the shell tests check it is served',
);
for (const note of notes) console.log(`note: ${note}`);
const total = `${((Date.now() - started) / 1000).toFixed(0)} s`;
console.log(`\n${passed} passed, ${failed.length} failed (${total}); screenshots in ${SHOTS_DIR}`);
for (const name of failed) console.log(`  failed: ${name}`);
process.exit(failed.length ? 1 : 0);
