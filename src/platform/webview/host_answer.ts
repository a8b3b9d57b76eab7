import type { HostAnswer } from '@/platform/reachability/types';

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
