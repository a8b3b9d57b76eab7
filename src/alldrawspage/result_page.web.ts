import type { ComponentType } from 'react';

import { DeferredCode } from '@/base/deferred_code';
import { deferredScreen } from '@/offline/deferred_screen';

import type { ResultPageEntry } from './result_page_entry';

// The pages' code (the web view, title bar, recovery, share) is no part of the first screen: the
// browser build fetches it as a file of its own (page_makers.ts), while Home is idle after
// start-up or when a page is first shown (a link to one), whichever comes first. On a device it
// is in the app's one bundle, and result_page.tsx is used as it is.
const pageCode = new DeferredCode(() => import('./page_makers'));

/** Makes the page component of one of the sixteen pages, drawn at once once the pages' code is there. */
export function resultPage(entry: ResultPageEntry): ComponentType {
  return deferredScreen(pageCode, (code) => code.resultPage(entry), entry.name);
}

/** Makes the privacy policy page, as privacy_policy.web.ts hands it out. */
export function deferredPrivacyPolicyPage(entry: ResultPageEntry): ComponentType {
  return deferredScreen(pageCode, (code) => code.privacyPolicyPage(entry), 'PrivacyPolicy');
}

/** Fetches and runs the pages' code. */
export const loadPageCode = (): Promise<void> => pageCode.load().then(() => {});
