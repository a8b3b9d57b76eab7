import { LANGUAGES, PSEUDO_LANGUAGE, type ShownLanguage } from './languages';

const SHOWN: readonly ShownLanguage[] = [...LANGUAGES, PSEUDO_LANGUAGE];

/** A language's part of an address: `/ms/west-malaysia/magnum`, `/zh-hans/`. */
const languageSegment = (language: ShownLanguage): string => language.toLowerCase();

/** The language an address starts with (in any case), and the app's address after it. */
export function splitLanguageAddress(path: string): { language: ShownLanguage | null; path: string } {
  const match = /^\/([^/?#]+)(.*)$/.exec(path);
  const language = match ? SHOWN.find((known) => languageSegment(known) === match[1]!.toLowerCase()) : undefined;
  if (!language || !match) return { language: null, path };
  const rest = match[2]!;
  return { language, path: rest.startsWith('/') ? rest : `/${rest}` };
}

/** An address of the app in a language: `/west-malaysia` → `/ms/west-malaysia`, `/` → `/ms/`. */
export const addressIn = (language: ShownLanguage, path: string): string => `/${languageSegment(language)}${path}`;
