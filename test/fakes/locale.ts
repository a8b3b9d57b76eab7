/**
 * The device's languages for screen tests: English (US) unless a test sets others. It imitates a
 * device (no start path); what the browser remembers and declares is recorded, not acted on.
 */
import type { LocaleSettings } from '@/platform/locale/types';

export const fakeLocale = {
  languages: ['en-US'] as readonly string[],
  startPath: null as string | null,
  remembered: [] as string[],
  declared: [] as string[],
  reset(): void {
    fakeLocale.languages = ['en-US'];
    fakeLocale.startPath = null;
    fakeLocale.remembered = [];
    fakeLocale.declared = [];
  },
};

export const locale: LocaleSettings = {
  preferredLanguages: () => fakeLocale.languages,
  startPath: () => fakeLocale.startPath,
  rememberChoice: (tag) => void fakeLocale.remembered.push(tag),
  declareLanguage: (tag) => void fakeLocale.declared.push(tag),
};
