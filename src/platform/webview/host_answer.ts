/** What the result host said to a check of a page's address. */
export type HostAnswer =
  | {
      readonly reached: true;
      /** null where the browser hides it (an answer without CORS). */ readonly status: number | null;
    }
  | { readonly reached: false; readonly reason: string };

const CHECK = { method: 'HEAD', cache: 'no-store', credentials: 'omit' } as const;

/**
 * Asks the host for `uri` with a HEAD request and reads the answer's status where it can: a
 * device reads every status; a browser only from a host that allows it (CORS), and otherwise
 * learns from an opaque request no more than that the host was reached. Rejects only when
 * `signal` aborts it, or with what is not a network failure.
 */
export async function askHost(uri: string, signal: AbortSignal): Promise<HostAnswer> {
  try {
    const response = await fetch(uri, { ...CHECK, signal });
    return { reached: true, status: response.status };
  } catch (error) {
    // fetch rejects with a TypeError for every network failure, and for an answer CORS withholds.
    if (signal.aborted || !(error instanceof TypeError)) throw error;
  }
  try {
    // no-cors: the answer is opaque, but it arrives only if the server was reached.
    await fetch(uri, { ...CHECK, mode: 'no-cors', signal });
    return { reached: true, status: null };
  } catch (error) {
    if (signal.aborted || !(error instanceof TypeError)) throw error;
    return { reached: false, reason: error.message };
  }
}

/**
 * Whether an answer of `status` for `url` means the page is not there: a server error, or a
 * 404 for the page's own address (a link inside the site may lead to the site's own 404 page).
 */
export function isFailedStatus(status: number | null, url: string, pageUri: string): boolean {
  if (status === null) return false;
  return status >= 500 || (status === 404 && url === pageUri);
}

/** Why the answer does not give the page, or null when it does. */
export function failureOf(answer: HostAnswer, pageUri: string): string | null {
  if (!answer.reached) return answer.reason;
  return isFailedStatus(answer.status, pageUri, pageUri) ? `The results server answered ${answer.status}.` : null;
}
