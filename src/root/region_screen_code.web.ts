import type { ComponentType } from 'react';

import { DeferredCode } from '@/base/deferred_code';
import { deferredScreen } from '@/offline/deferred_screen';
import { loadPageCode } from '@/tables/page_code';
import { REGION_NAMES, type RegionName } from '@/tables/regions';

// The region screens are no part of the first screen: the browser build fetches their code as a
// file of its own, with the pages' code beside it (a region opens on a page), while the app is
// idle after start-up or when a region is first opened (a link to one), whichever comes first.
const regionCode = new DeferredCode(() =>
  Promise.all([import('@/bottomnavlistdraw/region_screens'), loadPageCode()]).then(([code]) => code.REGION_SCREENS),
);

/** The region screens the navigator shows, each drawn at once once the code is there. */
export const REGION_SCREEN_COMPONENTS = Object.fromEntries(
  REGION_NAMES.map((name) => [name, deferredScreen(regionCode, (screens) => screens[name], name)]),
) as Record<RegionName, ComponentType>;

/** Fetches and runs the region screens' and the pages' code. */
export const loadRegionScreenCode = (): Promise<void> => regionCode.load().then(() => {});
