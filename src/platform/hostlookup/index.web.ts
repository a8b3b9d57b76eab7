import { reach, withinLimit } from '@/platform/reachability';
import { isLoopbackHost } from '@/settings/loopback';

import { SocketError, type HostAddress, type HostLookup } from './types';

// A browser cannot resolve names, so "lookup" here is a reachability probe of the host's web
// server: an answer of any kind means the network and the name are fine.

/** The probe URL: plain http for loopback (dev servers rarely have TLS), https otherwise. */
export function probeUrl(host: string): string {
  const scheme = isLoopbackHost(host.replace(/:\d+$/, '')) ? 'http:' : 'https:';
  return `${scheme}//${host}/`;
}

export const hostLookup: HostLookup = {
  async lookup(host): Promise<HostAddress[]> {
    // A host that takes the connection and never answers must not hold the monitor's one probe
    // for good: past the limit it counts as unreachable, as a name the resolver gives up on.
    await withinLimit(async (signal) => {
      try {
        await reach(probeUrl(host), signal);
      } catch (error) {
        if (signal.aborted) throw new SocketError('The probe host did not answer in time.');
        // fetch rejects with a TypeError for every network failure, DNS included.
        if (error instanceof TypeError) throw new SocketError(error.message);
        throw error;
      }
    });
    // Non-empty bytes: the caller reads them as "reachable".
    return [{ address: host, rawAddress: [1] }];
  },
};
