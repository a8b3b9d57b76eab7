import type { FrameTab } from '@/ui/tab_frame';

import {
  DaMaCai,
  Diriwan,
  GrandDragon,
  LuckyHariHari,
  Magnum,
  NewWin,
  Perdana,
  Sandakan,
  Sarawak,
  Sgd4d,
  SgdToto,
  Toto,
} from './operator_pages';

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

export const REGIONS = {
  WestMyr: {
    title: 'West Malaysia',
    slug: 'west-malaysia',
    initialIndex: 1,
    tabs: [
      { label: 'Magnum', slug: 'magnum', icon: 'images/buttons/magnum.png', page: Magnum },
      { label: 'Sports Toto', slug: 'sports-toto', icon: 'images/buttons/sportstoto.png', page: Toto },
      { label: 'Da Ma Cai', slug: 'da-ma-cai', icon: 'images/buttons/damacai.png', page: DaMaCai },
    ],
  },
  EastMyr: {
    title: 'East Malaysia',
    slug: 'east-malaysia',
    initialIndex: 1,
    tabs: [
      { label: 'Sandakan', slug: 'sandakan', icon: 'images/buttons/stc.png', page: Sandakan },
      { label: 'Diriwan88', slug: 'diriwan88', icon: 'images/buttons/sabah88.png', page: Diriwan },
      { label: 'Cash Sweep', slug: 'cash-sweep', icon: 'images/buttons/cashsweep.png', page: Sarawak },
    ],
  },
  SgdPools: {
    title: 'Singapore Pools',
    slug: 'singapore-pools',
    initialIndex: 0,
    tabs: [
      { label: 'SGD 4D', slug: 'sgd-4d', icon: 'images/buttons/spore4d.png', page: Sgd4d },
      { label: 'SGD TOTO', slug: 'sgd-toto', icon: 'images/buttons/sporetoto.png', page: SgdToto },
    ],
  },
  Cambodia: {
    title: 'Cambodia',
    slug: 'cambodia',
    initialIndex: 0,
    tabs: [
      { label: 'GD Lotto', slug: 'gd-lotto', icon: 'images/buttons/gdlotto.png', page: GrandDragon },
      { label: 'Hari-Hari', slug: 'hari-hari', icon: 'images/buttons/luckyharihari.png', page: LuckyHariHari },
      { label: 'New Win', slug: 'new-win', icon: 'images/buttons/newwin.png', page: NewWin },
      { label: 'Perdana', slug: 'perdana', icon: 'images/buttons/perdana.png', page: Perdana },
    ],
  },
} as const satisfies Record<string, Region>;

export type RegionName = keyof typeof REGIONS;

export const REGION_NAMES = Object.keys(REGIONS) as RegionName[];

/** The tab an address names; the initial tab for none or one the region does not have. */
export function regionTabIndex(region: Region, slug: unknown): number {
  const index = region.tabs.findIndex((tab) => tab.slug === slug);
  return index >= 0 ? index : region.initialIndex;
}
