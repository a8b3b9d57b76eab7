// Puts a preload of every picture a pre-rendered page shows into that page's head, so the
// browser fetches the artwork with the bundle rather than when it reaches the markup. The
// pictures are files of the build named by their content's hash, which the app server lets
// the browser keep for good. Run after the pre-rendering (scripts/build_web.mjs, the benchmark).
//
// React's server rendering writes such preloads itself, at the top of the rendered markup: there
// they would stay inside the app's root after hydration, where a plain render has none, so they
// are taken out of the markup and the head's are the only ones.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The build's own pictures that the markup of `html` shows, each once, in order. */
export function picturesOf(html) {
  const sources = [...html.matchAll(/<img\b[^>]*\ssrc="(\/assets\/[^"]+)"/g)].map((match) => match[1]);
  return [...new Set(sources)];
}

const IMAGE_PRELOAD = /<link rel="preload" as="image"[^>]*>/g;

/** `html` with a preload of each of its pictures after its title, and none in its body. */
export function withArtworkPreloads(html) {
  const bodyAt = html.indexOf('<body');
  if (bodyAt < 0) throw new Error('the page has no <body>');
  const page = html.slice(0, bodyAt) + html.slice(bodyAt).replace(IMAGE_PRELOAD, '');
  const links = picturesOf(page)
    .map((href) => `<link rel="preload" as="image" href="${href}"/>`)
    .join('');
  if (!links) return page;
  if (!page.includes('</title>')) throw new Error('the page has no <title> to put the preloads after');
  return page.replace('</title>', `</title>${links}`);
}

function* htmlFilesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* htmlFilesUnder(path);
    else if (entry.name.endsWith('.html')) yield path;
  }
}

/** Adds the preloads to every page of the export in `outDir`; returns how many pictures were preloaded. */
export function preloadArtwork(outDir) {
  let count = 0;
  for (const file of htmlFilesUnder(outDir)) {
    const html = readFileSync(file, 'utf8');
    count += picturesOf(html).length;
    writeFileSync(file, withArtworkPreloads(html));
  }
  return count;
}
