// The app's benchmark: `npm run bench` (or `npm run bench -- --rounds N --port N`, or `--quick`).
//
// Builds what it compares (bench/builds.mjs), serves the demo result host, drives a headless
// Chromium and prints one table: each figure against its baseline and its goal, every timing
// figure twice, on the machine's CPU and with Chromium's CPU throttled 4x (a phone-class CPU).
// Every figure is also written to bench/results/bench.json. It runs itself in a network
// namespace of its own (loopback and an empty bridge, so Chromium says it is online and nothing
// leaves the machine), where its ports are its own, when the machine allows one.
//
// The machines this runs on are shared and noisy, so timings are never judged on their own:
// each round measures the app and its baseline one right after the other, and a figure is the
// median of the per-round ratios (absolute medians are printed beside it). Counts (renders,
// probes, listeners) are exact and need no rounds.
//
//   --rounds N   rounds per start-up and memory figure (default 9, at least 7); the tap figures,
//                about a second a round and the most sensitive to the machine's load, run twice as many
//   --port N     serve the demo host on N and build the app against it, for when 8787 is busy
//   --quick      one round per figure and fewer tab switches: every row measured and printed, no
//                goal judged (npm test runs this, so a figure the benchmark can no longer measure
//                fails the tests); the exit code says only whether every figure was measured
//
// This file wires the run together; each kind of figure is measured in a module of its own
// (start_up.mjs, taps.mjs, redraw.mjs, memory.mjs, lighthouse.mjs) from the steps in
// page_steps.mjs, and table.mjs prints the report.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { REGIONS, WEST_TABS } from './app_controls.mjs';
import { buildAll, stopRunningBuilds, writeFramePage, writePlainPage } from './builds.mjs';
import { lighthouseLines, runLighthouse } from './lighthouse.mjs';
import { FULL_SWITCHES, measureMemory, QUICK_SWITCHES } from './memory.mjs';
import { readOptions } from './options.mjs';
import { PHONE_CPU_RATE, setCpuRate } from './page_steps.mjs';
import { measureAfterVisits, measureRedrawScope, PAGE_VISITS } from './redraw.mjs';
import { DEEP_ADDRESS, measureStartUp, refuseOffline } from './start_up.mjs';
import { printDetails, printTable, rows } from './table.mjs';
import { measureTaps } from './taps.mjs';
import { startDemoHost } from '../demo-host/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/browser_setup.mjs';
import { intoOwnNetwork } from '../e2e/network_namespace.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

const RESULTS_DIR = fileURLToPath(new URL('results', import.meta.url));
// Each memory round switches 800 times; the heap barely varies between rounds, so three do.
const MEMORY_ROUNDS = 3;

// Every address of the build, each pre-rendered: Home, the info tabs, each region at its first
// tab (its address alone) and one operator page of each region.
const LIGHTHOUSE_ADDRESSES = [
  { label: 'Home', path: '/' },
  { label: 'Lucky Number', path: '/lucky-number' },
  { label: 'Draw dates', path: '/draw-dates' },
  { label: 'Guides', path: '/guides' },
  { label: 'Privacy', path: '/privacy' },
  { label: 'West Malaysia', path: '/west-malaysia' },
  { label: 'East Malaysia', path: '/east-malaysia' },
  { label: 'Singapore Pools', path: '/singapore-pools' },
  { label: 'Cambodia', path: '/cambodia' },
  { label: 'West Malaysia, Magnum', path: '/west-malaysia/magnum' },
  { label: 'East Malaysia, Sandakan', path: '/east-malaysia/sandakan' },
  { label: 'Singapore Pools, SGD Toto', path: '/singapore-pools/sgd-toto' },
  { label: 'Cambodia, Hari Hari', path: '/cambodia/hari-hari' },
];
// Lighthouse runs per address (the median is the figure) and the runs side by side: the full
// run one at a time, after every other figure, as Lighthouse's simulated timings read the tasks
// of one unshared load; the quick mode, which judges nothing, in two Chromiums while the other
// figures are measured, so npm test waits for neither.
const LIGHTHOUSE_RUNS = { full: { runs: 3, workers: 1 }, quick: { runs: 1, workers: 2 } };

