// Types for site_policy.mjs, for its TypeScript tests.
export const HEADERS_FILE: string;
export const REDIRECTS_FILE: string;
export const NOT_FOUND_PAGE: string;
export function inlineScripts(html: string): string[];
export function scriptHash(text: string): string;
export function probeOrigin(probeHost: string): string;
export interface SiteHosts {
  /**
   * A full URL with its scheme, since `new URL` throws on a bare host name.
   */
  resultHost: string;
  /**
   * Host and optional port without a scheme, which probeOrigin puts in front.
   */
  probeHost: string;
}
export function contentSecurityPolicy(options: SiteHosts & { scriptHashes: string[] }): string;
export function siteHeaders(options: SiteHosts & { scriptHashes: string[] }): Record<string, string>;
export function headersFileText(headers: Record<string, string>): string;
export function parseHeadersFile(text: string): Record<string, string>;
/**
 * Call it once the pages are final: the hashes come from the HTML on disk, so an inline script
 * changed later is refused.
 */
export function writeSiteFiles(outDir: string, hosts: SiteHosts): Record<string, string>;
