// The browser tests (e2e/*.e2e.mjs) on Playwright's runner; `npm run test:e2e` (e2e/run.mjs) runs
// them with this project's own options, `npx playwright test` with Playwright's alone.
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumOrExit } from './e2e/browser_setup.mjs';
import { forkIntoOwnNetworks } from './e2e/network_namespace.mjs';

const executablePath = chromiumOrExit('the browser tests');
const inCI = process.env.CI === 'true';
// The runner forks the workers, each of which loads this file again: only the runner asks. Each
// worker serves its demo host on the port the build expects, so without namespaces of their own
// the workers would meet on it: one worker then.
const ownNetworks = process.env.TEST_WORKER_INDEX === undefined && forkIntoOwnNetworks();

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.e2e.mjs',
  globalSetup: './e2e/global_setup.mjs',
  // The app's own modules the tests read (the page table, the catalogues) load as Node loads them
  // for the soak: Playwright's own transform would hand the catalogues' default export over as
  // CommonJS, the export object around it.
  build: { external: ['**/src/**'] },
  outputDir: './e2e/test-results',
  // Half the cores, at most four: the soak and the benchmark run beside the tests in `npm test`.
  workers: ownNetworks ? Math.min(4, Math.max(1, availableParallelism() >> 1)) : 1,
  // Tests are dealt one by one, not by file: the fault tests alone take as long as a third of the rest.
  fullyParallel: true,
  timeout: 60_000,
  retries: inCI ? 0 : 1,
  forbidOnly: inCI,
  reporter: [['list'], ['html', { outputFolder: './e2e/report', open: 'never' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    ...PHONE,
    actionTimeout: 5000,
    navigationTimeout: 5000,
    // A failed test keeps its trace: each action with its place in the test, the console, the
    // network. Without the DOM snapshots and the screencast (the FAILED- screenshot shows the end):
    // recording those cost a quarter more CPU in every test, passing or not.
    trace: { mode: 'retain-on-failure', screenshots: false, snapshots: false },
  },
});
