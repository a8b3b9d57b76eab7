export interface HostAddress {
  /** The address as text, e.g. "93.184.216.34". */
  address: string;
  /** Raw address bytes (4 for IPv4, 16 for IPv6). */
  rawAddress: number[];
}

/** The name could not be resolved, e.g. because there is no network. */
export class SocketError extends Error {
  override name = 'SocketError';
}

export interface HostLookup {
  /** Resolves a host name (an optional ":port" is ignored) to its addresses, any family. */
  lookup(host: string): Promise<HostAddress[]>;
}
