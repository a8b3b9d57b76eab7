// The language redirect of the pre-rendered English pages (scripts/prerender_home.mjs).

/**
 * An English page's first script: a visitor who picked another language on the app's switch, or
 * whose browser prefers one the app has, is sent to that language's address before anything is
 * painted (the page hides itself first). An address that names a language already stays there:
 * the servers (and the offline shell) answer one they have no page for with English Home's page.
 * The same choice as src/i18n/languages.ts's languageFor over src/platform/locale/index.web.ts's
 * list, written small (language_redirect.test.ts holds them together).
 */
export const LANGUAGE_SCRIPT =
  '<script>(function(){if(/^\\/(ms|zh-hans|ta|km|en-xa)(\\/|$)/i.test(location.pathname))return;' +
  'var c=null,d=document.documentElement;try{c=localStorage.getItem("tallyvue.language")}catch(e){}' +
  'var n=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language],t=c?[c].concat(n):n;' +
  'function m(g){var p=String(g).toLowerCase().split(/[-_]/),i;if(p[0]==="zh"){for(i=1;i<p.length;i++)if(p[i].length===4)return p[i]==="hans"?"zh-hans":null;' +
  'for(i=1;i<p.length;i++)if(p[i].length===2)return["cn","sg","my"].indexOf(p[i])>=0?"zh-hans":null;return"zh-hans"}' +
  'return["en","ms","ta","km"].indexOf(p[0])>=0?p[0]:null}' +
  'for(var i=0;i<t.length;i++){var l=m(t[i]);if(l){if(l!=="en"){d.hidden=true;location.replace("/"+l+location.pathname+location.search+location.hash)}return}}})()</script>';
