// The browser tests' `test`: Playwright's, with what every test here is given besides `page` and
// `context` (which are phone-sized, see playwright.config.mjs).
//
// Each worker is a process in a network namespace of its own (playwright.config.mjs starts it
// there), so the worker fixtures below have the demo host's fixed port to themselves: the demo
// host, the web build on a free port, and the notes the worker prints when it ends. Each test
// gets `appUrl`, `shot` / `shotPath` (screenshots in e2e/screenshots/), `useHost` / `hostAnswers`
// (the demo host's faults, for the rest of the test) and `tolerate` (console errors to let
// through); a page error or a console error nobody tolerated fails the test it happens in. A
// fixture hands over its value with `provide` (Playwright's examples call it `use`, a name the
// React lint rules take for the hook).
/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from the pattern of its
   first parameter, an empty one when it has none. */
import { basename, join } from 'node:path';

import { test as base } from '@playwright/test';

import { slug } from './app.mjs';
import { CSP_VIOLATION, SHOTS_DIR, TOLERATED, serveBuild, startHost, watchForProblems } from './browser_setup.mjs';
import { whereThisWorkerRuns } from './network_namespace.mjs';

const fileStem = (testInfo) => basename(testInfo.file, '.e2e.mjs');
const shotFile = (testInfo, name) => join(SHOTS_DIR, `${fileStem(testInfo)}-${slug(name)}.png`);

export const test = base.extend({
  // --- Worker fixtures: one of each per worker process ---------------------------------

  /** Notes on the run (where it ran, what was tolerated), printed once when the worker ends. */
  report: [
    async ({ browser }, provide) => {
      const notes = new Set([whereThisWorkerRuns()]);
      const probe = await browser.newPage();
      notes.add(`Chromium said navigator.onLine=${await probe.evaluate(() => navigator.onLine)}`);
      await probe.close();
      const faviconAnswers = new Set();
      await provide({ notes, faviconAnswers });
      notes.add(
        faviconAnswers.size
          ? `the browser asked for favicon.ico and got ${[...faviconAnswers].join(', ')}`
          : 'the browser never asked for favicon.ico (headless Chromium does not); the shell tests check it is served',
      );
      for (const note of notes) console.log(`note: ${note}`);
    },
    { scope: 'worker' },
  ],

  /** The demo host on the port the build loads its pages from; `current` changes when a test restarts it. */
  demoHost: [
    async ({}, provide) => {
      const host = { current: await startHost() };
      await provide(host);
      await host.current.close();
    },
    { scope: 'worker' },
  ],

  /** Where this worker serves the web build. */
  appUrl: [
    async ({}, provide) => {
      const app = await serveBuild();
      await provide(app.url);
      await app.close();
    },
    { scope: 'worker' },
  ],

  // --- Test fixtures --------------------------------------------------------------------

  /** This test's rules for console errors (`tolerate`) after the shared ones. */
  tolerated: async ({}, provide) => {
    await provide([...TOLERATED]);
  },

  context: async ({ context, report }, provide) => {
    // Whatever the site's Content-Security-Policy refuses is a problem of the test it happens in.
    await context.addInitScript(
      (label) =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`${label}: ${event.violatedDirective} refused ${event.blockedURI}`),
        ),
      CSP_VIOLATION,
    );
    context.on('response', (response) => {
      if (new URL(response.url()).pathname === '/favicon.ico') report.faviconAnswers.add(response.status());
    });
    await provide(context);
  },

  page: async ({ page, report, tolerated }, provide, testInfo) => {
    const problems = [];
    watchForProblems(page, { problems, notes: report.notes, tolerated });
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus) {
      const failedShot = join(SHOTS_DIR, `FAILED-${fileStem(testInfo)}-${slug(testInfo.title)}.png`);
      await page.screenshot({ path: failedShot }).catch(() => {});
    } else if (problems.length) {
      throw new Error(problems.join('\n'));
    }
  },

  shot: async ({ page }, provide, testInfo) => {
    await provide((name) => page.screenshot({ path: shotFile(testInfo, name) }));
  },

  /** Where `shot` would save this name, for a screenshot of another page or context. */
  shotPath: async ({}, provide, testInfo) => {
    await provide((name) => shotFile(testInfo, name));
  },

  /**
   * Lets through, for the rest of this test, the console errors that `matches` picks out (given
   * the ConsoleMessage); `note` is reported once at the end of the run.
   */
  tolerate: async ({ tolerated }, provide) => {
    await provide((note, matches) => tolerated.push({ note, matches }));
  },

  // The two ways to change the demo host share one flag: after a test that used either, the
  // worker's host starts again as it was. Set up first (auto) so that it ends last, once the
  // test's pages are closed and can no longer meet the host away.
  hostChanges: [
    async ({ demoHost }, provide) => {
      const changes = { made: false };
      await provide(changes);
      if (!changes.made) return;
      await demoHost.current.close();
      demoHost.current = await startHost();
    },
    { auto: true },
  ],

  /** Restarts the demo host with these options (faults, slowMs) for the rest of this test. */
  useHost: async ({ demoHost, hostChanges }, provide) => {
    await provide(async (options) => {
      await demoHost.current.close();
      demoHost.current = await startHost(options);
      hostChanges.made = true;
    });
  },

  /** Stops the demo host answering ('none', 'front page', 'hold') or resumes ('all'), for the rest of this test. */
  hostAnswers: async ({ demoHost, hostChanges }, provide) => {
    await provide((which) => {
      demoHost.current.setAnswering(which);
      hostChanges.made = true;
    });
  },
});
