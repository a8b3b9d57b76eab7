/** When `npm run demo` may reuse its last build: only while nothing the build is made from changed. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildInputsDigest } from './build_inputs.mjs';

/**
 * TALLYVUE_RESULT_HOST matches the prefixes the digest takes in; HOME does not, and stands for the
 * unrelated variables.
 */
const ENV = { TALLYVUE_RESULT_HOST: 'http://127.0.0.1:8787', HOME: '/home/someone' };

let root = '';
/**
 * Reads `root` when called, not when defined, so the closures in the tables below, created before
 * any beforeEach has run, still write into the current test's folder.
 */
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'tallyvue-inputs-'));
  write('src/main.tsx', 'export const main = 1;');
  write('src/ui/theme.ts', 'export const bar = 1;');
  write('images/others/icon.png', 'png');
  write('package-lock.json', '{"lockfileVersion":3}');
  write('app.config.ts', 'export default {};');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// Each row gives a change to the files and the environment for the second digest; the first digest
// uses ENV throughout. Rows about settings therefore leave the files alone and differ only in the
// environment.
it.each([
  ['a source file changes', () => write('src/ui/theme.ts', 'export const bar = 2;'), ENV],
  ['a source file is added', () => write('src/ui/new_part.ts', ''), ENV],
  ['an image changes', () => write('images/others/icon.png', 'other png'), ENV],
  ['the lock file changes', () => write('package-lock.json', '{"lockfileVersion":3,"x":1}'), ENV],
  ['the app config changes', () => write('app.config.ts', 'export default { name: "x" };'), ENV],
  ['a setting changes', () => {}, { ...ENV, TALLYVUE_RESULT_HOST: 'https://results.example' }],
  ['a setting is added', () => {}, { ...ENV, TALLYVUE_PROBE_HOST: 'example.com' }],
])('asks for a new build when %s', (_case, change, env) => {
  const before = buildInputsDigest(root, ENV);
  change();
  expect(buildInputsDigest(root, env)).not.toBe(before);
});

it.each([
  ['nothing changed', () => {}, ENV],
  ['a test changes', () => write('src/ui/theme.test.ts', 'it("x", () => {});'), ENV],
  ['a whole-app test is added', () => write('src/__tests__/extra.test.tsx', ''), ENV],
  ['an unrelated variable changes', () => {}, { ...ENV, HOME: '/elsewhere' }],
  ['a file outside the build changes', () => write('README.md', 'words'), ENV],
])('reuses the build when %s', (_case, change, env) => {
  const before = buildInputsDigest(root, ENV);
  change();
  expect(buildInputsDigest(root, env)).toBe(before);
});

// The contents stay identical, so only the path hashed before them, src/ui/theme.ts against
// src/theme.ts, can change the digest.
it('tells a file moved from one folder to another from the same file staying put', () => {
  const before = buildInputsDigest(root, ENV);
  rmSync(join(root, 'src/ui/theme.ts'));
  write('src/theme.ts', 'export const bar = 1;');
  expect(buildInputsDigest(root, ENV)).not.toBe(before);
});
