import { addressIn, splitLanguageAddress } from './language_address';
import { languageFor, languageOfTag } from './languages';

describe("the user's language", () => {
  it.each([
    [['en-US'], 'en'],
    [['en-MY', 'ms-MY'], 'en'],
    [['ms-MY'], 'ms'],
    [['ms'], 'ms'],
    [['zh-Hans-SG'], 'zh-Hans'],
    [['zh-CN'], 'zh-Hans'],
    [['zh_SG'], 'zh-Hans'],
    [['zh-MY'], 'zh-Hans'],
    [['zh'], 'zh-Hans'],
    // Traditional Chinese is not one of the app's: the next language the user reads is.
    [['zh-Hant-TW', 'ms-MY'], 'ms'],
    [['zh-TW'], 'en'],
    [['zh-HK', 'ta-SG'], 'ta'],
    [['ta-IN'], 'ta'],
    [['km-KH'], 'km'],
    [['fr-FR', 'km'], 'km'],
    [['fr-FR', 'de-DE'], 'en'],
    [['th-TH'], 'en'],
    // Not a language of its own: "ms" must be the whole first part.
    [['msa'], 'en'],
    [[], 'en'],
  ])('%j → %s', (tags, language) => {
    expect(languageFor(tags)).toBe(language);
  });

  it('reads tags in any case', () => {
    expect(languageOfTag('ZH-hans')).toBe('zh-Hans');
    expect(languageOfTag('KM')).toBe('km');
  });
});

describe("a language's addresses", () => {
  it.each([
    ['/ms/west-malaysia/magnum', 'ms', '/west-malaysia/magnum'],
    ['/ms/', 'ms', '/'],
    ['/ms', 'ms', '/'],
    ['/ZH-HANS/cambodia', 'zh-Hans', '/cambodia'],
    ['/en/privacy', 'en', '/privacy'],
    ['/en-xa/guides', 'en-XA', '/guides'],
    ['/west-malaysia/magnum', null, '/west-malaysia/magnum'],
    ['/', null, '/'],
    // A page whose first part only starts like a language.
    ['/msx/guides', null, '/msx/guides'],
  ])('%s is %s at %s', (address, language, path) => {
    expect(splitLanguageAddress(address)).toEqual({ language, path });
  });

  it('puts the language first', () => {
    expect(addressIn('zh-Hans', '/')).toBe('/zh-hans/');
    expect(addressIn('ta', '/singapore-pools/sgd-4d')).toBe('/ta/singapore-pools/sgd-4d');
  });
});
