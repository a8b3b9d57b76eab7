import { settings } from '../../settings';
import { hostLookup } from '../hostlookup';
import { SocketError } from '../hostlookup/types';
import type { ConnectivityService, LinkKind } from './types';

// No NetInfo in the browser build: NetInfo's reachability check would keep sending requests to
// the page's server. navigator.onLine alone will not do either: a machine with no network link
// reports false though a loopback result host answers. So the probe of the result host decides
// whenever the browser says offline, and the browser's online and offline events only say
// "check now".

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

  onLinkChange(listener) {
    // Reported as a link the monitor then probes: its probe has the final word, also after
    // an offline event.
    const onEvent = () => listener('wifi');
    window.addEventListener('online', onEvent);
    window.addEventListener('offline', onEvent);
    return () => {
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
    };
  },
};
