/*
 * Checks the headers the site is served with, first as a policy built from host settings and then
 * as files written into a folder. The second test builds a small site in a temporary folder, runs
 * `writeSiteFiles` over it, and compares the returned headers with what the written `_headers`
 * parses to. Expected script hashes are computed here, so a mistake in the builder's own hashing
 * would show.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentSecurityPolicy, parseHeadersFile, writeSiteFiles } from './site_policy.mjs';

/**
 * A CSP hash source covers the exact text between the script tags, so one changed space gives
 * another hash; the single quotes are part of the source.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Turns `a x y; b z` into `{ a: 'x y', b: 'z' }`, so a test can look at one directive wherever it
 * stands in the policy.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe("the site's headers", () => {
  it.each([
    [
      'a public result host probed on its own host',
      { resultHost: 'https://results.tallyvue.app', probeHost: 'results.tallyvue.app' },
      "'self' https://results.tallyvue.app",
    ],
    [
      'a probe host of its own, with a port',
      { resultHost: 'https://results.tallyvue.app', probeHost: 'probe.tallyvue.app:8443' },
      "'self' https://results.tallyvue.app https://probe.tallyvue.app:8443",
    ],
    [
      'the demo host, probed over http as the browser probe does on loopback',
      { resultHost: 'http://127.0.0.1:8787', probeHost: '127.0.0.1:8787' },
      "'self' http://127.0.0.1:8787",
    ],
  ])('frames the result host only and connects to it and the probe: %s', (_case, hosts, connect) => {
    const policy = directives(contentSecurityPolicy({ scriptHashes: [], ...hosts }));
    expect(policy['frame-src']).toBe(new URL(hosts.resultHost).origin);
    expect(policy['connect-src']).toBe(connect);
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'frame-ancestors': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
      'object-src': "'none'",
    });
  });

  it("writes a policy that lets in every page's inline scripts, and no script loaded by address", () => {
    const root = mkdtempSync(join(tmpdir(), 'tallyvue-site-'));
    try {
      const home = 'window.a=1';
      const page = "(function(){var r=document.getElementById('root')})()";
      writeFileSync(join(root, 'index.html'), `<head><script>${home}</script><script src="/b.js" defer></script>`);
      mkdirSync(join(root, 'cambodia'));
      writeFileSync(join(root, 'cambodia', 'index.html'), `<body><script>${page}</script><script>${home}</script>`);
      const headers = writeSiteFiles(root, { resultHost: 'https://r.example.org', probeHost: 'r.example.org' });

      // `home` stands in both pages but is expected once, and the hashes are sorted, so the order
      // in which the pages are read does not matter. `/b.js` adds no hash: `'self'` covers it.
      expect(directives(headers['Content-Security-Policy']!)['script-src']).toBe(
        ["'self'", ...[sha(home), sha(page)].sort()].join(' '),
      );
      // What a static host reads is what the app server sends.
      expect(parseHeadersFile(readFileSync(join(root, '_headers'), 'utf8'))).toEqual(headers);
      expect(headers).toMatchObject({
        'X-Content-Type-Options': 'nosniff',
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Permissions-Policy': expect.stringContaining('camera=()'),
      });
      expect(readFileSync(join(root, '404.html'), 'utf8')).toContain('Not found');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
