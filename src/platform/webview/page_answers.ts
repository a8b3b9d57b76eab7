import { askHost, failureOf } from './host_answer';
import { SLOW_LOAD_MS } from './load_limits';

/**
 * Whether the result host gives this page: an answer that is no server error (nor a 404 for
 * it), or in a browser any answer where the host hides its status. Asked before a failed page
 * is shown again, so a retry that would fail leaves the failure screen as it is.
 */
export async function pageAnswers(uri: string): Promise<boolean> {
  // A hung request must not stall the retries.
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), SLOW_LOAD_MS);
  try {
    return failureOf(await askHost(uri, timeout.signal), uri) === null;
  } catch {
    // The time-out, and whatever else kept the answer away.
    return false;
  } finally {
    clearTimeout(timer);
  }
}
