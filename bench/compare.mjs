// Start-up craft, with and without, in one run: `npm run bench:compare -- <tree or ref> ...`.
//
// Builds the browser build of this checkout ("with") and of each other source tree named
// ("without": a folder, or a git ref checked out for the run into a temporary worktree that shares
// this checkout's node_modules), each with its own scripts/build_web.mjs, serves them all, and
// measures them in turn, round by round (the order turned each round), at 1x and 4x CPU: first
// and largest contentful paint, layout shift, when a tap on the Home tab is first handled and the blocking
// time before it, the first region tap after start-up to its result frame's load, later region
// taps and West Malaysia's tab switches, and the bundle loaded at start. A timing figure is the
// median of the per-round ratios without / with (above 1: the tree without the piece is slower),
// its spread the lowest and highest round; it moves when every round says the same (the spread
// lies on one side of 1). Blocking time and layout shift are values of their own: they move when
// the two sides' ranges do not overlap.
//
//   label=<tree or ref>  names a tree in the table (else its folder's or ref's name)
//   --rounds N           counted rounds per figure (default 7; taps twice as many)
//   --port N             the demo host's port, which the builds load their pages from (default 8787)
//   --smoke              no builds: serves dist/web (npm run build:web) as both sides, one round
//                        each; npm test runs this so the comparison does not decay unnoticed
//
// It runs itself in a network namespace of its own, as bench/run.mjs does, when the machine allows one.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { control, REGIONS, WEST_TABS } from './app_controls.mjs';
import { bundleOf, PROJECT_ROOT } from './builds.mjs';
import { median } from './figures.mjs';
import {
  blockingTimeBefore,
  installPageProbes,
  installTapProbe,
  installVitals,
  interactiveAt,
  readVitals,
  WEB_VITALS_SCRIPT,
} from './page_probes.mjs';
import { startDemoHost } from '../demo-host/server.mjs';
import { CHROMIUM_ARGS, findChromium, PHONE } from '../e2e/browser_setup.mjs';
import { intoOwnNetwork } from '../e2e/network_namespace.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

const RESULTS_DIR = fileURLToPath(new URL('results', import.meta.url));
const RATES = [1, 4];
// By label, whatever the element: the trees compared may draw it as a button, a tab or a link.
const HOME_TAB = '[aria-label="Home"]';

// --- Options ---------------------------------------------------------------------------------

function readOptions(argv) {
  const options = { rounds: 7, port: 8787, smoke: false, trees: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--smoke') options.smoke = true;
    else if (arg === '--rounds' || arg === '--port') {
      const value = Number(argv[++i]);
      if (!Number.isInteger(value) || value < 1) fail(`${arg} needs a positive whole number.`);
      options[arg.slice(2)] = value;
    } else if (arg.startsWith('--')) fail(`Unknown option ${arg}.`);
    else {
      const [label, source] = arg.includes('=') ? arg.split(/=(.*)/s) : [null, arg];
      options.trees.push({ label: label ?? basename(source), source });
    }
  }
  if (options.smoke) options.rounds = 1;
  else if (!options.trees.length) fail('Name at least one tree or git ref to compare this checkout with.');
  return options;
}

function fail(message) {
  console.error(message);
  process.exit(2);
}

// --- Trees and builds --------------------------------------------------------------------------

/** A folder as it is, or a ref checked out into a worktree of its own (removed by `cleanUp`). */
function checkOut(source, scratch, worktrees) {
  if (existsSync(source)) return resolve(source);
  const dir = join(scratch, `tree-${worktrees.length}`);
  const added = spawnSync('git', ['worktree', 'add', '--detach', dir, source], { cwd: PROJECT_ROOT, encoding: 'utf8' });
  if (added.status !== 0) throw new Error(`no tree or git ref ${source}: ${added.stderr.trim()}`);
  worktrees.push(dir);
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The tree's own production build (its scripts/build_web.mjs) into `outDir`, against the demo host. */
function buildTree(dir, outDir, resultHost, logFile) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('TALLYVUE_')));
  const tmp = `${outDir}-tmp`;
  mkdirSync(tmp, { recursive: true });
  const log = createWriteStream(logFile);
  return new Promise((done, failed) => {
    const child = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        // The output folder first: build_web.mjs builds into dist/web by itself when it is argv[1].
        'const { buildWeb } = await import(process.argv[2]); buildWeb({ outDir: process.argv[1] });',
        outDir,
        join(dir, 'scripts/build_web.mjs'),
      ],
      { cwd: dir, env: { ...env, TMPDIR: tmp, TALLYVUE_RESULT_HOST: resultHost }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('close', (code) => {
      log.end();
      if (code === 0) done(outDir);
      else failed(new Error(`the build of ${dir} failed (exit ${code}); log: ${logFile}`));
    });
  });
}

