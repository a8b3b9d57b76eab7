// Long enough for a host at its busiest, short enough that a hung request does not stall the retries.
const ANSWER_TIMEOUT_MS = 15_000;

/**
 * Whether the result host answers for this page at all: any HTTP answer, an error page
 * included, means the web view can load it. Asked before a failed page is shown again, so a
 * retry that would fail leaves the failure screen as it is.
 */
export async function pageAnswers(uri: string): Promise<boolean> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), ANSWER_TIMEOUT_MS);
  try {
    // no-cors (the browser): the answer is opaque, but it arrives only if the server was reached.
    await fetch(uri, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: timeout.signal,
    });
    return true;
  } catch {
    // Every network failure, and the time-out, alike.
    return false;
  } finally {
    clearTimeout(timer);
  }
}
