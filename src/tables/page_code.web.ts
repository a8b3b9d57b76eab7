import type { ComponentType } from 'react';

import type { ResultPageEntry } from '@/alldrawspage/result_page_entry';
import { DeferredCode } from '@/base/deferred_code';
import { deferredScreen } from '@/offline/deferred_screen';

// The pages' code (the web view, title bar, recovery, share) is no part of the first screen: the
// browser build fetches it as a file of its own, while the app is idle after start-up or when a
// page is first opened, whichever comes first.
const pageCode = new DeferredCode(() => import('@/alldrawspage/page_makers'));

export const pageComponent = (entry: ResultPageEntry): ComponentType =>
  deferredScreen(pageCode, (code) => code.resultPage(entry), entry.name);
export const privacyPolicyComponent = (entry: ResultPageEntry): ComponentType =>
  deferredScreen(pageCode, (code) => code.privacyPolicyPage(entry), entry.name);

/** Fetches and runs the pages' code. */
export const loadPageCode = (): Promise<void> => pageCode.load().then(() => {});
