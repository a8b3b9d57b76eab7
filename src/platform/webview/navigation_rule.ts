/**
 * Where a navigation of the result web view may go. The web view shows its own page's origin
 * and nothing else: a page on the same origin (or about:blank) loads in place, an http(s) page
 * elsewhere opens in the system browser, and every other scheme (intent:, tallyvue:, file:,
 * javascript:, data: …) is refused. Sub-frames are the page's own business (ads, embeds).
 */
export type NavigationDecision = 'load' | 'openInBrowser' | 'refuse';

/**
 * The origin ("https://host[:port]", lower case, default port dropped) of an http(s) URL, or
 * null for any other scheme or a URL without a host.
 */
export function httpOrigin(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  // user:password@ comes before the host and is no part of the origin.
  const authority = match[2]!.slice(match[2]!.lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const hostAndPort = authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority;
  if (hostAndPort === '' || hostAndPort.startsWith(':')) return null;
  return `${scheme}://${hostAndPort}`;
}

/**
 * `isTopFrame` is false for a sub-frame. Android's web view does not say, but it asks about
 * sub-frames only for schemes other than http(s), which are refused either way.
 */
export function navigationDecision(url: string, pageOrigin: string, isTopFrame?: boolean): NavigationDecision {
  if (isTopFrame === false) return 'load';
  if (url === 'about:blank') return 'load';
  const origin = httpOrigin(url);
  if (origin === null) return 'refuse';
  return origin === pageOrigin ? 'load' : 'openInBrowser';
}
