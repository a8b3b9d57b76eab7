// Types for bench_hook_guard.mjs, for its TypeScript tests.
export const BENCH_HOOK_NAME: string;
export function filesWithBenchHook(outDir: string): string[];
export function refuseBenchHook(outDir: string): void;
