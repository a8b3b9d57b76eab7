/*
 * Holds the fixed table of regions and their tabs, each tab pairing a label and icon with the page
 * component it shows. The region names, as a type and as a list, are derived from the table's
 * keys, so adding a region there extends both.
 */
import type { ComponentType } from 'react';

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
} from '../alldrawspage';
import type { ImagePath } from '../images';

export interface RegionTab {
  label: string;
  icon: ImagePath;
  page: ComponentType;
}

export interface Region {
  /** The region's name, as screen readers say it. */
  title: string;
  tabs: readonly RegionTab[];
  /**
   * Zero-based position in tabs, so West Malaysia's 1 is Sports Toto; it must stay below the
   * number of tabs.
   */
  initialIndex: number;
}

/**
 * The satisfies clause checks each entry against Region while the literal keys survive for
 * RegionName; annotating the table as a Record keyed by string would widen the names to string.
 */
export const REGIONS = {
  WestMyr: {
    title: 'West Malaysia',
    initialIndex: 1,
    tabs: [
      { label: 'Magnum', icon: 'images/buttons/magnum.png', page: Magnum },
      { label: 'Sports Toto', icon: 'images/buttons/sportstoto.png', page: Toto },
      { label: 'Da Ma Cai', icon: 'images/buttons/damacai.png', page: DaMaCai },
    ],
  },
  EastMyr: {
    title: 'East Malaysia',
    initialIndex: 1,
    tabs: [
      { label: 'Sandakan', icon: 'images/buttons/stc.png', page: Sandakan },
      { label: 'Diriwan88', icon: 'images/buttons/sabah88.png', page: Diriwan },
      { label: 'Cash Sweep', icon: 'images/buttons/cashsweep.png', page: Sarawak },
    ],
  },
  SgdPools: {
    title: 'Singapore Pools',
    initialIndex: 0,
    tabs: [
      { label: 'SGD 4D', icon: 'images/buttons/spore4d.png', page: Sgd4d },
      { label: 'SGD TOTO', icon: 'images/buttons/sporetoto.png', page: SgdToto },
    ],
  },
  Cambodia: {
    title: 'Cambodia',
    initialIndex: 0,
    tabs: [
      { label: 'GD Lotto', icon: 'images/buttons/gdlotto.png', page: GrandDragon },
      { label: 'Hari-Hari', icon: 'images/buttons/luckyharihari.png', page: LuckyHariHari },
      { label: 'New Win', icon: 'images/buttons/newwin.png', page: NewWin },
      { label: 'Perdana', icon: 'images/buttons/perdana.png', page: Perdana },
    ],
  },
} as const satisfies Record<string, Region>;

export type RegionName = keyof typeof REGIONS;

/**
 * Object.keys is typed as returning plain strings, hence the cast; the order is the table's,
 * WestMyr first.
 */
export const REGION_NAMES = Object.keys(REGIONS) as RegionName[];
