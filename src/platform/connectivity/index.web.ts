import { hostLookup } from '@/platform/hostlookup';
import { SocketError } from '@/platform/hostlookup/types';
import { settings } from '@/settings';

import type { ConnectivityService, LinkKind } from './types';

// No NetInfo in the browser build: NetInfo's reachability check would keep sending requests to
// the page's server. navigator.onLine alone will not do either: a machine with no network link
// reports false though a loopback result host answers. So the probe of the result host decides
// whenever the browser says offline, and the browser's online and offline events start a check
// at once.

async function probeAnswers(): Promise<boolean> {
  try {
    return (await hostLookup.lookup(settings.probeHost)).length > 0;
  } catch (error) {
    if (error instanceof SocketError) return false;
    throw error;
  }
}

/** Desktop browsers report ethernet or unknown links; a connected browser counts as Wi-Fi. */
async function currentKind(): Promise<LinkKind> {
  return navigator.onLine || (await probeAnswers()) ? 'wifi' : 'none';
}

export const connectivity: ConnectivityService = {
  currentLinkKind: currentKind,
  // With navigator.onLine false for good (a loopback-only machine) no online event ever comes.
  linkMayBeHidden: true,

  onLinkChange(listener) {
    let subscribed = true;
    // A link came: the monitor probes it.
    const onOnline = () => listener('wifi');
    // The link went: offline at once, as on a device, so no page load is left to fail; then,
    // if the result host still answers (it is on this machine), a link after all.
    const onOffline = () => {
      listener('none');
      void probeAnswers().then((answers) => {
        if (answers && subscribed) listener('wifi');
      });
    };
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      subscribed = false;
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
