// Pre-renders every address of the app into an exported web build: `/` into index.html, each
// other page's address into `<address>/index.html` (the static server answers an address with
// its own file), so the first paint does not wait for the bundle. Each file carries
// react-native-web's server rendering of the app at that address, its style sheet in the head,
// the page's title, and a flag that makes the bundle hydrate the markup in place of drawing it
// again. What the layout takes from the window's size the screens write as CSS of the viewport
// (src/ui/app_column.web.tsx): the markup is the same for every window, and laid out by the one
// it opens in.
//
// The markup comes from the exported bundle itself, run in a child Node process with no
// `window` (react-native-web then renders as on a server): the same code, asset paths and style
// names as in the browser, so the client's first render matches it. The bundle hands over what
// the pages are drawn with, and the functions of the page's own scripts, through its hooks
// (src/root/prerender_hooks.web.ts): nothing else of it is looked into. Run as
// `node scripts/prerender_pages.mjs <export dir>`; build_web.mjs and the benchmark do.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { pageScripts } from './page_scripts.mjs';

/**
 * The window the pages are rendered for, a common phone's, in CSS pixels: what the screens still
 * decide by numbers (a narrow title bar's compact Share button, below 400) is decided for it.
 */
export const PRERENDER_WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };
const HERE = fileURLToPath(import.meta.url);
const ROOT_TAG = '<div id="root"></div>';
const TITLE_TAG = /<title>[^<]*<\/title>/;
/** The addresses a page's markup is shown at: its own, for Home the file's name too, for `/ms/` also `/ms`. */
const shownAt = (path) =>
  path === '/' ? ['/', '/index.html'] : path.endsWith('/') ? [path, path.slice(0, -1)] : [path];

const BUNDLE_SCRIPT = /<script[^>]*\ssrc="\/([^"]+\.js)"[^>]*><\/script>/g;

/** The exported bundle's scripts, as index.html loads them. */
function bundleScripts(outDir, html) {
  return [...html.matchAll(BUNDLE_SCRIPT)].map((match) => join(outDir, match[1]));
}

/**
 * Runs the bundle in this process and renders the registered root at each page's address, with
 * what the bundle hands over once its entry has run (src/root/prerender_hooks.web.ts).
 */
async function renderInProcess(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  let hooks;
  globalThis.__tallyvuePrerender = (given) => {
    hooks = given;
  };
  // The code the bundle fetches later (an `import()`), which the browser gets with a <script>:
  // here this loader runs the export's file in this process instead. In place before the bundle
  // runs (start-up asks for the app's own file at once), and kept when the bundle sets its own.
  const laterScripts = [];
  const loadBundle = async (path) => {
    if (!laterScripts.includes(path)) {
      const file = join(outDir, path);
      vm.runInThisContext(readFileSync(file, 'utf8'), { filename: file });
      laterScripts.push(path);
    }
  };
  Object.defineProperty(globalThis, '__loadBundleAsync', { configurable: true, get: () => loadBundle, set: () => {} });
  for (const file of bundleScripts(outDir, html)) vm.runInThisContext(readFileSync(file, 'utf8'), { filename: file });
  // Start-up shows the root once its promises have settled, and has run the app's own file,
  // which every page (Home's too) waits for, and which hands over the hooks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (!hooks) throw new Error('the bundle handed the pre-render no hooks (src/root/prerender_hooks.web.ts)');
  const appScripts = [...laterScripts];
  const { AppEntry, Dimensions, React, ServerContainer, StyleSheet } = hooks;
  const { PAGE_PATHS, stateFromPath, documentTitle, screenTitleOf, LANGUAGES, showLanguage, addressIn } = hooks;
  Dimensions.set({ window: PRERENDER_WINDOW, screen: PRERENDER_WINDOW });

  // react-dom's server renderer, given the bundle's React so hooks run against one copy.
  const require = createRequire(HERE);
  const Module = require('node:module');
  const load = Module._load;
  Module._load = function (request, ...rest) {
    return request === 'react' ? React : load.call(this, request, ...rest);
  };
  const { renderToString } = require('react-dom/server.node');
  Module._load = load;

  // React Navigation reads the address from its server container where there is no window.
  const render = (path) =>
    renderToString(
      React.createElement(ServerContainer, { location: { pathname: path, search: '' } }, React.createElement(AppEntry)),
    );
  // The region screens and the pages come later in the browser; run first here, every screen is
  // drawn as the app draws it once its code is in. The screens' modules, which make their
  // deferred code, run with the app's first render (they are required where they are used).
  render('/');
  await hooks.loadAllCode();
  const screenCode = [...laterScripts];
  const pagesIn = (language, address, catalogueScripts) =>
    PAGE_PATHS.map((path) => {
      const markup = render(address(path));
      const { routes } = stateFromPath(path);
      const title = documentTitle({ title: screenTitleOf(routes[routes.length - 1]) });
      // Every address but Home's shows a region or a page: its file loads their code, which its
      // markup was drawn with; a language's pages load its catalogue too.
      const code = path === '/' ? appScripts : screenCode;
      return { path: address(path), language, markup, title, scripts: [...code, ...catalogueScripts] };
    });
  const pages = pagesIn('en', (path) => path, []);
  // Each other language at its own addresses (`/ms/west-malaysia/magnum`), drawn in it.
  for (const language of LANGUAGES.filter((l) => l !== 'en')) {
    const before = [...laterScripts];
    await showLanguage(language, true);
    const catalogueScripts = laterScripts.filter((script) => !before.includes(script));
    pages.push(...pagesIn(language, (path) => addressIn(language, path), catalogueScripts));
  }
  await showLanguage('en');
  // react-native-web's own sheet, read directly: the registry's getStyleElement gives an empty
  // <style> (see the hooks), and a page without its styles was laid out anew (shifted by the
  // body's default margin) once the bundle ran.
  const sheet = StyleSheet.getSheet();
  if (!sheet.textContent) throw new Error("react-native-web's style sheet is empty after rendering the pages");
  // One sheet for all: each page's rules, which a page's hydration finds in place.
  const styles = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  return { pages, styles, scripts: pageScripts(hooks, PRERENDER_WINDOW) };
}

