// The benchmark's window on the app (src/connectivity/bench_hook.ts) is compiled in only when
// EXPO_PUBLIC_TALLYVUE_BENCH_HOOK=1 is set, and Expo also reads that from a .env file. A build
// made to be served must never carry it: this looks for its name in the exported code.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const BENCH_HOOK_NAME = '__tallyvueBench';

function* scriptsUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* scriptsUnder(path);
    else if (entry.name.endsWith('.js')) yield path;
  }
}

/** The exported scripts in `outDir` that carry the hook, relative to it. */
export const filesWithBenchHook = (outDir) =>
  [...scriptsUnder(outDir)]
    .filter((file) => readFileSync(file, 'utf8').includes(BENCH_HOOK_NAME))
    .map((file) => relative(outDir, file));

/** Throws when the export in `outDir` carries the hook. */
export function refuseBenchHook(outDir) {
  const found = filesWithBenchHook(outDir);
  if (found.length) {
    throw new Error(
      `the build carries the benchmark's hook (${found.join(', ')}): EXPO_PUBLIC_TALLYVUE_BENCH_HOOK is set, ` +
        'in the environment or in a .env file; only the benchmark builds with it',
    );
  }
}
