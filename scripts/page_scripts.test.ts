import vm from 'node:vm';

import { addressIn } from '@/i18n/language_address';
import { languageFor } from '@/i18n/languages';

import { LANGUAGE_SCRIPT } from './language_redirect.mjs';

/** Where the English page's first script sends a visitor, or null when it stays; and whether it hid the page. */
function redirect(languages: string[], stored: string | null, at = '/west-malaysia/magnum?x=1') {
  const url = new URL(`http://app.test${at}`);
  const sent: string[] = [];
  const html = { hidden: false };
  vm.runInNewContext(LANGUAGE_SCRIPT.replace(/^<script>|<\/script>$/g, ''), {
    navigator: { languages, language: languages[0] },
    localStorage: { getItem: () => stored },
    location: { pathname: url.pathname, search: url.search, hash: '', replace: (to: string) => sent.push(to) },
    document: { documentElement: html },
  });
  return { to: sent[0] ?? null, hidden: html.hidden };
}

describe("an English page's language redirect", () => {
  // The app's own choice for the same list, as the browser build makes it.
  const appChoice = (languages: string[], stored: string | null) => {
    const language = languageFor(stored ? [stored, ...languages] : languages);
    return language === 'en' ? null : `${addressIn(language, '/west-malaysia/magnum')}?x=1`;
  };

  it.each<[string[], string | null]>([
    [['en-US'], null],
    [['ms-MY', 'en'], null],
    [['zh-SG'], null],
    [['zh-Hans-MY'], null],
    [['zh-TW', 'ta-IN'], null],
    [['zh-Hant-HK'], null],
    [['fr-FR', 'km-KH'], null],
    [['de-DE'], null],
    [['msa', 'ZH'], null],
    [['ms-MY'], 'en'],
    [['en-US'], 'ta'],
    [['en-US'], 'nonsense'],
  ])('%j with %j kept sends the visitor where the app would show itself', (languages, stored) => {
    const { to, hidden } = redirect(languages, stored);
    expect(to).toBe(appChoice(languages, stored));
    expect(hidden).toBe(to !== null);
  });

  // Any address the server has no page for is answered with English Home's (the offline shell
  // too): one that names a language already must stay, or it is sent on to /ms/ms/… for ever.
  it.each<[string, string | null]>([
    ['/ms/no-such-page', null],
    ['/ms', null],
    ['/ZH-HANS/west-malaysia', null],
    ['/km/', null],
    ['/en-xa/draw-dates', null],
    ['/massive', '/ms/massive'],
    ['/', '/ms/'],
  ])('%s, for a visitor who reads Malay, sends them to %s', (at, to) => {
    expect(redirect(['ms-MY'], null, at).to).toBe(to);
  });
});
