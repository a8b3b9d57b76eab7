// Lighthouse as an outside judge of the web build: its mobile preset (simulated slow 4G, a 4x
// slower CPU, a 412 x 823 screen) on the app's own static server, in Debian's Chromium, which
// Lighthouse's launcher starts (it never fetches a browser). Simulated throttling: the figures come
// from one unthrottled load, so they do not depend on this machine's network, which it has none of.
//
// Lighthouse keeps state of its own per process, so runs side by side each get a process (this
// file run as a worker, one Chromium each) and the runs of one worker go one after the other.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS } from '../e2e/browser_setup.mjs';

// The figures kept per run, by Lighthouse's audit ids.
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['interactive', 'TTI'],
  ['cumulative-layout-shift', 'CLS'],
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const scoreOf = (lhr, id) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);

// Runs that measured nothing, which Lighthouse itself says to run again: an unusable trace, or a
// tab that crashed (both seen on a busy machine short of memory).
const RUN_AGAIN = new Set([
  'NO_NAVSTART',
  'NO_FCP',
  'NO_LCP',
  'NO_TRACING_STARTED',
  'NO_DOCUMENT_REQUEST',
  'TARGET_CRASHED',
]);
const ATTEMPTS = 3;

/** One Lighthouse run of `url` in the Chromium listening on `port`. */
async function runOnce(port, url) {
  const started = Date.now();
  let lhr;
  for (let attempt = 1; ; attempt++) {
    ({ lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }));
    if (!lhr.runtimeError) break;
    if (!RUN_AGAIN.has(lhr.runtimeError.code) || attempt === ATTEMPTS) {
      throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    }
  }
  return {
    version: lhr.lighthouseVersion,
    seconds: (Date.now() - started) / 1000,
    score: scoreOf(lhr, 'performance'),
    accessibility: scoreOf(lhr, 'accessibility'),
    bestPractices: scoreOf(lhr, 'best-practices'),
    seo: scoreOf(lhr, 'seo'),
    metrics: Object.fromEntries(METRICS.map(([id, name]) => [name, lhr.audits[id]?.numericValue ?? Number.NaN])),
    unusedJsKiB: (lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0) / 1024,
    failedAccessibility: Object.values(lhr.categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
    screen: lhr.configSettings.screenEmulation,
  };
}

/** A worker's share: its own Chromium, its jobs one after the other. */
async function runJobs(executablePath, jobs) {
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const results = [];
    for (const job of jobs) results.push({ ...job, run: await runOnce(chrome.port, job.url) });
    return results;
  } finally {
    await chrome.kill();
  }
}

function inWorker(executablePath, jobs) {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let answer = null;
    child.on('message', (message) => (answer = message));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (answer?.results) resolve(answer.results);
      else reject(new Error(answer?.error ?? `a Lighthouse worker stopped (exit ${code})`));
    });
    child.send({ executablePath, jobs });
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `runs` Lighthouse runs of each address, spread over `workers` processes. Returns per address
 * the medians over its runs of the scores (0-100: performance, accessibility, best practices,
 * SEO), of the metrics (ms; CLS unitless) and of the KiB of JavaScript Lighthouse counts as
 * unused at load, with every run beside them.
 */
export async function runLighthouse(executablePath, addresses, { runs = 1, workers = 1 } = {}) {
  const jobs = [];
  // Run by run, so a worker's share holds different addresses and each address's runs are apart in time.
  for (let run = 0; run < runs; run++) addresses.forEach((address, index) => jobs.push({ ...address, index }));
  const shares = Array.from({ length: Math.min(workers, jobs.length) }, (_, w) =>
    jobs.filter((_, i) => i % workers === w),
  );
  const done = (await Promise.all(shares.map((share) => inWorker(executablePath, share)))).flat();
  return addresses.map((address, index) => {
    const all = done.filter((job) => job.index === index).map((job) => job.run);
    const of = (read) => median(all.map(read));
    return {
      ...address,
      runs: all,
      version: all[0].version,
      score: of((r) => r.score),
      accessibility: of((r) => r.accessibility),
      bestPractices: of((r) => r.bestPractices),
      seo: of((r) => r.seo),
      metrics: Object.fromEntries(METRICS.map(([, name]) => [name, of((r) => r.metrics[name])])),
      unusedJsKiB: of((r) => r.unusedJsKiB),
      failedAccessibility: [...new Set(all.flatMap((r) => r.failedAccessibility))],
      seconds: all.reduce((sum, r) => sum + r.seconds, 0),
      screen: all[0].screen,
    };
  });
}

/** Lines for the report, one per address. */
export function lighthouseLines(results) {
  return results.map((r) => {
    const scores = r.runs.length > 1 ? ` (runs ${r.runs.map((run) => run.score).join(', ')})` : '';
    const failed = r.failedAccessibility.length
      ? `; accessibility audits failed: ${r.failedAccessibility.join(', ')}`
      : '';
    return (
      `  ${r.label} (${new URL(r.url).pathname}): performance ${r.score}${scores}, accessibility ${r.accessibility}, ` +
      `best practices ${r.bestPractices}, SEO ${r.seo}; largest contentful paint ${(r.metrics.LCP / 1000).toFixed(1)} s, ` +
      `total blocking time ${r.metrics.TBT.toFixed(0)} ms, unused JavaScript ${r.unusedJsKiB.toFixed(0)} KiB; ` +
      `FCP ${(r.metrics.FCP / 1000).toFixed(1)} s, SI ${(r.metrics.SI / 1000).toFixed(1)} s, TTI ${(r.metrics.TTI / 1000).toFixed(1)} s, ` +
      `CLS ${r.metrics.CLS.toFixed(3)} (${r.screen.width} x ${r.screen.height}, ${r.seconds.toFixed(0)} s)${failed}`
    );
  });
}

// As a worker: one message with the jobs, one answer with their results.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.once('message', ({ executablePath, jobs }) => {
    runJobs(executablePath, jobs).then(
      (results) => process.send({ results }, () => process.exit(0)),
      (error) => process.send({ error: String(error?.stack ?? error) }, () => process.exit(1)),
    );
  });
}
