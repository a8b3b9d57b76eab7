// Types for sample_pages.mjs.

/** Path → the page's HTML. */
export const PAGES: ReadonlyMap<string, Buffer>;
/** The front page, which lists the others. */
export const INDEX: Buffer;
