import type { ConnectivityService, LinkKind } from './types';

// No NetInfo in the browser build: the browser's own online flag is all the app needs, and
// NetInfo's reachability check would keep sending requests to the page's server.

/** Desktop browsers report ethernet or unknown links; a connected browser counts as Wi-Fi. */
function kindFor(online: boolean): LinkKind {
  return online ? 'wifi' : 'none';
}

export const connectivity: ConnectivityService = {
  currentLinkKind: () => Promise.resolve(kindFor(navigator.onLine)),

  onLinkChange(listener) {
    let last = kindFor(navigator.onLine);
    const onEvent = (event: Event) => {
      const kind = kindFor(event.type === 'online');
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    window.addEventListener('online', onEvent);
    window.addEventListener('offline', onEvent);
    return () => {
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
    };
  },
};
