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
// names as in the browser, so the client's first render matches it. Run as
// `node scripts/prerender_pages.mjs <export dir>`; build_web.mjs and the benchmark do.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { LANGUAGE_SCRIPT } from './language_redirect.mjs';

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

/**
 * Shrinks each one-line text that does not fit its box, as the app's FitText does once it runs
 * (src/ui/fit_text.web.tsx: the same steps, from the element's own size down to its data-fit-min),
 * so the first frame already has the sizes the app will give: a title that shrinks later moves.
 */
const FIT_TEXTS =
  "document.querySelectorAll('#root [data-fit-min]').forEach(function(e){" +
  'var m=Number(e.dataset.fitMin),s=parseFloat(getComputedStyle(e).fontSize);' +
  'for(var i=0;i<4&&e.scrollWidth>e.clientWidth&&s>m;i++){' +
  "s=Math.max(m,Math.floor(s*(e.clientWidth/e.scrollWidth)*10)/10);e.style.fontSize=s+'px'}});";

const BUNDLE_SCRIPT = /<script[^>]*\ssrc="\/([^"]+\.js)"[^>]*><\/script>/g;

/**
 * Runs the app's scripts, which the head has the browser fetch with the page, at the first idle
 * moment or the first press or key, whichever comes first. Until then the page is its markup,
 * whose links work without them: a tap that comes before the app has taken the page over is
 * the browser's to follow. Run in the preloads' order, one after the other, as deferred scripts are.
 */
const START_SCRIPT =
  "<script>(function(){var started=false,kinds=['pointerdown','keydown','touchstart'];" +
  'function start(){if(started)return;started=true;' +
  'kinds.forEach(function(k){removeEventListener(k,start,true)});' +
  "document.querySelectorAll('link[rel=preload][as=script]').forEach(function(l){" +
  "var s=document.createElement('script');s.src=l.href;s.async=false;document.body.appendChild(s)})}" +
  'kinds.forEach(function(k){addEventListener(k,start,{capture:true,passive:true})});' +
  // A page that never idles (a result frame drawing on and on) still starts within this long.
  'if(window.requestIdleCallback)requestIdleCallback(start,{timeout:2000});else setTimeout(start)})()</script>';

/** The exported bundle's scripts, as index.html loads them. */
function bundleScripts(outDir, html) {
  return [...html.matchAll(BUNDLE_SCRIPT)].map((match) => join(outDir, match[1]));
}

/**
 * Runs the bundle in this process and renders the registered root at each page's address. Metro keeps its modules in
 * a closure; the module definitions are wrapped as the bundle makes them, so the app's own copy
 * of react-native-web's AppRegistry and of React can be found once the entry has run.
 */
async function renderInProcess(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const modules = [];
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = (factory, id, dependencies) =>
        original(
          (...args) => {
            // args[4] is the module object the factory fills.
            modules.push(args[4]);
            return factory(...args);
          },
          id,
          dependencies,
        );
    },
  });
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
  // which every page (Home's too) waits for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const appScripts = [...laterScripts];

  const find = (test, what) => {
    for (const module of modules) {
      for (const candidate of [module.exports, module.exports?.default])
        if (candidate && test(candidate)) return candidate;
    }
    throw new Error(`the bundle's ${what} was not found`);
  };
  const AppRegistry = find(
    (e) => typeof e.getApplication === 'function' && typeof e.registerComponent === 'function',
    'AppRegistry',
  );
  const Dimensions = find(
    (e) => typeof e.get === 'function' && typeof e.set === 'function' && e.get('window')?.fontScale !== undefined,
    'Dimensions',
  );
  const React = find((e) => typeof e.useState === 'function' && typeof e.createElement === 'function', 'React');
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

  // React Navigation reads the address from its server context where there is no window.
  const { ServerContext } = find((e) => e.ServerContext?.Provider, "React Navigation's server context");
  const { PAGE_PATHS, stateFromPath } = find((e) => Array.isArray(e.PAGE_PATHS) && e.stateFromPath, 'route table');
  const { documentTitle, screenTitleOf } = find((e) => e.documentTitle && e.screenTitleOf, 'document titles');
  const render = (path) => {
    const { element } = AppRegistry.getApplication('main', {});
    return renderToString(
      React.createElement(ServerContext.Provider, { value: { location: { pathname: path, search: '' } } }, element),
    );
  };
  // The region screens and the pages come later in the browser; run first here, every screen is
  // drawn as the app draws it once its code is in. The screens' modules, which make their
  // deferred code, run with the app's first render (they are required where they are used).
  render('/');
  const { DeferredCode } = find((e) => typeof e.DeferredCode?.loadAll === 'function', 'deferred code');
  await DeferredCode.loadAll();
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
  const { LANGUAGES } = find((e) => Array.isArray(e.LANGUAGES) && e.LANGUAGE_NAMES, 'languages');
  const { showLanguage } = find((e) => typeof e.showLanguage === 'function' && e.startLanguage, 'the texts');
  const { addressIn } = find((e) => typeof e.addressIn === 'function' && e.splitLanguageAddress, 'language addresses');
  for (const language of LANGUAGES.filter((l) => l !== 'en')) {
    const before = [...laterScripts];
    await showLanguage(language, true);
    const catalogueScripts = laterScripts.filter((script) => !before.includes(script));
    pages.push(...pagesIn(language, (path) => addressIn(language, path), catalogueScripts));
  }
  await showLanguage('en');
  // react-native-web's own sheet, read directly: the registry's getStyleElement (Expo's, for the
  // web) looks for getSheet on the StyleSheet module object rather than its default export, and
  // so gives an empty <style>: the pre-render then had no styles, and was laid out anew (shifted
  // by the body's default margin) once the bundle ran.
  const StyleSheet = find(
    (e) => typeof e.getSheet === 'function' && typeof e.create === 'function',
    "react-native-web's StyleSheet",
  );
  const sheet = StyleSheet.getSheet();
  if (!sheet.textContent) throw new Error("react-native-web's style sheet is empty after rendering the pages");
  // One sheet for all: each page's rules, which a page's hydration finds in place.
  const styles = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  return { pages, styles };
}

