import { PAGE_TABLE } from './page_table.mjs';
import type { OperatorPageName } from './result_pages';

/** A region screen's tab; its part of the address is the operator's: `/<region>/<operator>`. */
export interface RegionTab {
  label: string;
  slug: string;
  /** Its badge: a picture of the app's (the screens' picture type refuses any other). */
  icon: RegionTable[keyof RegionTable]['tabs'][number]['icon'];
  /** The operator's result page the tab shows. */
  pageName: OperatorPageName;
}

export interface Region {
  /** The region's name: the label of its button on the home screen, as screen readers say it. */
  title: string;
  /** The region's part of the address; `/<region>` alone opens the initial tab. */
  slug: string;
  tabs: readonly RegionTab[];
  initialIndex: number;
  /** The home screen button's artwork: with its words drawn in (English), and blank for other languages. */
  button: RegionTable[keyof RegionTable]['button'];
}

type RegionTable = typeof PAGE_TABLE.regions;

export type RegionName = keyof RegionTable;

/** The regions of the table, in the home screen's order. */
export const REGIONS = Object.fromEntries(
  Object.entries(PAGE_TABLE.regions).map(([name, { title, slug, initialIndex, button, tabs }]): [string, Region] => [
    name,
    {
      title,
      slug,
      initialIndex,
      button,
      tabs: tabs.map(({ label, slug, icon, name }): RegionTab => ({ label, slug, icon, pageName: name })),
    },
  ]),
) as Record<RegionName, Region>;

export const REGION_NAMES = Object.keys(REGIONS) as RegionName[];

export const isRegionName = (name: string): name is RegionName => (REGION_NAMES as readonly string[]).includes(name);

/** The tab an address names; the initial tab for none or one the region does not have. */
export function regionTabIndex(region: Region, slug: unknown): number {
  const index = region.tabs.findIndex((tab) => tab.slug === slug);
  return index >= 0 ? index : region.initialIndex;
}
