// `npm test`: every check CI runs, side by side where they do not depend on each other, with
// each part's time at the end. The parts stay runnable alone (npm run typecheck, lint, test:unit,
// test:e2e, soak, export:native, bench -- --quick).
//
// The web build is made once, first, and shared: the browser tests and the soak run both serve
// it (--no-build), each in a network namespace of its own, so they run beside each other. Every
// part's output goes to a log of its own, printed whole when the part ends, so parts running
// together do not interleave their lines.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, readFileSync } from 'node:fs';
import { setPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const logDir = mkdtempSync(join(tmpdir(), 'tallyvue-test-'));
const started = Date.now();
const seconds = (from) => (Date.now() - from) / 1000;

/**
 * Runs one part (an npm script with its arguments); resolves with its name, time and exit code.
 * A `background` part runs at a lower CPU priority (its processes inherit it), so it does not
 * hold up the parts on the longest path.
 */
function part(name, script, args = [], { background = false } = {}) {
  const logFile = join(logDir, `${name.replace(/\W+/g, '-')}.log`);
  const log = createWriteStream(logFile);
  const from = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (background) setPriority(child.pid, 10);
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('close', (code, signal) => {
      log.end(() => {
        const result = { name, seconds: seconds(from), code: code ?? 1, signal };
        const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${code ?? signal})`;
        console.log(`\n===== ${name}: ${verdict} in ${result.seconds.toFixed(0)} s =====`);
        process.stdout.write(readFileSync(logFile, 'utf8'));
        resolve(result);
      });
    });
  });
}

const results = [];
const track = (promise) => promise.then((result) => (results.push(result), result));

// The web build is on the longest path (build, then the soak's thousand switches), so it starts
// first, beside the light checks and the unit tests; the browser runs and the native bundles start
// once it is done, and the benchmark's six builds once the unit tests are: the unit tests' time
// limits are for a machine that is busy, not one running every Chromium and every build at once.
const light = [track(part('typecheck', 'typecheck')), track(part('lint', 'lint'))];
const unit = track(part('unit tests', 'test:unit', [], { background: true }));
const bench = unit.then(() => track(part('benchmark, quick mode', 'bench', ['--quick'], { background: true })));
const build = await track(part('web build', 'build:web'));
const browser =
  build.code === 0
    ? [
        track(part('soak', 'soak', ['--no-build'])),
        track(part('browser tests', 'test:e2e', ['--no-build'])),
        track(part('craft comparison', 'bench:compare', ['--smoke'])),
      ]
    : [];
const rest = [unit, bench, track(part('native bundles', 'export:native', [], { background: true }))];
await Promise.all([...light, ...browser, ...rest]);

const order = [
  'typecheck',
  'lint',
  'unit tests',
  'web build',
  'browser tests',
  'soak',
  'craft comparison',
  'native bundles',
  'benchmark, quick mode',
];
results.sort((a, b) => order.indexOf(a.name) - order.indexOf(b.name));
console.log('\nPart                    Time    Result');
for (const result of results) {
  console.log(
    `${result.name.padEnd(22)}  ${`${result.seconds.toFixed(0)} s`.padStart(5)}   ${result.code === 0 ? 'passed' : 'FAILED'}`,
  );
}
if (build.code !== 0) console.log('browser tests, soak      -       not run: the web build failed');
const failed = results.filter((result) => result.code !== 0);
console.log(
  `\nnpm test: ${failed.length ? 'FAILED' : 'passed'} in ${seconds(started).toFixed(0)} s (logs in ${logDir})`,
);
process.exit(failed.length || build.code !== 0 ? 1 : 0);
