import { hostLookup } from '@/platform/hostlookup';
import { SocketError } from '@/platform/hostlookup/types';
import { countLinkDrop } from '@/platform/reachability/link_drops';
import { settings } from '@/settings';

import type { ConnectivityService, LinkKind } from './types';

// No NetInfo in the browser build: NetInfo's reachability check would keep sending requests to
// the page's server. navigator.onLine alone will not do either: a machine with no network link
// reports false though a loopback result host answers. So the probe of the result host decides
// whenever the browser says offline, and the browser's online and offline events start a check.

/**
 * How long the browser must stay offline before the result host is probed: a drop that ends
 * sooner brings an online event, whose own probe answers, so it costs one probe, not two.
 */
export const OFFLINE_RECHECK_MS = 1000;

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
  // The page came from its server, so the result host very likely answers too; should it not, the
  // frame's own load fails and the check says so.
  answerBeforeCheck: 'online',

  onLinkChange(listener) {
    let subscribed = true;
    let recheck: ReturnType<typeof setTimeout> | undefined;
    // A link came: the monitor probes it.
    const onOnline = () => {
      clearTimeout(recheck);
      listener('wifi');
    };
    // The link went: offline at once, as on a device, so no page load is left to fail; then, if
    // it stays gone and the result host still answers (it is on this machine), a link after all.
    const onOffline = () => {
      countLinkDrop();
      listener('none');
      clearTimeout(recheck);
      recheck = setTimeout(() => {
        void probeAnswers().then((answers) => {
          if (answers && subscribed) listener('wifi');
        });
      }, OFFLINE_RECHECK_MS);
    };
    window.addEventListener('online', onOnline);
    window.addEventListener('offline', onOffline);
    return () => {
      subscribed = false;
      clearTimeout(recheck);
      window.removeEventListener('online', onOnline);
      window.removeEventListener('offline', onOffline);
    };
  },
};
