/*
 * Runs refuseBenchHook against a tiny made-up export, written to a fresh temporary folder before
 * each test and deleted after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { refuseBenchHook } from './bench_hook_guard.mjs';

describe("the web build's check for the benchmark's hook", () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tallyvue-hook-'));
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The guard reads only files ending in .js, so the name in this page must not stop the build.
    writeFileSync(join(root, 'index.html'), '<p>window.__tallyvueBench is named in a page, not in code</p>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-1.js'), 'var a=1;');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('passes a build without it', () => {
    expect(() => refuseBenchHook(root)).not.toThrow();
  });

  it('stops a build whose code carries it, naming the file and the variable', () => {
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'my_app-2.js'), 'window.__tallyvueBench={get a(){}}');
    // The pattern's dot matches no line break, so the message must give the path, then the
    // variable, on one line.
    expect(() => refuseBenchHook(root)).toThrow(
      /_expo\/static\/js\/web\/my_app-2\.js.*EXPO_PUBLIC_TALLYVUE_BENCH_HOOK/,
    );
  });
});
