import vm from 'node:vm';

import { addressIn } from '@/i18n/language_address';
import { LANGUAGES, PSEUDO_LANGUAGE, languageFor, languageOfTag } from '@/i18n/languages';
import { CHOICE_KEY } from '@/platform/locale/index.web';
import * as page from '@/web/page_scripts';
import { shrinkToFit } from '@/web/shrink_to_fit';

import { pageScripts } from './page_scripts.mjs';

// The scripts as the pre-render writes them, from the same functions the bundle hands it.
const scripts = pageScripts(
  {
    LANGUAGES,
    PSEUDO_LANGUAGE,
    addressIn,
    pageScripts: { ...page, shrinkToFit, languageFor, languageOfTag, choiceKey: CHOICE_KEY },
  },
  { width: 390, height: 844 },
);

/** Where the English page's first script sends a visitor, or null when it stays; and whether it hid the page. */
function redirect(languages: string[], stored: string | null, at = '/west-malaysia/magnum?x=1') {
  const url = new URL(`http://app.test${at}`);
  const sent: string[] = [];
  const html = { hidden: false };
  vm.runInNewContext(scripts.language.replace(/^<script>|<\/script>$/g, ''), {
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

/** A text of `width` px at 20 px in a box 200 px wide: its line's width at a size, letter spacing not shrinking. */
function fitText(fitMin: number, width: number, spacing = 0) {
  const style = { fontSize: '' };
  const size = () => (style.fontSize ? parseFloat(style.fontSize) : 20);
  return {
    dataset: { fitMin: String(fitMin) },
    style,
    clientWidth: 200,
    get scrollWidth() {
      return Math.round(((width - spacing) * size()) / 20 + spacing);
    },
  };
}

/** Runs the script after #root on a page whose markup is shown at `shownAt`, opened at `at`. */
function showMarkup(shownAt: string[], at: string, texts: ReturnType<typeof fitText>[] = []) {
  const root = {
    dataset: { shownAt: JSON.stringify(shownAt) },
    attributes: { style: 'display:none' } as Record<string, string>,
    emptied: false,
    removeAttribute(name: string) {
      delete this.attributes[name];
    },
    replaceChildren() {
      this.emptied = true;
    },
    querySelectorAll: (selector: string) => (selector === '[data-fit-min]' ? texts : []),
  };
  const context: Record<string, unknown> = {
    document: { getElementById: (id: string) => (id === 'root' ? root : null) },
    location: { pathname: at },
    getComputedStyle: () => ({ fontSize: '20px' }),
  };
  context.globalThis = context;
  vm.runInNewContext(scripts.markup.replace(/^<script>|<\/script>$/g, ''), context);
  return { root, hydrate: context.__EXPO_ROUTER_HYDRATE__, window: context.__tallyvuePrerenderedWindow };
}

describe("a pre-rendered page's markup", () => {
  it.each<[string[], string, boolean]>([
    [['/', '/index.html'], '/', true],
    [['/', '/index.html'], '/index.html', true],
    [['/ms/', '/ms'], '/ms', true],
    [['/west-malaysia/magnum'], '/west-malaysia/magnum', true],
    // Any other address the server answers with this file: Home's for an unknown one.
    [['/', '/index.html'], '/no-such-page', false],
    [['/', '/index.html'], '/west-malaysia', false],
    [['/ms/', '/ms'], '/ms/west-malaysia', false],
  ])('shown at %j, opened at %s: kept and hydrated %s', (shownAt, at, kept) => {
    const { root, hydrate, window } = showMarkup(shownAt, at);
    expect(root.attributes).toEqual({});
    expect(root.emptied).toBe(!kept);
    expect(hydrate).toBe(kept ? true : undefined);
    expect(window).toEqual(kept ? { width: 390, height: 844 } : undefined);
  });

  // The same steps as the app's FitText: what the first frame draws is what the app keeps.
  it.each<[string, ReturnType<typeof fitText>, string]>([
    ['a text that fits keeps its size', fitText(12, 180), ''],
    ['a text too wide shrinks in one step, to a tenth of a pixel', fitText(12, 300), '13.3px'],
    ['never below its least size', fitText(12, 600), '12px'],
    ['letter spacing takes more steps', fitText(8, 260, 60), '14px'],
  ])('%s', (_case, text, fontSize) => {
    showMarkup(['/'], '/', [text]);
    expect(text.style.fontSize).toBe(fontSize);
  });

  it('leaves the texts of markup it drops alone', () => {
    const text = fitText(12, 300);
    showMarkup(['/'], '/no-such-page', [text]);
    expect(text.style.fontSize).toBe('');
  });
});

/** A pre-rendered page before the app's code, its start script run; `idle` as the browser has it or not. */
function startScriptPage({ idle }: { idle: boolean }) {
  const listeners = new Map<string, () => void>();
  const appended: { src: string; async: boolean }[] = [];
  let idleCallback: (() => void) | null = null;
  let timeoutCallback: (() => void) | null = null;
  const context: Record<string, unknown> = {
    addEventListener: (kind: string, listener: () => void, options: { capture: boolean; passive: boolean }) => {
      expect(options).toEqual({ capture: true, passive: true });
      listeners.set(kind, listener);
    },
    removeEventListener: (kind: string, listener: () => void, capture: boolean) => {
      if (listeners.get(kind) === listener && capture) listeners.delete(kind);
    },
    document: {
      querySelectorAll: (selector: string) =>
        selector === 'link[rel=preload][as=script]'
          ? [{ href: '/runtime.js' }, { href: '/index.js' }, { href: '/app.js' }]
          : [],
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (script: { src: string; async: boolean }) => appended.push({ ...script }) },
    },
    setTimeout: (callback: () => void) => {
      timeoutCallback = callback;
    },
  };
  if (idle) {
    context.requestIdleCallback = (callback: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBeLessThanOrEqual(2000);
      idleCallback = callback;
    };
  }
  context.window = context;
  vm.runInNewContext(scripts.start.replace(/^<script>|<\/script>$/g, ''), context);
  return {
    listeners,
    appended,
    fire: (what: string) => (what === 'idle' ? (idleCallback ?? timeoutCallback)!() : listeners.get(what)?.()),
  };
}

describe("a pre-rendered page's start", () => {
  const inOrder = [
    { src: '/runtime.js', async: false },
    { src: '/index.js', async: false },
    { src: '/app.js', async: false },
  ];

  it.each<[string, boolean]>([
    ['pointerdown', true],
    ['keydown', true],
    ['touchstart', true],
    ['idle', true],
    ['idle', false],
  ])('the first %s (idle callbacks: %s) runs the preloaded scripts once, in order', (first, idle) => {
    const page = startScriptPage({ idle });
    expect(page.appended).toEqual([]);
    page.fire(first);
    expect(page.appended).toEqual(inOrder);
    // Whatever comes next starts nothing again, and no listener is left behind.
    for (const next of ['pointerdown', 'keydown', 'touchstart', 'idle']) page.fire(next);
    expect(page.appended).toEqual(inOrder);
    expect([...page.listeners.keys()]).toEqual([]);
  });
});
