/**
 * How long a page's load may take, on every platform. Past SLOW_LOAD_MS the page says the host
 * is slow while the load goes on; past GIVE_UP_LOAD_MS the load is abandoned and counts as
 * failed, so the failure screen's retries take over. A check of the host (a page's own, or the
 * browser's probe) waits no longer than SLOW_LOAD_MS for its answer.
 */
export const SLOW_LOAD_MS = 15_000;
export const GIVE_UP_LOAD_MS = 45_000;

/** What a load abandoned at GIVE_UP_LOAD_MS reports as its failure. */
export const GAVE_UP = 'The page did not load in time.';
