import type { Language } from './languages';
import type { Catalogue } from './messages';

/** A language the app shows that no user picks: accented, longer texts for finding clipped ones. */
export const PSEUDO_LANGUAGE = 'en-XA';

export type ShownLanguage = Language | typeof PSEUDO_LANGUAGE;

/**
 * A language's catalogue, loaded only when that language is shown (each is a file of its own in
 * the browser build); English has none, its texts are the messages themselves.
 */
export async function loadCatalogue(language: Exclude<ShownLanguage, 'en'>): Promise<Catalogue> {
  switch (language) {
    case 'ms':
      return (await import('./catalogue_ms')).default;
    case 'zh-Hans':
      return (await import('./catalogue_zh_hans')).default;
    case 'ta':
      return (await import('./catalogue_ta')).default;
    case 'km':
      return (await import('./catalogue_km')).default;
    case PSEUDO_LANGUAGE:
      return (await import('./pseudo')).PSEUDO_CATALOGUE;
  }
}
