import { SLOW_LOAD_MS } from '@/platform/webview/load_limits';

import type { HostAnswer } from './types';

// Every HEAD request the app makes to learn whether a host answers goes through here: the
// browser's probe of the probe host, a page's check before it is shown again, and the browser
// frame's check beside each load.

const CHECK = { method: 'HEAD', cache: 'no-store' } as const;

/**
 * One HEAD request of `url` whose answer is never read: it settles only if the server was
 * reached (no-cors makes the answer opaque in a browser). Rejects with a TypeError for every
 * network failure, DNS included, and with the abort when `signal` aborts it.
 */
export async function reach(url: string, signal: AbortSignal): Promise<void> {
  await fetch(url, { ...CHECK, mode: 'no-cors', signal });
}

/**
 * Asks the host for `uri` with a HEAD request and reads the answer's status where it can: a
 * device reads every status; a browser only from a host that allows it (CORS), and otherwise
 * learns from an opaque request no more than that the host was reached. Rejects only when
 * `signal` aborts it, or with what is not a network failure.
 */
export async function askHost(uri: string, signal: AbortSignal): Promise<HostAnswer> {
  try {
    const response = await fetch(uri, { ...CHECK, credentials: 'omit', signal });
    return { reached: true, status: response.status };
  } catch (error) {
    // fetch rejects with a TypeError for every network failure, and for an answer CORS withholds.
    if (signal.aborted || !(error instanceof TypeError)) throw error;
  }
  try {
    await fetch(uri, { ...CHECK, credentials: 'omit', mode: 'no-cors', signal });
    return { reached: true, status: null };
  } catch (error) {
    if (signal.aborted || !(error instanceof TypeError)) throw error;
    return { reached: false, reason: error.message };
  }
}

/**
 * Runs `check` with a signal that aborts past SLOW_LOAD_MS: a host that takes the connection and
 * never answers must not hold up whoever asked. The check's own catch tells the limit by
 * `signal.aborted`.
 */
export async function withinLimit<T>(check: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), SLOW_LOAD_MS);
  try {
    return await check(timeout.signal);
  } finally {
    clearTimeout(timer);
  }
}
