// Pre-renders the home screen into an exported web build's index.html, so the first paint does
// not wait for the bundle: react-native-web's server rendering of the app at a phone's window
// size, its style sheet in the head, and a flag that makes the bundle hydrate the markup in
// place of drawing it again.
//
// The markup comes from the exported bundle itself, run in a child Node process with no
// `window` (react-native-web then renders as on a server): the same code, asset paths and style
// names as in the browser, so the client's first render matches it. Run as
// `node scripts/prerender_home.mjs <export dir>`; build_web.mjs and the benchmark do.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

/** The window the home screen is laid out for: a common phone's, in CSS pixels. */
export const PRERENDER_WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };
const HERE = fileURLToPath(import.meta.url);
const ROOT_TAG = '<div id="root"></div>';
/** The addresses the home screen is opened at. */
const HOME_PATHS = ['/', '/index.html'];

/** The exported bundle's scripts, as index.html loads them. */
function bundleScripts(outDir, html) {
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"[^>]*><\/script>/g)].map((match) =>
    join(outDir, match[1]),
  );
}

/**
 * Runs the bundle in this process and renders the registered root. Metro keeps its modules in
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
  for (const file of bundleScripts(outDir, html)) vm.runInThisContext(readFileSync(file, 'utf8'), { filename: file });
  // Start-up shows the root once its promises have settled.
  await new Promise((resolve) => setTimeout(resolve, 0));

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

  const { element } = AppRegistry.getApplication('main', {});
  const markup = renderToString(element);
  // react-native-web's own sheet, read directly: the registry's getStyleElement (Expo's, for the
  // web) looks for getSheet on the StyleSheet module object rather than its default export, and
  // so gives an empty <style>: the pre-render then had no styles, and was laid out anew (shifted
  // by the body's default margin) once the bundle ran.
  const StyleSheet = find(
    (e) => typeof e.getSheet === 'function' && typeof e.create === 'function',
    "react-native-web's StyleSheet",
  );
  const sheet = StyleSheet.getSheet();
  if (!sheet.textContent) throw new Error("react-native-web's style sheet is empty after rendering the home screen");
  const styles = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  return { markup, styles };
}

/** The page with the markup in #root, the style sheet in the head and the hydration flag before the bundle. */
export function pageWith(html, { markup, styles }) {
  if (!html.includes(ROOT_TAG)) throw new Error('index.html has no empty #root to fill');
  // Only the home screen's own address shows the home screen: any other path the server answers
  // with this page drops the markup before it is painted, and the bundle draws that screen afresh.
  const flag =
    `<script>if(${JSON.stringify(HOME_PATHS)}.includes(location.pathname)){` +
    `globalThis.__EXPO_ROUTER_HYDRATE__=true;globalThis.__tallyvuePrerenderedWindow=${JSON.stringify(PRERENDER_WINDOW)};` +
    `}else document.getElementById('root').replaceChildren();</script>`;
  return html.replace('</head>', `${styles}</head>`).replace(ROOT_TAG, `<div id="root">${markup}</div>${flag}`);
}

/** Pre-renders the home screen of the export in `outDir` into its index.html. */
export function prerenderHome(outDir) {
  const result = spawnSync(process.execPath, [HERE, '--render', outDir], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`pre-rendering the home screen failed:\n${result.stderr}`);
  const rendered = JSON.parse(result.stdout);
  const file = join(outDir, 'index.html');
  writeFileSync(file, pageWith(readFileSync(file, 'utf8'), rendered));
  return rendered;
}

if (process.argv[1] === HERE) {
  const [flag, outDir] = process.argv.slice(2);
  if (flag === '--render') {
    const rendered = await renderInProcess(outDir);
    // Let start-up's promises settle before the process ends; nothing else is printed.
    process.stdout.write(JSON.stringify(rendered));
    process.exit(0);
  } else {
    prerenderHome(flag);
  }
}
