// Makes the browser build an installable web app with an offline shell: the icons (drawn from the
// app's own icon art), the web app manifest, robots.txt, the head tags every page needs for them,
// and a service worker (scripts/service_worker.mjs) registered by each page once it has loaded.
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

// The app's bar colour (app.config.ts's BAR_COLOUR): the home screen's background, and what the
// system draws around an installed app.
export const THEME_COLOUR = '#373856';
export const DESCRIPTION =
  'Tallyvue shows the latest 4D draw results of West and East Malaysia, Singapore and Cambodia, ' +
  'with the draw dates, a lucky number and the games guides.';

/** Each icon: its file, its size, the art it is drawn from and, for a maskable one, its background. */
const ICONS = [
  { file: 'icons/icon-192.png', size: 192, art: 'images/others/icon.png', purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, art: 'images/others/icon.png', purpose: 'any' },
  // The adaptive icon's layer keeps its drawing inside the middle 61 %, within a maskable icon's
  // safe zone (the middle circle of 80 %); the background fills what a mask may cut.
  {
    file: 'icons/maskable-512.png',
    size: 512,
    art: 'images/others/adaptive_icon.png',
    purpose: 'maskable',
    background: THEME_COLOUR,
  },
];

export const MANIFEST = {
  id: '/',
  name: 'Tallyvue',
  short_name: 'Tallyvue',
  description: DESCRIPTION,
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOUR,
  background_color: THEME_COLOUR,
  icons: ICONS.map(({ file, size, purpose }) => ({
    src: `/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  })),
};

const ROBOTS = 'User-agent: *\nAllow: /\n';

// Registered once the page has loaded, so it never competes with start-up for the network.
const REGISTER_WORKER =
  "<script>if('serviceWorker'in navigator)addEventListener('load',function(){navigator.serviceWorker.register('/sw.js')})</script>";

export const HEAD_TAGS =
  `<meta name="description" content="${DESCRIPTION}">` +
  `<meta name="theme-color" content="${THEME_COLOUR}">` +
  '<link rel="manifest" href="/manifest.webmanifest">' +
  `<link rel="apple-touch-icon" href="/${ICONS[0].file}">` +
  REGISTER_WORKER;

/** An icon of `size` pixels from a PNG of the app's art, on `background` if given. */
function drawIcon(projectRoot, { size, art, background }) {
  const png = readFileSync(join(projectRoot, art)).toString('base64');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    (background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '') +
    `<image href="data:image/png;base64,${png}" width="${size}" height="${size}"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

function* pagesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* pagesUnder(path);
    else if (entry.name === 'index.html') yield path;
  }
}

/**
 * Writes the icons (from the art of the project at `projectRoot`), manifest and robots.txt into the
 * build in `outDir`, and the head tags into its pages.
 */
export function writeWebApp(outDir, projectRoot) {
  for (const icon of ICONS) {
    const file = join(outDir, icon.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, drawIcon(projectRoot, icon));
  }
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  writeFileSync(join(outDir, 'robots.txt'), ROBOTS);
  for (const page of pagesUnder(outDir)) {
    const html = readFileSync(page, 'utf8');
    if (!html.includes('</head>')) throw new Error(`${page} has no </head> for the web app's tags`);
    writeFileSync(page, html.replace('</head>', `${HEAD_TAGS}</head>`));
  }
}
