import type { LocaleSettings } from './types';

/** Where the visitor's pick is kept; a pre-rendered English page's first script reads it too (src/web/page_scripts.ts). */
export const CHOICE_KEY = 'tallyvue.language';

function storedChoice(): string | null {
  try {
    return localStorage.getItem(CHOICE_KEY);
  } catch {
    // Storage refused (a private window's settings): the browser's own list decides.
    return null;
  }
}

export const locale: LocaleSettings = {
  preferredLanguages: () => {
    const browser = navigator.languages?.length ? navigator.languages : [navigator.language];
    const choice = storedChoice();
    return choice ? [choice, ...browser] : browser;
  },
  startPath: () => (typeof location === 'undefined' ? null : location.pathname),
  rememberChoice: (tag) => {
    try {
      localStorage.setItem(CHOICE_KEY, tag);
    } catch {
      // Not kept: the address still carries the language.
    }
  },
  declareLanguage: (tag) => {
    // The pre-render runs this bundle with no document; it writes the language into each page itself.
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};