// --- Page steps --------------------------------------------------------------------------------

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function newPage(context, rate, scripts) {
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  for (const script of scripts) await page.addInitScript(...script);
  return page;
}

const PROBES = [[installPageProbes], [{ content: WEB_VITALS_SCRIPT }], [installVitals]];

async function openApp(context, url, rate) {
  const page = await newPage(context, rate, PROBES);
  await page.goto(url, { waitUntil: 'load' });
  await control(page, 'West Malaysia').waitFor({ state: 'visible' });
  return page;
}

/** A plain click on `target`, to the load of the first iframe added after it (ms from the click). */
async function tapToLoad(page, target, expectedPath) {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  const before = await page.evaluate(() => window.__bench.frameCount);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const handle = await page.waitForFunction(
    (seq) => {
      const bench = window.__bench;
      const frame = bench.frames.find((f) => f.seq > seq && f.loaded !== null);
      return frame ? { src: frame.src, total: frame.loaded - bench.lastClick } : null;
    },
    before,
    { timeout: 15_000 },
  );
  const { src, total } = await handle.jsonValue();
  const path = new URL(src).pathname;
  if (path !== expectedPath) throw new Error(`expected ${expectedPath} to open, got ${path}`);
  return total;
}

/** A fresh start: paints, layout shift once settled, and the first region tap to its frame's load. */
async function startUp(browser, url, rate) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await openApp(context, url, rate);
    await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 15_000 });
    await sleep(500);
    const vitals = await page.evaluate(readVitals);
    const region = REGIONS[0];
    const firstTap = await tapToLoad(page, control(page, region.button), region.path);
    return { fcp: vitals.FCP, lcp: vitals.LCP, cls: vitals.CLS, firstTap };
  } finally {
    await context.close();
  }
}

/** A fresh start tapped from its first moment on the Home tab: when a tap is handled, and the blocking time before. */
async function interactive(browser, url, rate) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await newPage(context, rate, [[installPageProbes], [installTapProbe, HOME_TAB]]);
    await page.goto(url, { waitUntil: 'load' });
    const at = await page.evaluate(interactiveAt);
    return { interactive: at, blocking: await page.evaluate(blockingTimeBefore, at) };
  } finally {
    await context.close();
  }
}

// --- Figures -----------------------------------------------------------------------------------

const FIGURES = [
  { key: 'interactive', name: 'interactive (first tap handled on Home)', paired: true },
  { key: 'blocking', name: 'blocking time before interactive', paired: false },
  { key: 'firstTap', name: 'first region tap to result frame load', paired: true },
  { key: 'laterTaps', name: 'later region taps', paired: true },
  { key: 'tabSwitch', name: 'tab switch to result', paired: true },
  { key: 'fcp', name: 'first contentful paint', paired: true },
  { key: 'lcp', name: 'largest contentful paint', paired: true },
  { key: 'cls', name: 'layout shift', paired: false },
];

