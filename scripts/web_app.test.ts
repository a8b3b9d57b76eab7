/*
 * Runs writeWebApp on a temporary folder with two bare pages, one at the root and one two folders
 * down, then reads back what it wrote. The art comes from the real project, one folder above this
 * one, while the output goes to the temporary folder, which is removed even when an expectation
 * fails.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HEAD_TAGS, writeWebApp } from './web_app.mjs';

/** A PNG's width and height, from its header. */
const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  // The signature (8 bytes), the chunk length (4) and the chunk type (4) come first, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

it('writes the icons at their sizes, the manifest naming them, robots.txt, and the tags into every page', () => {
  const root = mkdtempSync(join(tmpdir(), 'tallyvue-web-app-'));
  try {
    writeFileSync(join(root, 'index.html'), '<html><head><title>Tallyvue</title></head><body></body></html>');
    mkdirSync(join(root, 'cambodia', 'new-win'), { recursive: true });
    writeFileSync(join(root, 'cambodia', 'new-win', 'index.html'), '<html><head><title>New Win</title></head></html>');
    writeWebApp(root, join(__dirname, '..'));

    const manifest = JSON.parse(readFileSync(join(root, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', lang: 'en', start_url: '/' });
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      expect(pngSize(join(root, icon.src)).join('x')).toBe(icon.sizes);
    }
    expect(readFileSync(join(root, 'robots.txt'), 'utf8')).toMatch(/^User-agent: \*\nAllow: \/\n$/);
    for (const page of ['index.html', 'cambodia/new-win/index.html']) {
      const html = readFileSync(join(root, page), 'utf8');
      expect(html).toContain(`${HEAD_TAGS}</head>`);
      // Text found once splits a page into two parts, so a length of 2 means the tags went in
      // exactly once.
      expect(html.split('rel="manifest"')).toHaveLength(2);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
