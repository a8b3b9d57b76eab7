import { DeferredCode } from '@/web/deferred_code';

import type { ConnectivityProvider } from './connectivity_store';

/**
 * Asks for the code the browser fetches after start-up (the pages') at once, not when idle comes,
 * so a link that goes soon after start-up has had the longest time to bring it; and asks again
 * each time the monitor says the link is back, for a fetch the link cut off. On a device all the
 * code is in the bundle and there is nothing to fetch. The result stops the asking.
 */
export function fetchAhead(monitor: ConnectivityProvider): () => void {
  DeferredCode.fetchAhead();
  let wasOnline = monitor.isOnline;
  return monitor.subscribe(() => {
    if (monitor.isOnline && !wasOnline) DeferredCode.fetchAhead();
    wasOnline = monitor.isOnline;
  });
}
