import type { ComponentType } from 'react';

import { privacyPolicyPage, resultPage } from '@/alldrawspage/page_makers';
import type { ResultPageEntry } from '@/alldrawspage/result_page_entry';

/** The page components of the tables. On a device the pages' code is in the app's one bundle. */
export const pageComponent = (entry: ResultPageEntry): ComponentType => resultPage(entry);
export const privacyPolicyComponent = (entry: ResultPageEntry): ComponentType => privacyPolicyPage(entry);

/** Nothing to fetch on a device. */
export const loadPageCode = (): Promise<void> => Promise.resolve();
