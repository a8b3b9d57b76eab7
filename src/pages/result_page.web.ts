import type { ComponentType } from 'react';

import { deferredScreen } from '@/connectivity/deferred_screen';
import type { ResultPageEntry } from '@/tables/result_pages';
import { DeferredCode } from '@/web/deferred_code';

import { pageStandIn } from './page_stand_in';

// The pages' code (the web view, recovery, the loading overlay) is no part of the first screen:
// the browser build fetches it as a file of its own (page_makers.ts), asked for right after
// start-up. Until it is in, a page draws its own title bar around the deferred screen's body, so
// a region opened before then (the link went soon after start-up) still has its frame and Back.
// On a device it is in the app's one bundle, and result_page.tsx is used as it is.
const pageCode = new DeferredCode(() => import('./page_makers'), true);

/** Makes the page component of one of the sixteen pages, drawn at once once the pages' code is there. */
export function resultPage(entry: ResultPageEntry): ComponentType {
  return deferredScreen(pageCode, (code) => code.resultPage(entry), entry.name, pageStandIn(entry));
}

/** Makes the privacy policy page, as privacy_policy.web.ts hands it out. */
export function deferredPrivacyPolicyPage(entry: ResultPageEntry): ComponentType {
  return deferredScreen(pageCode, (code) => code.privacyPolicyPage(entry), 'PrivacyPolicy', pageStandIn(entry));
}