/** One figure of a tree against this checkout's, from their rounds (the same rounds, in pairs). */
function compareFigure(withRounds, withoutRounds, paired) {
  const range = (values) => ({ min: Math.min(...values), max: Math.max(...values) });
  const result = { with: median(withRounds), without: median(withoutRounds) };
  if (paired) {
    const ratios = withRounds.map((value, i) => withoutRounds[i] / value);
    result.ratio = median(ratios);
    result.spread = range(ratios);
    result.moves = withRounds.length > 1 && (result.spread.min > 1 || result.spread.max < 1);
  } else {
    result.ranges = { with: range(withRounds), without: range(withoutRounds) };
    result.moves =
      withRounds.length > 1 &&
      (result.ranges.without.min > result.ranges.with.max || result.ranges.without.max < result.ranges.with.min);
  }
  return result;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const shift = (value) => value.toFixed(4);

function tableLines(comparison) {
  const lines = [
    '| Without | Figure | With | Without | Ratio | Spread (min–max) | Moves? |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const [label, byRate] of Object.entries(comparison)) {
    for (const [rate, figures] of Object.entries(byRate.rates)) {
      for (const { key, name, paired } of FIGURES) {
        const f = figures[key];
        const format = key === 'cls' ? shift : ms;
        const spread = paired
          ? `${f.spread.min.toFixed(3)}–${f.spread.max.toFixed(3)}`
          : `${format(f.ranges.with.min)}–${format(f.ranges.with.max)} / ${format(f.ranges.without.min)}–${format(f.ranges.without.max)}`;
        const ratio = paired ? f.ratio.toFixed(3) : f.with > 0 ? (f.without / f.with).toFixed(3) : '-';
        lines.push(
          `| ${label} | ${name} [CPU ${rate}x] | ${format(f.with)} | ${format(f.without)} | ${ratio} | ${spread} | ${f.moves ? 'yes' : 'no'} |`,
        );
      }
    }
    const { with: a, without: b } = byRate.bundle;
    lines.push(
      `| ${label} | start bundle | ${(a / 1024).toFixed(1)} KB | ${(b / 1024).toFixed(1)} KB | ${(b / a).toFixed(3)} | exact | ${a === b ? 'no' : 'yes'} |`,
    );
  }
  return lines;
}

// --- The run -----------------------------------------------------------------------------------

const options = readOptions(process.argv.slice(2));
const whereRun = intoOwnNetwork(process.argv.slice(2), { bridge: true });
const resultHost = `http://127.0.0.1:${options.port}`;
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
const executablePath = findChromium();
if (!executablePath) fail('No Chromium found (chromium or chromium-browser on PATH, or CHROMIUM_PATH).');

const scratch = mkdtempSync(join(tmpdir(), 'tallyvue-compare-'));
const worktrees = [];
const servers = [];
let host;
let browser;
const cleanUp = async () => {
  await browser?.close().catch(() => {});
  await Promise.all(servers.map((server) => server.close()));
  await host?.close();
  for (const dir of worktrees) spawnSync('git', ['worktree', 'remove', '--force', dir], { cwd: PROJECT_ROOT });
  rmSync(scratch, { recursive: true, force: true });
};
process.once('SIGINT', () => cleanUp().then(() => process.exit(130)));

let unmeasured = [];
try {
  console.log(`Running ${whereRun}${options.smoke ? ', smoke mode: dist/web against itself, one round' : ''}.`);
  host = await startDemoHost({ port: options.port, faults: null });
  mkdirSync(join(RESULTS_DIR, 'logs'), { recursive: true });
  let sides;
  if (options.smoke) {
    const dist = join(PROJECT_ROOT, 'dist/web');
    if (!existsSync(join(dist, 'index.html'))) fail('No dist/web to serve: run `npm run build:web` first.');
    sides = [
      { label: 'this checkout', outDir: dist },
      { label: 'dist/web again', outDir: dist },
    ];
  } else {
    const trees = [{ label: 'this checkout', dir: PROJECT_ROOT }];
    for (const tree of options.trees) trees.push({ label: tree.label, dir: checkOut(tree.source, scratch, worktrees) });
    console.log(`Building ${trees.length} trees in ${scratch} …`);
    sides = await Promise.all(
      trees.map(async (tree, i) => ({
        label: tree.label,
        outDir: await buildTree(
          tree.dir,
          join(scratch, `out-${i}`),
          resultHost,
          join(RESULTS_DIR, 'logs', `compare-${i}.log`),
        ),
      })),
    );
    console.log(`Built in ${elapsed()}.`);
  }
  for (const side of sides) {
    const server = await startStaticServer({ root: side.outDir, port: 0 });
    servers.push(server);
    side.url = server.url;
    side.bundle = bundleOf(side.outDir, 'web').initialBytes;
  }
  browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

  const warmUp = !options.smoke;
  const rounds = {};
  for (const rate of RATES) {
    const figures = sides.map(() => Object.fromEntries(FIGURES.map(({ key }) => [key, []])));
    // Each round measures every side; the order turns, so no side is always first after another's load.
    const inTurn = async (round, step) => {
      for (let k = 0; k < sides.length; k++) {
        const i = (((round + k) % sides.length) + sides.length) % sides.length;
        const result = await step(sides[i], i);
        if (round >= 0) for (const [key, value] of Object.entries(result)) figures[i][key].push(value);
      }
    };
    process.stdout.write(`Start-up [CPU ${rate}x] `);
    for (let round = warmUp ? -1 : 0; round < options.rounds; round++) {
      await inTurn(round, async (side) => ({
        ...(await startUp(browser, side.url, rate)),
        ...(await interactive(browser, side.url, rate)),
      }));
      process.stdout.write('.');
    }

    process.stdout.write(` ${elapsed()}\nTaps [CPU ${rate}x] `);
    const tapRounds = options.smoke ? 1 : options.rounds * 2;
    const contexts = await Promise.all(sides.map(() => browser.newContext(PHONE)));
    try {
      const pages = await Promise.all(sides.map((side, i) => openApp(contexts[i], side.url, rate)));
      const cycle = (list, round) => list[((round % list.length) + list.length) % list.length];
      for (let round = warmUp ? -REGIONS.length : 0; round < tapRounds; round++) {
        const region = cycle(REGIONS, round);
        await inTurn(round, async (side, i) => {
          const page = pages[i];
          await page.bringToFront();
          await sleep(200);
          const laterTaps = await tapToLoad(page, control(page, region.button), region.path);
          await control(page, 'Back').click();
          await control(page, 'West Malaysia').waitFor({ state: 'visible' });
          return { laterTaps };
        });
        process.stdout.write('.');
      }
      for (const page of pages) {
        await page.bringToFront();
        await tapToLoad(page, control(page, REGIONS[0].button), REGIONS[0].path);
      }
      for (let round = warmUp ? -WEST_TABS.length : 0; round < tapRounds; round++) {
        const tab = cycle(WEST_TABS, round);
        await inTurn(round, async (side, i) => {
          const page = pages[i];
          await page.bringToFront();
          await sleep(200);
          return { tabSwitch: await tapToLoad(page, control(page, tab.label), tab.path) };
        });
        process.stdout.write('.');
      }
    } finally {
      await Promise.all(contexts.map((context) => context.close()));
    }
    process.stdout.write(` ${elapsed()}\n`);
    rounds[rate] = figures;
  }

  const [base, ...others] = sides;
  const comparison = {};
  for (const [n, side] of others.entries()) {
    const i = n + 1;
    comparison[side.label] = {
      bundle: { with: base.bundle, without: side.bundle },
      rates: Object.fromEntries(
        RATES.map((rate) => [
          rate,
          Object.fromEntries(
            FIGURES.map(({ key, paired }) => [key, compareFigure(rounds[rate][0][key], rounds[rate][i][key], paired)]),
          ),
        ]),
      ),
    };
  }
  console.log(
    `\nEach tree against this checkout (with), median of ${options.rounds} rounds (taps ${options.smoke ? 1 : options.rounds * 2}):\n`,
  );
  for (const line of tableLines(comparison)) console.log(line);
  unmeasured = Object.values(rounds)
    .flatMap((figures) => figures.flatMap((byKey) => Object.entries(byKey)))
    .filter(([, values]) => !values.length || values.some((value) => !Number.isFinite(value)))
    .map(([key]) => key);
  const file = join(RESULTS_DIR, options.smoke ? 'compare-smoke.json' : 'compare.json');
  writeFileSync(
    file,
    `${JSON.stringify({ finished: new Date().toISOString(), rounds: options.rounds, trees: sides.map(({ label, bundle }) => ({ label, bundle })), comparison, raw: rounds }, null, 2)}\n`,
  );
  console.log(`\nAll rounds in ${file}; took ${elapsed()}.`);
} finally {
  await cleanUp();
}
if (unmeasured.length) {
  console.error(`Not measured: ${[...new Set(unmeasured)].join(', ')}.`);
  process.exit(1);
}
