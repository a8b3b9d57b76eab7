// The inline scripts of the pre-rendered pages (scripts/prerender_pages.mjs). Each is a function
// of the app's own (src/web/page_scripts.ts), as the bundle the pages were drawn with hands it
// over, written into the page as its own text and called with its arguments: the page runs the
// app's code, and nothing of it is written twice.

/** A value as code: a function as its own text, anything else as JSON. */
const code = (value) => (typeof value === 'function' ? String(value) : JSON.stringify(value));

/** An inline script that calls a function of the bundle, written out as its own text, with these arguments' code. */
function callScript(fn, ...argumentCode) {
  const text = `(${code(fn)})(${argumentCode.join(',')})`;
  if (/<\/script/i.test(text)) throw new Error(`a page script would end its own <script>: ${text}`);
  return `<script>${text}</script>`;
}

/**
 * The pre-rendered pages' scripts, from the hooks of the bundle the pages were drawn with: the
 * language redirect (English pages only), the script that shows the markup laid out for
 * `prerenderedWindow`, and the one that starts the app. The same on every page (the addresses
 * come from #root's data-shown-at), so one Content-Security-Policy, with their hashes, covers
 * every page the server answers with.
 */
export function pageScripts({ LANGUAGES, PSEUDO_LANGUAGE, addressIn, pageScripts: page }, prerenderedWindow) {
  // `/ms/` → `ms`: the addresses that already name a language other than English.
  const otherSegments = [...LANGUAGES, PSEUDO_LANGUAGE]
    .filter((language) => language !== 'en')
    .map((language) => addressIn(language, '/').split('/')[1]);
  // The app's languageFor, given what it would otherwise take from its module.
  const choose = `function(tags){return(${code(page.languageFor)})(tags,${code(LANGUAGES)},${code(page.languageOfTag)})}`;
  return {
    language: callScript(page.sendToLanguage, code(otherSegments), code(page.choiceKey), choose),
    markup: callScript(page.showPrerenderedMarkup, code(prerenderedWindow), code(page.shrinkToFit)),
    start: callScript(page.startOnFirstUse),
  };
}
