// Browser tests of the web build:
// `npm run test:e2e [-- --no-build] [--with-network] [--workers N] [name filter…]`.
// Builds the app once, then runs the tests of e2e/*.e2e.mjs in parallel workers (N, 4 unless
// told; worker k of N takes every N-th test from the k-th on), each a process of its own in its
// own network namespace with loopback only when the machine allows one, so each has the demo
// host's port to itself. A worker serves the build next to its demo result host and runs its
// tests in a headless Chromium, each test in a fresh phone-sized browser context.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { slug } from './app.mjs';
import {
  PHONE,
  TOLERATED,
  CSP_VIOLATION,
  chromiumOrExit,
  launchBrowser,
  prepareBuild,
  serveBuild,
  startHost,
  watchForProblems,
} from './browser_setup.mjs';
import { intoOwnNetwork } from './network_namespace.mjs';

const E2E_DIR = fileURLToPath(new URL('.', import.meta.url));
const SHOTS_DIR = join(E2E_DIR, 'screenshots');
const TEST_TIMEOUT_MS = 60_000;

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
// `--shard=k/N`: this process is worker k (from 0) of N.
const shard = args
  .find((arg) => arg.startsWith('--shard='))
  ?.slice('--shard='.length)
  .split('/')
  .map(Number);
const workersArg = args.indexOf('--workers');
const workerCount =
  workersArg >= 0 ? Number(args[workersArg + 1]) : Math.min(4, Math.max(1, availableParallelism() >> 1));
const filters = args.filter((arg, i) => !arg.startsWith('--') && !(workersArg >= 0 && i === workersArg + 1));
const RESULT_LINE = 'e2e-worker-result ';

const executablePath = chromiumOrExit('the browser tests');
const testFiles = readdirSync(E2E_DIR)
  .filter((file) => file.endsWith('.e2e.mjs'))
  .sort();

if (!shard) await runWorkers();

/**
 * Builds once, starts the workers and prints each worker's output whole once it is done. The
 * tests are dealt out one by one, not by file: the fault tests alone take as long as a third of
 * the rest.
 */
async function runWorkers() {
  if (!Number.isInteger(workerCount) || workerCount < 1) {
    console.error('--workers needs a whole number, at least 1.');
    process.exit(2);
  }
  const started = Date.now();
  prepareBuild(skipBuild);
  rmSync(SHOTS_DIR, { recursive: true, force: true });
  mkdirSync(SHOTS_DIR, { recursive: true });
  const passThrough = args.filter((arg) => arg === '--with-network' || filters.includes(arg));
  const runs = Array.from(
    { length: workerCount },
    (_, index) =>
      new Promise((resolve) => {
        const child = spawn(
          process.execPath,
          [process.argv[1], '--no-build', `--shard=${index}/${workerCount}`, ...passThrough],
          { stdio: ['ignore', 'pipe', 'pipe'] },
        );
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        child.on('close', (code) => {
          const lines = output.split('\n');
          const resultLine = lines.find((line) => line.startsWith(RESULT_LINE));
          console.log(`\n--- worker ${index + 1} of ${workerCount} ---`);
          console.log(
            lines
              .filter((line) => !line.startsWith(RESULT_LINE))
              .join('\n')
              .trimEnd(),
          );
          // A worker that ended before its summary failed as a whole.
          const result = resultLine
            ? JSON.parse(resultLine.slice(RESULT_LINE.length))
            : { passed: 0, failed: [`worker ${index + 1} ended (exit ${code}) before its summary`] };
          resolve({ ...result, code });
        });
      }),
  );
  const results = await Promise.all(runs);
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.flatMap((r) => r.failed);
  const anyExit = results.some((r) => r.code !== 0);
  const total = `${((Date.now() - started) / 1000).toFixed(0)} s`;
  console.log(
    `\n${passed} passed, ${failed.length} failed in ${workerCount} workers (${total}); screenshots in ${SHOTS_DIR}`,
  );
  for (const name of failed) console.log(`  failed: ${name}`);
  process.exit(failed.length || anyExit ? 1 : 0);
}

const whereRun = intoOwnNetwork(args);

// The demo host, which some tests restart with faults.
let host = await startHost();

// --- Build, serve, launch --------------------------------------------------------------

const started = Date.now();
const app = await serveBuild();
const browser = await launchBrowser(executablePath);

// --- Run --------------------------------------------------------------------------------

const notes = new Set([whereRun]);
{
  const probe = await browser.newPage();
  notes.add(`Chromium said navigator.onLine=${await probe.evaluate(() => navigator.onLine)}`);
  await probe.close();
}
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
  // This test's own rules (ctx.tolerate) after the shared ones.
  const tolerated = [...TOLERATED];
  watchForProblems(page, { problems, notes, tolerated });
  // Whatever the site's Content-Security-Policy refuses is a problem of the test it happens in.
  await context.addInitScript(
    (label) =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`${label}: ${event.violatedDirective} refused ${event.blockedURI}`),
      ),
    CSP_VIOLATION,
  );
  context.on('response', (response) => {
    if (new URL(response.url()).pathname === '/favicon.ico') faviconAnswers.add(response.status());
  });

  let hostSwapped = false;
  const ctx = {
    page,
    context,
    appUrl: app.url,
    shot: (shotName) => page.screenshot({ path: join(SHOTS_DIR, `${fileStem}-${slug(shotName)}.png`) }),
    /** Where `shot` would save this name, for a screenshot of another page or context. */
    shotPath: (shotName) => join(SHOTS_DIR, `${fileStem}-${slug(shotName)}.png`),
    /** Restarts the demo host with these options (faults, slowMs) for the rest of this test. */
    async useHost(options) {
      await host.close();
      host = await startHost(options);
      hostSwapped = true;
    },
    /** Stops the demo host answering ('none', 'front page') or resumes ('all'), for the rest of this test. */
    hostAnswers(which) {
      host.setAnswering(which);
      hostSwapped = true;
    },
    /**
     * Lets through, for the rest of this test, the console errors that `matches` picks out
     * (given the ConsoleMessage); `note` is reported once at the end of the run.
     */
    tolerate(note, matches) {
      tolerated.push({ note, matches });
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

const [shardIndex, shardCount] = shard;
let passed = 0;
let dealt = 0;
const failed = [];
try {
  for (const file of testFiles) {
    const fileStem = basename(file, '.e2e.mjs');
    const { default: tests } = await import(pathToFileURL(join(E2E_DIR, file)).href);
    for (const entry of tests) {
      const fullName = `${fileStem} › ${entry.name}`;
      if (filters.length && !filters.some((filter) => fullName.includes(filter))) continue;
      if (dealt++ % shardCount !== shardIndex) continue;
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
console.log(`\n${passed} passed, ${failed.length} failed (${total})`);
console.log(`${RESULT_LINE}${JSON.stringify({ passed, failed })}`);
process.exit(failed.length ? 1 : 0);
