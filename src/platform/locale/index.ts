/*
 * Asks the system for its languages on each call; the other members are inert.
 */
import { getLocales } from 'expo-localization';

import type { LocaleSettings } from './types';

export const locale: LocaleSettings = {
  preferredLanguages: () => getLocales().map((entry) => entry.languageTag),
  startPath: () => null,
  rememberChoice: () => {},
  declareLanguage: () => {},
};
