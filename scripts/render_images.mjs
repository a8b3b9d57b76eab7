// Renders every SVG under art/<group>/ to PNGs under images/<group>/.
//
// Each drawing is written at 1x, 2x and 3x with React Native's density suffixes
// (name.png, name@2x.png, name@3x.png), except the app icon, its adaptive layers and the
// favicon, which are single files at their own size. Drawings under art/android/ are Android
// resources that prebuild copies into the app (plugins/notification_icon.js): they are written
// to images/android/drawable-<density>/ at each of Android's densities.
//
//   node scripts/render_images.mjs           render everything
//   node scripts/render_images.mjs --check   exit 1 if any PNG is missing or stale
//
// Text is drawn with DejaVu Sans, loaded from its font files only. System font
// discovery stays off so a machine with extra fonts installed gives the same pixels.
//
// The browser build draws the same drawings as vectors instead: images/web/<group>/<name>.svg,
// with their text already turned into outlines, so they are sharp at every pixel ratio and need
// no font on the viewer's machine. src/ui/images.web.ts requires each file, so the web build
// emits it as a file named by its content's hash (cached for good by the app server) rather
// than as code the bundle has to carry and evaluate. src/ui/images.ts, the device build's table
// of the PNGs, is written beside it, so a new drawing needs nothing but its SVG.

import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const groups = ['buttons', 'others', 'android'];
const scales = [1, 2, 3];
const singleScale = new Set([
  'others/icon',
  'others/adaptive_icon',
  'others/adaptive_icon_monochrome',
  'others/favicon',
]);
// Android's density buckets and their scale from mdpi.
const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const fontFileNames = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSansCondensed-Bold.ttf'];
const fontSearchDirs = ['/usr/share/fonts', '/usr/local/share/fonts', '/Library/Fonts', '/opt/homebrew/share/fonts'];

function findFile(dir, name, depth = 4) {
  if (depth < 0 || !existsSync(dir)) return null;
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return null;
  }
  entries.sort((a, b) => a.name.localeCompare(b.name));
  for (const entry of entries) {
    if (entry.isFile() && entry.name === name) return join(dir, entry.name);
  }
  for (const entry of entries) {
    if (entry.isDirectory()) {
      const hit = findFile(join(dir, entry.name), name, depth - 1);
      if (hit) return hit;
    }
  }
  return null;
}

function locateFonts() {
  const found = [];
  const missing = [];
  for (const name of fontFileNames) {
    const hit = fontSearchDirs.map((dir) => findFile(dir, name)).find(Boolean);
    if (hit) found.push(hit);
    else missing.push(name);
  }
  if (missing.length > 0) {
    throw new Error(
      `DejaVu fonts not found (${missing.join(', ')}). Install the DejaVu font package ` +
        `(fonts-dejavu-core on Debian/Ubuntu) and run again.`,
    );
  }
  return found;
}

