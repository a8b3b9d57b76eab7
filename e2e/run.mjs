// Browser tests of the web build, on Playwright's runner (see playwright.config.mjs):
// `npm run test:e2e [-- --no-build] [--with-network] [--workers N] [name filter…]`.
// A name filter picks the tests whose "file › name" holds it (`faults`, `faults › info tab`,
// `Back from`); any other option goes to `playwright test` as it is (`--list`, `--headed`,
// `--reporter=dot`). The build is made once; each worker runs in a network namespace of its own
// with loopback only when the machine allows one, serves the build next to its own demo result
// host and runs its tests in Debian's Chromium, each in a fresh phone-sized browser context.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const args = process.argv.slice(2);
const env = { ...process.env };
const options = [];
const filters = [];
for (let i = 0; i < args.length; i += 1) {
  const arg = args[i];
  if (arg === '--no-build') env.TALLYVUE_E2E_NO_BUILD = '1';
  else if (arg === '--with-network') env.TALLYVUE_E2E_WITH_NETWORK = '1';
  else if (arg === '--workers') options.push(`--workers=${args[(i += 1)]}`);
  else if (arg.startsWith('-')) options.push(arg);
  else filters.push(arg);
}

// Playwright matches --grep against "<file> <title>", the file with its .e2e.mjs.
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const grep = filters.map((filter) => escape(filter).replaceAll(' › ', '\\.e2e\\.mjs '));
if (grep.length) options.push(`--grep=${grep.join('|')}`);

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const run = spawnSync(process.execPath, [cli, 'test', ...options], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
