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

/**
 * The app's language for one BCP 47 tag ("ms-MY", "zh-Hans-SG", "zh_CN"), or null. Read by hand: Hermes
 * has no Intl.Locale on every platform. It and languageFor stand alone (they name nothing else of this
 * module but through their parameters, and use no syntax a compiler rewrites with helpers of its own):
 * an English pre-rendered page runs their text, given every parameter, to send a visitor to their
 * language before the app loads (src/web/page_scripts.ts).
 */
export function languageOfTag(tag: string, languages: readonly Language[] = LANGUAGES): Language | null {
  const parts = tag.toLowerCase().split(/[-_]/);
  const language = parts[0];
  const rest = parts.slice(1);
  if (language === 'zh') {
    const script = rest.find((part) => part.length === 4);
    if (script) return script === 'hans' ? 'zh-Hans' : null;
    const region = rest.find((part) => part.length === 2);
    // Chinese written in the simplified script: mainland China, Singapore and Malaysia, or no region named.
    return region === undefined || ['cn', 'sg', 'my'].includes(region) ? 'zh-Hans' : null;
  }
  return languages.find((known) => known === language) ?? null;
}

/** The first of the user's languages that the app has, in their order; English for none. */
export function languageFor(
  tags: readonly string[],
  languages: readonly Language[] = LANGUAGES,
  ofTag: typeof languageOfTag = languageOfTag,
): Language {
  for (let i = 0; i < tags.length; i++) {
    const language = ofTag(tags[i]!, languages);
    if (language) return language;
  }
  return 'en';
}