/**
 * The exported page with a pre-rendered page's markup in #root and its title, the style sheet and
 * the window's size in the head, and the hydration flag before the bundle.
 */
export function pageWith(html, { path, language = 'en', markup, title, scripts = [] }, styles) {
  if (!html.includes(ROOT_TAG)) throw new Error('index.html has no empty #root to fill');
  if (!TITLE_TAG.test(html)) throw new Error('index.html has no <title> to set');
  // Only the page's own address shows its markup: any other path the server answers with this
  // file (Home's is the answer to every unknown one) drops the markup before it is painted, and
  // the bundle draws that screen afresh.
  // #root is not drawn until its markup is all in: a frame painted half-way through it would have
  // the elements so far laid out without those after them (a tab bar of two tabs, say), which
  // then move.
  // The script is the same on every page (the addresses come from #root's data-shown-at), so
  // one Content-Security-Policy, with its hash, covers every page the server answers with.
  const flag =
    `<script>(function(){var r=document.getElementById('root');r.removeAttribute('style');` +
    `if(JSON.parse(r.dataset.shownAt).includes(location.pathname)){` +
    `globalThis.__EXPO_ROUTER_HYDRATE__=true;globalThis.__tallyvuePrerenderedWindow=${JSON.stringify(PRERENDER_WINDOW)};` +
    `${FIT_TEXTS}}else r.replaceChildren()})()</script>`;
  // The bundle, then the later code the markup was drawn with, in order: the screens that show it
  // wait for it while the page is hydrated, so they match the markup. All are fetched with the
  // page and run when START_SCRIPT says.
  const entries = [...html.matchAll(BUNDLE_SCRIPT)].map((match) => match[1]);
  if (entries.length === 0) throw new Error('index.html has no bundle script');
  const preloads = [...entries, ...scripts]
    .map((src) => `<link rel="preload" as="script" href="/${src.replace(/^\//, '')}">`)
    .join('');
  // An English page sends a visitor who reads another of the app's languages to its address first.
  const languageScript = language === 'en' ? LANGUAGE_SCRIPT : '';
  return html
    .replace(BUNDLE_SCRIPT, '')
    .replace(/<html[^>]*>/, `<html lang="${language}">`)
    .replace('<head>', `<head>${languageScript}`)
    .replace(TITLE_TAG, `<title>${escapeHtml(title)}</title>`)
    .replace('</head>', `${styles}${preloads}</head>`)
    .replace(
      ROOT_TAG,
      `<div id="root" style="display:none" data-shown-at="${escapeHtml(JSON.stringify(shownAt(path)))}">${markup}</div>${flag}${START_SCRIPT}`,
    );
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
  const { pages, styles } = JSON.parse(result.stdout);
  const template = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const page of pages) {
    const file = pageFile(outDir, page.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pageWith(template, page, styles));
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
