import { privacyPolicyPage } from '@/alldrawspage/privacy_policy';
import { resultPage } from '@/alldrawspage/result_page';
import type { FrameTab } from '@/ui/tab_frame';

import { PAGE_TABLE } from './page_table.mjs';
import { pageEntry, type InfoPageName } from './result_pages';

/** An info page as a tab of the main tab bar: its label, icon and page; its address is `/<slug>`. */
export type InfoPage = FrameTab;

// The privacy policy shows the ad privacy options under its page; the others are plain result pages.
const pageMakers: Partial<Record<InfoPageName, typeof resultPage>> = { PrivacyPolicy: privacyPolicyPage };

// The four info pages of the main tab bar, by name, in its order.
export const INFO_PAGES = Object.fromEntries(
  PAGE_TABLE.infoPages.map(({ label, slug, icon, name }): [InfoPageName, InfoPage] => {
    const makePage = pageMakers[name] ?? resultPage;
    return [name, { label, slug, icon, page: makePage(pageEntry(name)) }];
  }),
) as Record<InfoPageName, InfoPage>;