/**
 * The exported page with a pre-rendered page's markup in #root and its title, the style sheet and
 * the preloads in the head, and after #root the script that shows the markup (and flags it for
 * hydration), then the one that starts the app; an English page's head starts with the language
 * redirect. `scripts` are the page scripts' texts (pageScripts).
 */
export function pageWith(html, { path, language = 'en', markup, title, scripts = [] }, { styles, pageScripts }) {
  if (!html.includes(ROOT_TAG)) throw new Error('index.html has no empty #root to fill');
  if (!TITLE_TAG.test(html)) throw new Error('index.html has no <title> to set');
  // The bundle, then the later code the markup was drawn with, in order: the screens that show it
  // wait for it while the page is hydrated, so they match the markup. All are fetched with the
  // page and run when the start script says.
  const entries = [...html.matchAll(BUNDLE_SCRIPT)].map((match) => match[1]);
  if (entries.length === 0) throw new Error('index.html has no bundle script');
  const preloads = [...entries, ...scripts]
    .map((src) => `<link rel="preload" as="script" href="/${src.replace(/^\//, '')}">`)
    .join('');
  // An English page sends a visitor who reads another of the app's languages to its address first.
  const languageScript = language === 'en' ? pageScripts.language : '';
  // #root is not drawn until its markup is all in (the markup script shows it).
  const root = `<div id="root" style="display:none" data-shown-at="${escapeHtml(JSON.stringify(shownAt(path)))}">${markup}</div>`;
  return html
    .replace(BUNDLE_SCRIPT, '')
    .replace(/<html[^>]*>/, `<html lang="${language}">`)
    .replace('<head>', `<head>${languageScript}`)
    .replace(TITLE_TAG, `<title>${escapeHtml(title)}</title>`)
    .replace('</head>', `${styles}${preloads}</head>`)
    .replace(ROOT_TAG, `${root}${pageScripts.markup}${pageScripts.start}`);
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The file a page's address is answered with. */
export const pageFile = (outDir, path) => join(outDir, ...path.split('/').filter(Boolean), 'index.html');

/** Pre-renders every page of the export in `outDir` into its own index.html; returns the addresses. */
export function prerenderPages(outDir) {
  const result = spawnSync(process.execPath, [HERE, '--render', outDir], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`pre-rendering the pages failed:\n${result.stderr}`);
  const { pages, styles, scripts } = JSON.parse(result.stdout);
  const template = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const page of pages) {
    const file = pageFile(outDir, page.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pageWith(template, page, { styles, pageScripts: scripts }));
  }
  return pages.map((page) => page.path);
}

if (process.argv[1] === HERE) {
  const [flag, outDir] = process.argv.slice(2);
  if (flag === '--render') {
    const rendered = await renderInProcess(outDir);
    // Nothing else is printed; the process ends once the pipe has taken it all (start-up's
    // timers would hold it open).
    process.stdout.write(JSON.stringify(rendered), () => process.exit(0));
  } else {
    prerenderPages(flag);
  }
}