const options = readOptions(process.argv.slice(2));
const whereRun = intoOwnNetwork(process.argv.slice(2), { bridge: true });
// Main-tab switches before the three heap snapshots (fewer in the quick mode).
const switches = options.quick ? QUICK_SWITCHES : FULL_SWITCHES;
const memoryRounds = options.quick ? 1 : MEMORY_ROUNDS;
const resultHost = `http://127.0.0.1:${options.port}`;
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found (chromium or chromium-browser on PATH, or CHROMIUM_PATH); the benchmark needs one.');
  process.exit(1);
}

let host;
let unmeasured = [];
try {
  // faults: null, so a DEMO_FAULT left in the shell cannot slow the pages down.
  host = await startDemoHost({ port: options.port, faults: null });
} catch (error) {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${options.port} is taken. The app's web build loads its pages from ${resultHost}, so the benchmark must ` +
      'run the demo host there: stop whatever holds the port (a running `npm run demo`, `npm run demo-host` or ' +
      '`npm run test:e2e`?) and try again, or pass --port N to build against another port.',
  );
  process.exit(1);
}

mkdirSync(join(RESULTS_DIR, 'logs'), { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), 'tallyvue-bench-'));
const servers = [];
let browser;
const cleanUp = async () => {
  stopRunningBuilds();
  await browser?.close().catch(() => {});
  await Promise.all(servers.map((server) => server.close()));
  await host.close();
  rmSync(scratch, { recursive: true, force: true });
};
process.once('SIGINT', () => cleanUp().then(() => process.exit(130)));

