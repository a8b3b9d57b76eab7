/**
 * Install scripts run only where package.json's allowScripts says so: a new dependency with one
 * stops the install. Tried on a scratch project with this repo's .npmrc and allowScripts, and a
 * local package whose install script would leave a file behind.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const { allowScripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  allowScripts: Record<string, boolean>;
};

// npm as a developer runs it: not the settings of the `npm test` this may run under (its --silent).
const env = { ...process.env };
for (const name of Object.keys(env)) if (/^npm_/i.test(name)) delete env[name];

let scratch = '';
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tallyvue-install-scripts-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

it('keeps denying the three known install scripts', () => {
  expect(allowScripts).toEqual({ '@firebase/util': false, '@parcel/watcher': false, protobufjs: false });
});

it('stops an install that brings an install script allowScripts does not name, and runs none of it', () => {
  const dep = join(scratch, 'dep');
  const app = join(scratch, 'app');
  const marker = join(scratch, 'script-ran');
  mkdirSync(dep);
  mkdirSync(app);
  writeFileSync(
    join(dep, 'package.json'),
    JSON.stringify({
      name: 'tallyvue-fixture-with-script',
      version: '1.0.0',
      scripts: { postinstall: `node -e "require('fs').writeFileSync('${marker}', '')"` },
    }),
  );
  const packed = spawnSync('npm', ['pack', '--silent', '--pack-destination', scratch], {
    cwd: dep,
    env,
    encoding: 'utf8',
  });
  expect(packed.status).toBe(0);
  writeFileSync(
    join(app, 'package.json'),
    JSON.stringify({ name: 'app', version: '1.0.0', private: true, allowScripts }),
  );
  copyFileSync(join(ROOT, '.npmrc'), join(app, '.npmrc'));

  const install = spawnSync(
    'npm',
    ['install', '--offline', '--no-audit', '--no-fund', join(scratch, packed.stdout.trim())],
    { cwd: app, env, encoding: 'utf8' },
  );
  expect(install.status).not.toBe(0);
  expect(install.stderr).toMatch(/tallyvue-fixture-with-script@1\.0\.0 \(postinstall/);
  expect(existsSync(marker)).toBe(false);
});
