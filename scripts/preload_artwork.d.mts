// Types for preload_artwork.mjs, so TypeScript tests can call it.
/** The build's own pictures that the markup of `html` shows, each once, in order. */
export function picturesOf(html: string): string[];

/** `html` with a preload of each of its pictures after its title, and none in its body. */
export function withArtworkPreloads(html: string): string;

/** Adds the preloads to every page of the export in `outDir`; returns how many pictures were preloaded. */
export function preloadArtwork(outDir: string): number;