try {
  console.log(`Running ${whereRun}${options.quick ? ', quick mode: one round per figure, no goal judged' : ''}.`);
  console.log(`Building the app (web, web development, Android) and the minimal apps in ${scratch} …`);
  const builds = await buildAll({ scratch, resultHost, logDir: join(RESULTS_DIR, 'logs') });
  console.log(
    `Built in ${elapsed()} (${Object.values(builds)
      .map((b) => `${b.label} ${b.seconds.toFixed(0)} s`)
      .join(', ')}).`,
  );

  const serve = async (build) => {
    const server = await startStaticServer({ root: build.outDir, port: 0 });
    servers.push(server);
    return server.url;
  };
  const urls = {
    app: await serve(builds.appWeb),
    dev: await serve(builds.appWebDev),
    minimal: await serve(builds.minimalWeb),
    minimalLibraries: await serve(builds.minimalWebLibraries),
    plain: await serve({
      outDir: writePlainPage(join(scratch, 'plain'), {
        resultHost,
        pages: [...REGIONS.map((r) => ({ label: r.button, path: r.path })), ...WEST_TABS],
      }),
    }),
    framePage: await serve({
      outDir: writeFramePage(join(scratch, 'frame-page'), { resultHost, path: DEEP_ADDRESS.page }),
    }),
  };
  browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  await refuseOffline(browser, urls.plain);

  const lighthouseRuns = options.quick ? LIGHTHOUSE_RUNS.quick : LIGHTHOUSE_RUNS.full;
  const startLighthouse = () =>
    runLighthouse(
      executablePath,
      LIGHTHOUSE_ADDRESSES.map((a) => ({ ...a, url: urls.app + a.path })),
      lighthouseRuns,
    );
  // Started now in the quick mode, awaited at the end (a failure is reported there).
  const lighthouseEarly = options.quick ? startLighthouse() : null;
  lighthouseEarly?.catch(() => {});

  const warmUp = !options.quick;
  const tapRounds = options.quick ? 1 : options.rounds * 2;
  const timings = {};
  for (const rate of [1, PHONE_CPU_RATE]) {
    setCpuRate(rate);
    const tag = rate === 1 ? '' : ` (CPU ${rate}x)`;
    process.stdout.write(`Start-up and first taps${tag} `);
    const startUp = await measureStartUp(browser, urls, { rounds: options.rounds, warmUp }, resultHost);
    process.stdout.write(` ${elapsed()}\nLater taps and tab switches${tag} `);
    const taps = await measureTaps(browser, urls, { rounds: tapRounds, warmUp }, resultHost);
    process.stdout.write(` ${elapsed()}\n`);
    timings[rate] = { startUp, taps };
  }
  setCpuRate(1);
  const { startUp, taps } = timings[1];
  const { startUp: startUpSlow, taps: tapsSlow } = timings[PHONE_CPU_RATE];
  process.stdout.write('Redraw scope ');
  const redraw = await measureRedrawScope(browser, urls, resultHost);
  process.stdout.write(`${elapsed()}\n${PAGE_VISITS} page visits `);
  const visits = await measureAfterVisits(browser, urls, resultHost);
  process.stdout.write(`${elapsed()}\nMemory `);
  const memory = await measureMemory(browser, urls, memoryRounds, switches);
  process.stdout.write(` ${elapsed()}\nLighthouse (mobile) `);
  const lighthouse = await (lighthouseEarly ?? startLighthouse());
  console.log(elapsed());

  const sizes = {
    hermes: {
      measured: builds.appAndroid.bundle.bytes,
      baseline: builds.minimalAndroid.bundle.bytes,
      ratio: builds.appAndroid.bundle.bytes / builds.minimalAndroid.bundle.bytes,
    },
    webBundle: {
      app: builds.appWeb.bundle.bytes,
      appInitial: builds.appWeb.bundle.initialBytes,
      appFiles: builds.appWeb.bundle.files.length,
      minimal: builds.minimalWeb.bundle.bytes,
      minimalLibraries: builds.minimalWebLibraries.bundle.bytes,
      dev: builds.appWebDev.bundle.bytes,
    },
  };
  const figures = { startUp, startUpSlow, sizes, taps, tapsSlow, redraw, visits, memory, lighthouse };
  const table = rows(figures, switches);
  printTable(table);
  console.log(
    `\nLighthouse ${lighthouse[0].version}, mobile preset (simulated slow 4G, 4x CPU), median of ${lighthouseRuns.runs} run(s) per address${options.quick ? ', run beside the other figures' : ''}:`,
  );
  for (const line of lighthouseLines(lighthouse)) console.log(line);
  printDetails(figures, switches);
  // A figure that came out as no number was not measured: the benchmark no longer fits the app.
  // (Infinity is a measure: a tap that was lost.)
  unmeasured = table.filter((row) => typeof row.value !== 'number' || Number.isNaN(row.value));

  const file = join(RESULTS_DIR, 'bench.json');
  writeFileSync(
    file,
    `${JSON.stringify(
      {
        finished: new Date().toISOString(),
        seconds: (Date.now() - started) / 1000,
        quick: options.quick,
        rounds: { startUp: options.rounds, taps: tapRounds, memory: memoryRounds },
        cpuRates: [1, PHONE_CPU_RATE],
        resultHost,
        chromium: browser.version(),
        node: process.version,
        table,
        figures,
        builds: Object.fromEntries(
          Object.entries(builds).map(([label, b]) => [label, { seconds: b.seconds, bytes: b.bundle.bytes }]),
        ),
      },
      null,
      2,
    )}\n`,
  );
  console.log(
    `\nAll figures in ${file}. ${table.filter((row) => row.met === true).length} of ${table.filter((row) => row.met !== null).length} goals met${options.quick ? ' (quick mode: one round each, not a judgement)' : ''}; took ${elapsed()}.`,
  );
} finally {
  await cleanUp();
}
if (unmeasured.length) {
  console.error(`\nNot measured: ${unmeasured.map((row) => row.figure).join('; ')}.`);
  process.exit(1);
}
