import { PSEUDO_LANGUAGE, type ShownLanguage } from './languages';
import type { Catalogue } from './messages';

/* eslint-disable @typescript-eslint/no-require-imports -- each catalogue's module runs only for its language */
/**
 * A language's catalogue, run only when that language is shown: a device's bundle holds them all
 * (load_catalogue.web.ts fetches the browser's, each a file of its own). English has none: its texts
 * are the messages themselves. The pseudo-language is not among them: only an address names it, and
 * a device starts from none, so its catalogue stays out of the device's bundle.
 */
export async function loadCatalogue(language: Exclude<ShownLanguage, 'en'>): Promise<Catalogue> {
  switch (language) {
    case 'ms':
      return require('./catalogue_ms').default;
    case 'zh-Hans':
      return require('./catalogue_zh_hans').default;
    case 'ta':
      return require('./catalogue_ta').default;
    case 'km':
      return require('./catalogue_km').default;
    case PSEUDO_LANGUAGE:
      throw new Error('the pseudo-language is shown in the browser only');
  }
}
