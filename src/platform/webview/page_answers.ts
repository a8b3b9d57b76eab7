import { askHost, withinLimit } from '@/platform/reachability';

import { failureOf } from './host_answer';

/**
 * Whether the result host gives this page: an answer that is no server error (nor a 404 for
 * it), or in a browser any answer where the host hides its status. Asked before a failed page
 * is shown again, so a retry that would fail leaves the failure screen as it is.
 */
export async function pageAnswers(uri: string): Promise<boolean> {
  try {
    // A hung request must not stall the retries.
    return failureOf(await withinLimit((signal) => askHost(uri, signal)), uri) === null;
  } catch {
    // The time-out, and whatever else kept the answer away.
    return false;
  }
}
