import { ServerContainer } from '@react-navigation/native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { addressIn } from '@/i18n/language_address';
import { LANGUAGES, PSEUDO_LANGUAGE, languageFor, languageOfTag } from '@/i18n/languages';
import { showLanguage } from '@/i18n/translate';
import { CHOICE_KEY } from '@/platform/locale/index.web';
import { PAGE_PATHS, stateFromPath } from '@/tables/route_table';
import { DeferredCode } from '@/web/deferred_code';
import { sendToLanguage, showPrerenderedMarkup, startOnFirstUse } from '@/web/page_scripts';
import { shrinkToFit } from '@/web/shrink_to_fit';

import { documentTitle, screenTitleOf } from './document_title';
import { AppEntry } from './main';

/**
 * Everything of the app the pre-render (scripts/prerender_pages.mjs) uses: it runs this bundle in
 * Node and draws every page's markup with these, so it reaches into nothing else of the bundle.
 * The app's own copies, not the libraries' again: the markup is what the browser's first render
 * makes, with the same asset paths and style names.
 */
const hooks = {
  /** The component registered as the app's root (index.ts), which a production build renders as it is. */
  AppEntry,
  /** The window the screens are laid out for: the pre-render sets the one it draws for. */
  Dimensions,
  /** The bundle's React, which the server renderer must share for hooks to run. */
  React,
  /** React Navigation's container for a render with no window: it takes the address to draw. */
  ServerContainer,
  /**
   * react-native-web's StyleSheet, whose getSheet() holds every rule drawn so far (Expo's
   * getStyleElement looks for getSheet on the module rather than on this, and finds none).
   */
  StyleSheet: StyleSheet as typeof StyleSheet & { getSheet(): { id: string; textContent: string } },
  /** Every page's address, the screens each stands for, and the browser's title for a screen. */
  PAGE_PATHS,
  stateFromPath,
  documentTitle,
  screenTitleOf,
  /** Fetches all the code the start-up file leaves out, so every screen is drawn as it is once in. */
  loadAllCode: () => DeferredCode.loadAll(),
  /** The app's languages, each drawn at its own addresses, and the texts shown in one. */
  LANGUAGES,
  PSEUDO_LANGUAGE,
  showLanguage,
  addressIn,
  /** The page's own scripts, each written into it as its text (src/web/page_scripts.ts), and what they are given. */
  pageScripts: {
    sendToLanguage,
    languageFor,
    languageOfTag,
    choiceKey: CHOICE_KEY,
    showPrerenderedMarkup,
    shrinkToFit,
    startOnFirstUse,
  },
};

type PrerenderHooks = typeof hooks;

declare global {
  // Set by the pre-render before it runs the bundle: it asks for the hooks by handing this over.
  var __tallyvuePrerender: ((hooks: PrerenderHooks) => void) | undefined;
}

// Only for the pre-render, which runs the bundle in Node with no window: a browser is never
// handed anything, whatever a page sets.
if (typeof window === 'undefined' && typeof globalThis.__tallyvuePrerender === 'function') {
  globalThis.__tallyvuePrerender(hooks);
}
