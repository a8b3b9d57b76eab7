import type { FrameTab } from '@/ui/tab_frame';

import { OPERATOR_PAGES } from './operator_pages';
import { PAGE_TABLE } from './page_table.mjs';

/** A region screen's tab; its part of the address is the operator's: `/<region>/<operator>`. */
export type RegionTab = FrameTab;

export interface Region {
  /** The region's name: the label of its button on the home screen, as screen readers say it. */
  title: string;
  /** The region's part of the address; `/<region>` alone opens the initial tab. */
  slug: string;
  tabs: readonly RegionTab[];
  initialIndex: number;
}

export type RegionName = keyof typeof PAGE_TABLE.regions;

/** The regions of the table, each tab showing its operator's page. */
export const REGIONS = Object.fromEntries(
  Object.entries(PAGE_TABLE.regions).map(([name, { title, slug, initialIndex, tabs }]): [string, Region] => [
    name,
    {
      title,
      slug,
      initialIndex,
      tabs: tabs.map(({ label, slug, icon, name }): RegionTab => ({ label, slug, icon, page: OPERATOR_PAGES[name] })),
    },
  ]),
) as Record<RegionName, Region>;

export const REGION_NAMES = Object.keys(REGIONS) as RegionName[];

/** The tab an address names; the initial tab for none or one the region does not have. */
export function regionTabIndex(region: Region, slug: unknown): number {
  const index = region.tabs.findIndex((tab) => tab.slug === slug);
  return index >= 0 ? index : region.initialIndex;
}
