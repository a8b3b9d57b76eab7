import { PAGE_TABLE } from './page_table.mjs';
import type { InfoPageName } from './result_pages';

/** An info page as a tab of the main tab bar: its label, icon and page; its address is `/<slug>`. */
export interface InfoPage {
  label: string;
  slug: string;
  /** Its tab's icon: a picture of the app's (the screens' picture type refuses any other). */
  icon: (typeof PAGE_TABLE.infoPages)[number]['icon'];
  pageName: InfoPageName;
}

/** The four info pages of the main tab bar, in its order. */
export const INFO_PAGES: readonly InfoPage[] = PAGE_TABLE.infoPages.map(({ label, slug, icon, name }) => ({
  label,
  slug,
  icon,
  pageName: name,
}));

/** The info page an address's tab names, if any. */
export const infoPageOfSlug = (slug: unknown): InfoPage | undefined => INFO_PAGES.find((page) => page.slug === slug);
