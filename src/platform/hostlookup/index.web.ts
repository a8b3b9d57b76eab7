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
    try {
      // no-cors: the response is opaque, but it arrives only if the server was reached.
      await fetch(probeUrl(host), { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    } catch (error) {
      // fetch rejects with a TypeError for every network failure, DNS included.
      if (error instanceof TypeError) throw new SocketError(error.message);
      throw error;
    }
    // Non-empty bytes: the caller reads them as "reachable".
    return [{ address: host, rawAddress: [1] }];
  },
};
