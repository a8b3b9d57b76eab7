// The headers every answer of the browser build carries, made once per build: the app server
// (scripts/static_server.mjs) sends them and a static host gets them in the build's `_headers`
// file, both from the same file, so the two cannot say different things.
//
// The Content-Security-Policy lets in the page's own files and the inline scripts it was built
// with (by their hashes), frames from the result host only (a link, form, redirect or refresh
// inside the frame that leads elsewhere is refused by the browser), and requests to the app's
// own server, the result host and the connectivity probe; nothing may frame the app itself.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { isLoopbackHost } from '../src/settings/loopback.js';

/** The build's headers file and rewrites file, in the format Netlify and Cloudflare Pages read. */
export const HEADERS_FILE = '_headers';
export const REDIRECTS_FILE = '_redirects';

/** What a missing file is answered with, by the app server and (as 404.html) by a static host. */
export const NOT_FOUND_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Not found · Tallyvue</title><h1>Not found</h1>' +
  '<p>There is no file at this address. <a href="/">Open Tallyvue</a></p></html>\n';

// A missing file under the build's asset folders is a 404; any other address is the app's, and
// gets Home's page, which opens the screen the address names. A static host answers an existing
// file (a pre-rendered page's folder too) before it reads these.
const REDIRECTS = ['/_expo/*  /404.html  404', '/assets/*  /404.html  404', '/*  /index.html  200', ''].join('\n');

const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/g;

/** The text of each inline script of a page (those without a src). */
export function inlineScripts(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter((match) => !/\ssrc\s*=/.test(match[1] ?? ''))
    .map((match) => match[2]);
}

/** A script's CSP source: 'sha256-<base64 of its text's digest>'. */
export const scriptHash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The origin the browser probe asks (src/platform/hostlookup/index.web.ts): http for loopback only. */
export function probeOrigin(probeHost) {
  const scheme = isLoopbackHost(probeHost.replace(/:\d+$/, '')) ? 'http:' : 'https:';
  return new URL(`${scheme}//${probeHost}`).origin;
}

// What the app never asks the browser for, for itself or the result pages it frames. Only
// features Chromium knows: an unknown name is logged as an error on every page.
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

/** The policy for pages whose inline scripts have these hashes. */
export function contentSecurityPolicy({ scriptHashes, resultHost, probeHost }) {
  const result = new URL(resultHost).origin;
  const connect = [...new Set(["'self'", result, probeOrigin(probeHost)])];
  return [
    "default-src 'self'",
    `script-src 'self' ${[...new Set(scriptHashes)].sort().join(' ')}`,
    // react-native-web writes its styles into a <style> of its own and sets style attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `frame-src ${result}`,
    `connect-src ${connect.join(' ')}`,
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** Every answer's headers, for a build whose pages have these inline script hashes. */
export function siteHeaders({ scriptHashes, resultHost, probeHost }) {
  return {
    'Content-Security-Policy': contentSecurityPolicy({ scriptHashes, resultHost, probeHost }),
    'X-Content-Type-Options': 'nosniff',
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': DENIED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** The `_headers` text: these headers for every path. */
export function headersFileText(headers) {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** The headers a `_headers` text gives every path (its `/*` block); other blocks are not read. */
export function parseHeadersFile(text) {
  const headers = {};
  let inAll = false;
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inAll = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inAll && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function* htmlFilesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* htmlFilesUnder(path);
    else if (entry.name.endsWith('.html')) yield path;
  }
}

/**
 * Writes the site's files into the build in `outDir`: the not-found page, the rewrites and the
 * `_headers`, its policy allowing the inline scripts of every page there, for the settings it was
 * built with; returns the headers.
 */
export function writeSiteFiles(outDir, { resultHost, probeHost }) {
  writeFileSync(join(outDir, '404.html'), NOT_FOUND_PAGE);
  writeFileSync(join(outDir, REDIRECTS_FILE), REDIRECTS);
  const scriptHashes = [...htmlFilesUnder(outDir)].flatMap((file) =>
    inlineScripts(readFileSync(file, 'utf8')).map(scriptHash),
  );
  const headers = siteHeaders({ scriptHashes, resultHost, probeHost });
  writeFileSync(join(outDir, HEADERS_FILE), headersFileText(headers));
  return headers;
}
