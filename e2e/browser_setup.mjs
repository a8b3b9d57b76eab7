// What the browser runs share (the tests' configuration and fixtures, playwright.config.mjs and
// fixtures.mjs, and the soak run, soak.mjs): finding Chromium, the demo host on the port the build
// expects, the web build, the phone-sized context and the console errors that are no fault of the app.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { RESULT_HOST } from './app.mjs';
import { startDemoHost } from '../demo-host/server.mjs';
import { buildWeb, WEB_DIST } from '../scripts/build_web.mjs';
import { startStaticServer } from '../scripts/static_server.mjs';

export const HOST_PORT = Number(new URL(RESULT_HOST).port);
/** Where the browser tests save their screenshots. */
export const SHOTS_DIR = fileURLToPath(new URL('./screenshots', import.meta.url));
// The machine has no network: keep Chromium from trying to reach one.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];
/** How a test's page reports what the site's Content-Security-Policy refused, as a console error. */
export const CSP_VIOLATION = 'Content-Security-Policy violation';
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: false, hasTouch: true };

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or PATH; null when there is none. */
export function findChromium() {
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

/**
 * The Chromium to drive. Without one the process ends here: failing under CI=true, else
 * saying that `what` (e.g. "the browser tests") was skipped and how to install Chromium.
 */
export function chromiumOrExit(what) {
  const executablePath = findChromium();
  if (executablePath) return executablePath;
  if (process.env.CI === 'true') {
    console.error(`No Chromium found (chromium or chromium-browser on PATH, or CHROMIUM_PATH); ${what} cannot run.`);
    process.exit(1);
  }
  console.log(
    [
      '',
      `SKIPPED: ${what} did not run, as no Chromium was found`,
      '(looked for chromium and chromium-browser on PATH, and CHROMIUM_PATH).',
      'Install it with:  sudo apt-get install chromium',
      'or point CHROMIUM_PATH at a Chromium binary.',
      '',
    ].join('\n'),
  );
  process.exit(0);
}

/** The demo host on the port the web build loads its pages from, with these options (faults, slowMs). */
export async function startHost(options = {}) {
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

/** Builds the web app, or with `skipBuild` keeps the build already in dist/web when there is one. */
export function prepareBuild(skipBuild) {
  if (skipBuild && existsSync(join(WEB_DIST, 'index.html'))) {
    console.log(`Using the existing build in ${WEB_DIST} (--no-build).`);
  } else {
    console.log('Building the web app…');
    buildWeb();
  }
}

/** Serves the web build on a free loopback port. */
export const serveBuild = () => startStaticServer({ root: WEB_DIST, port: 0 });

/** Headless Chromium with CHROMIUM_ARGS and any `extraArgs`. */
export const launchBrowser = (executablePath, extraArgs = []) =>
  chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });

// Console errors that are no fault of the screen under test. They are let through but
// reported once at the end, so they stay in sight.
export const TOLERATED = [
  {
    // While offline each check of the link asks the result host's front page, and Chromium logs
    // that the request failed; the app takes the failure as its answer, "offline".
    note: 'the connectivity probe found the browser offline',
    matches: (message) =>
      message.location().url === `${RESULT_HOST}/` &&
      message.text() === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
  },
  {
    note: 'the browser asked for a favicon and got a 404',
    matches: (message) => /\/favicon\.ico$/.test(message.location().url) && /404/.test(message.text()),
  },
  {
    // A step through history (Back now goes through it) makes Chromium ask for the icon again.
    note: 'the browser asked for the favicon while offline, after a step through its history',
    matches: (message) =>
      /\/favicon\.ico$/.test(message.location().url) && /ERR_INTERNET_DISCONNECTED/.test(message.text()),
  },
];

/**
 * Collects page errors and console errors of `page` into `problems`; an error matched by one of
 * `tolerated` adds its note to `notes` instead. `tolerated` is read at each message, so rules
 * added to it later count from then on.
 */
export function watchForProblems(page, { problems, notes, tolerated = TOLERATED }) {
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const rule = tolerated.find((t) => t.matches(message));
    if (rule) notes.add(rule.note);
    else problems.push(`console error: ${message.text()} (${message.location().url})`);
  });
}
