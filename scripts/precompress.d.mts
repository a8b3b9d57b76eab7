// Types for precompress.mjs, so TypeScript tests can compress a build.
export const COMPRESSED_TYPES: ReadonlySet<string>;

/** Writes .br and .gz copies beside the build's text files; returns how many files got them. */
export function precompress(outDir: string): number;
