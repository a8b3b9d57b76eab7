// The Host header a loopback server answers: its own address or `localhost`, with the port it
// listens on. A page elsewhere can point a name of its own at 127.0.0.1 (DNS rebinding) and so
// reach the server from the browser; its requests then carry that name, and are refused.

/** The Host values a server on `address`:`port` answers; `extra` names more hosts (IP literals). */
export function ownHosts(address, port, extra = []) {
  const literal = address.includes(':') ? `[${address}]` : address;
  const names = [literal, 'localhost', ...extra];
  // A browser leaves out the default port.
  return new Set(names.flatMap((name) => (port === 80 ? [`${name}:80`, name] : [`${name}:${port}`])));
}

/** Whether a request's Host header names this server. */
export function isOwnHost(hosts, header) {
  return typeof header === 'string' && hosts.has(header.toLowerCase());
}
