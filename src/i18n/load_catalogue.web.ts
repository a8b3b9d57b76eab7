import { PSEUDO_LANGUAGE, type ShownLanguage } from './languages';
import type { Catalogue } from './messages';

/**
 * A language's catalogue, fetched only when that language is shown: each is a file of its own in
 * the browser build, which a page in that language loads beside the bundle.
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