function svgSize(svg, file) {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(open.match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(open.match(/\bheight="([\d.]+)"/)?.[1]);
  if (!Number.isInteger(width) || !Number.isInteger(height)) {
    throw new Error(`${file}: the <svg> element needs whole-number width and height attributes`);
  }
  return { width, height };
}

/** The outlined drawing, shortened: one line, no spaces between tags, two decimals. */
function compactSvg(svg) {
  return `${svg
    .replace(/\s*\n\s*/g, ' ')
    .replace(/>\s+</g, '><')
    // Six decimals of the outlines are far finer than any screen pixel.
    .replace(/\d+\.\d{3,}/g, (n) => String(Number(Number(n).toFixed(2))))
    .trim()}\n`;
}

const WEB_MODULE = join(root, 'src', 'ui', 'images.web.ts');
const WEB_IMAGES = join(root, 'images', 'web');

function webModule(entries) {
  const rows = entries.map(
    ({ path, file, width, height }) =>
      `  '${path}': {\n    asset: require('../../${file}'),\n    width: ${width},\n    height: ${height},\n  },`,
  );
  return `// Written by \`npm run render-images\` from art/; do not edit. The browser build's images: each
// drawing a vector file of its own (images/web/), sharp at any pixel ratio, that the build emits
// under a name hashed from its content.
import { Image, type ImageSourcePropType, type ImageURISource } from 'react-native';

import { idle } from '@/platform/idle';

import { webImageSource, type WebImage } from './web_image_source';

const images = {
${rows.join('\n')}
} satisfies Record<string, WebImage>;

export type ImagePath = keyof typeof images;

const sources = Object.fromEntries(
  Object.entries(images).map(([path, image]) => [path, webImageSource(image)]),
) as Record<ImagePath, ImageURISource>;

export function imageSource(path: ImagePath): ImageSourcePropType {
  return sources[path];
}

/** Fetches every picture into the browser's cache, so screens not shown yet have theirs offline too. */
function prefetchImages(): void {
  for (const { uri } of Object.values(sources)) if (uri) void Image.prefetch(uri).catch(() => {});
}

// Every picture into the browser's cache at the first idle moment after start-up, so a screen
// opened offline later has its pictures (a first visit's page is not under the service worker,
// which keeps them for later visits).
idle.whenIdle(prefetchImages);
`;
}

const NATIVE_MODULE = join(root, 'src', 'ui', 'images.ts');

function nativeModule(entries) {
  const rows = entries.map(({ path }) => `  '${path}': require('../../${path}'),`);
  return `// Written by \`npm run render-images\` from art/; do not edit. Every image of the app by its asset
// path: Metro needs each \`require\` spelled out, so this table is the one place that names the files.
import type { ImageSourcePropType } from 'react-native';

const images = {
${rows.join('\n')}
} satisfies Record<string, ImageSourcePropType>;

export type ImagePath = keyof typeof images;

export function imageSource(path: ImagePath): ImageSourcePropType {
  return images[path];
}
`;
}

/** Every file a drawing renders to, relative to its images/ folder, with its scale. */
function outputs(group, base) {
  if (group === 'android') {
    return Object.entries(androidDensities).map(([density, scale]) => ({
      name: `drawable-${density}/${base}.png`,
      scale,
    }));
  }
  if (singleScale.has(`${group}/${base}`)) return [{ name: `${base}.png`, scale: 1 }];
  return scales.map((scale) => ({ name: scale === 1 ? `${base}.png` : `${base}@${scale}x.png`, scale }));
}

function main() {
  const check = process.argv.includes('--check');
  const fontFiles = locateFonts();
  const stale = [];
  const webImages = [];
  let written = 0;

  for (const group of groups) {
    const srcDir = join(root, 'art', group);
    const outDir = join(root, 'images', group);
    if (!existsSync(srcDir)) continue;
    if (!check) mkdirSync(outDir, { recursive: true });

    const sources = readdirSync(srcDir)
      .filter((name) => name.endsWith('.svg'))
      .sort();

    for (const source of sources) {
      const base = source.slice(0, -'.svg'.length);
      const file = join(srcDir, source);
      const svg = readFileSync(file, 'utf8');
      const size = svgSize(svg, relative(root, file));
      const fontOptions = {
        loadSystemFonts: false,
        fontFiles,
        defaultFontFamily: 'DejaVu Sans',
        sansSerifFamily: 'DejaVu Sans',
      };
      if (group !== 'android' && !singleScale.has(`${group}/${base}`)) {
        const outlined = compactSvg(new Resvg(svg, { font: fontOptions }).toString());
        const webFile = join(WEB_IMAGES, group, `${base}.svg`);
        if (check) {
          if (!existsSync(webFile) || readFileSync(webFile, 'utf8') !== outlined) stale.push(relative(root, webFile));
        } else if (!existsSync(webFile) || readFileSync(webFile, 'utf8') !== outlined) {
          mkdirSync(dirname(webFile), { recursive: true });
          writeFileSync(webFile, outlined);
          written += 1;
          console.log(`wrote ${relative(root, webFile)}`);
        }
        webImages.push({ path: `images/${group}/${base}.png`, file: relative(root, webFile), ...size });
      }

      for (const { name, scale } of outputs(group, base)) {
        const resvg = new Resvg(svg, {
          fitTo: { mode: 'zoom', value: scale },
          font: fontOptions,
          shapeRendering: 2,
          textRendering: 2,
          imageRendering: 0,
        });
        const rendered = resvg.render();
        if (rendered.width !== size.width * scale || rendered.height !== size.height * scale) {
          throw new Error(
            `${relative(root, file)} rendered at ${rendered.width}x${rendered.height}, ` +
              `expected ${size.width * scale}x${size.height * scale}`,
          );
        }
        const png = rendered.asPng();
        const target = join(outDir, name);
        if (!check) mkdirSync(dirname(target), { recursive: true });

        if (check) {
          if (!existsSync(target) || !readFileSync(target).equals(png)) stale.push(relative(root, target));
          continue;
        }
        if (existsSync(target) && statSync(target).isFile() && readFileSync(target).equals(png)) continue;
        writeFileSync(target, png);
        written += 1;
        console.log(`wrote ${relative(root, target)} (${rendered.width}x${rendered.height})`);
      }
    }
  }

  for (const [file, text] of [
    [WEB_MODULE, webModule(webImages)],
    [NATIVE_MODULE, nativeModule(webImages)],
  ]) {
    const current = existsSync(file) && readFileSync(file, 'utf8') === text;
    if (check && !current) stale.push(relative(root, file));
    if (!check && !current) {
      writeFileSync(file, text);
      written += 1;
      console.log(`wrote ${relative(root, file)} (${webImages.length} drawings)`);
    }
  }

  if (check) {
    if (stale.length > 0) {
      console.error(`Out of date, run the renderer:\n  ${stale.join('\n  ')}`);
      process.exit(1);
    }
    console.log('All images are up to date.');
  } else {
    console.log(written === 0 ? 'All images were already up to date.' : `${written} file(s) written.`);
  }
}

main();
