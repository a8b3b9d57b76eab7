/** The app's languages: English first, the default and the fallback for every other language. */
export const LANGUAGES = ['en', 'ms', 'zh-Hans', 'ta', 'km'] as const;

export type Language = (typeof LANGUAGES)[number];

/** A language the app shows that no user picks: accented, longer texts for finding clipped ones. */
export const PSEUDO_LANGUAGE = 'en-XA';

/** What the app may be shown in: one of its languages, or the pseudo-language (by its address only). */
export type ShownLanguage = Language | typeof PSEUDO_LANGUAGE;

/** Each language in its own words, as a language switch lists them. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  ms: 'Bahasa Melayu',
  'zh-Hans': '简体中文',
  ta: 'தமிழ்',
  km: 'ខ្មែរ',
};

// Chinese written in the simplified script: mainland China, Singapore and Malaysia, or no region named.
const SIMPLIFIED_REGIONS = ['cn', 'sg', 'my'];

/**
 * The app's language for one BCP 47 tag ("ms-MY", "zh-Hans-SG", "zh_CN"), or null. Read by hand: Hermes
 * has no Intl.Locale on every platform.
 */
export function languageOfTag(tag: string): Language | null {
  const [language = '', ...rest] = tag.toLowerCase().split(/[-_]/);
  if (language === 'zh') {
    const script = rest.find((part) => part.length === 4);
    if (script) return script === 'hans' ? 'zh-Hans' : null;
    const region = rest.find((part) => part.length === 2);
    return region === undefined || SIMPLIFIED_REGIONS.includes(region) ? 'zh-Hans' : null;
  }
  return LANGUAGES.find((known) => known === language) ?? null;
}

/** The first of the user's languages that the app has, in their order; English for none. */
export function languageFor(tags: readonly string[]): Language {
  for (const tag of tags) {
    const language = languageOfTag(tag);
    if (language) return language;
  }
  return 'en';
}
