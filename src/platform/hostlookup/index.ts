/*
 * Looks up a host through the native module, after cutting off the port, which is no part of a
 * name. Of the module's failures only the unknown-host code is translated to SocketError, so
 * callers can tell an unreachable name from an unexpected error.
 */
import { SocketError, type HostLookup } from './types';
import HostLookupModule from '../../../modules/host-lookup';

/** The host part of "host", "host:port", "[v6]" or "[v6]:port"; a bare IPv6 address is kept whole. */
export function hostWithoutPort(host: string): string {
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(host);
  if (bracketed) return bracketed[1]!;
  const colon = host.indexOf(':');
  // A single colon separates a port. In "2001:db8::1" the first colon is at 4 and the last at 9,
  // so the address stays whole.
  return colon !== -1 && colon === host.lastIndexOf(':') ? host.slice(0, colon) : host;
}

function isUnknownHost(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_UNKNOWN_HOST';
}

export const hostLookup: HostLookup = {
  async lookup(host) {
    try {
      return await HostLookupModule.lookup(hostWithoutPort(host));
    } catch (error) {
      if (isUnknownHost(error)) throw new SocketError((error as Error).message);
      throw error;
    }
  },
};
