import type { ComponentType } from 'react';

import { RESULT_PAGES, type ResultPageName } from '@/tables/result_pages';

import { privacyPolicyPage } from './privacy_policy';
import { resultPage } from './result_page';

// The privacy policy shows the ad privacy options under its page; the others are plain result pages.
const pageMakers: Partial<Record<ResultPageName, typeof resultPage>> = { PrivacyPolicy: privacyPolicyPage };

/** The sixteen result pages' components, by page name: what the tab bars show. */
export const PAGE_COMPONENTS = Object.fromEntries(
  RESULT_PAGES.map((entry) => [entry.name, (pageMakers[entry.name] ?? resultPage)(entry)]),
) as Record<ResultPageName, ComponentType>;

/** A tab of the table (its label, address part, icon and page name) as a tab frame shows it: with its page. */
export const withPageComponent = <Tab extends { pageName: ResultPageName }>(tab: Tab) => ({
  ...tab,
  page: PAGE_COMPONENTS[tab.pageName],
});
