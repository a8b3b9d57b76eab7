import { locale } from '@/platform/locale';

import { splitLanguageAddress } from './language_address';
import { languageFor, type ShownLanguage } from './languages';
import { loadCatalogue } from './load_catalogue';
import type { Catalogue, Message } from './messages';

interface Shown {
  language: ShownLanguage;
  /** None for English: its texts are the messages themselves. */
  catalogue: Catalogue | null;
  /** Whether the app's addresses carry the language (the page was opened at one that did). */
  inAddress: boolean;
}

// Decided at start-up, before anything is drawn, and kept for the run: a module singleton, as
// start-up runs outside React and every text reads it.
let shown: Shown = { language: 'en', catalogue: null, inAddress: false };

/** The language this run starts in: the one its address names (the browser), else the user's first the app has. */
export function startLanguage(): { language: ShownLanguage; inAddress: boolean } {
  const fromAddress = splitLanguageAddress(locale.startPath() ?? '/').language;
  if (fromAddress) return { language: fromAddress, inAddress: true };
  return { language: languageFor(locale.preferredLanguages()), inAddress: false };
}

/** Loads a language's catalogue and shows every text in it from then on. */
export async function showLanguage(language: ShownLanguage, inAddress = false): Promise<void> {
  const catalogue = language === 'en' ? null : await loadCatalogue(language);
  shown = { language, catalogue, inAddress };
  locale.declareLanguage(language);
}

export const shownLanguage = (): ShownLanguage => shown.language;

/** Whether addresses name the language: `/ms/west-malaysia` rather than `/west-malaysia`. */
export const languageInAddress = (): boolean => shown.inAddress;

/** A message in the shown language, its `{name}`s filled in. */
export function t(message: Message, values?: Readonly<Record<string, string>>): string {
  const text = shown.catalogue?.[message] ?? message;
  return values ? text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole) : text;
}

/** A text of the tables (a tab's label, a region's name): translated when it is a message, else as it is (a brand). */
export function textOf(text: string): string {
  const { catalogue } = shown;
  return catalogue && Object.prototype.hasOwnProperty.call(catalogue, text) ? catalogue[text as Message] : text;
}
