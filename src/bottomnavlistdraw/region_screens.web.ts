import type { ComponentType } from 'react';

import { loadPageCode } from '@/alldrawspage/result_page.web';
import { DeferredCode } from '@/base/deferred_code';
import { deferredScreen } from '@/offline/deferred_screen';
import { clock } from '@/platform/clock';
import { idle } from '@/platform/idle';
import { REGION_NAMES, type RegionName } from '@/tables/regions';
import { prefetchImages } from '@/ui/images.web';

// The region screens are no part of the first screen: the browser build fetches their code as a
// file of its own, with the pages' code beside it (a region opens on a page), while Home is idle
// after start-up or when a region is first opened (a link to one), whichever comes first. On a
// device it is in the app's one bundle, and region_screens.tsx is used as it is.
const regionCode = new DeferredCode(() =>
  Promise.all([import('./region_screens.tsx'), loadPageCode()]).then(([code]) => code.REGION_SCREENS),
);

/** The navigator's region screens, each drawn at once once the code is there. */
export const REGION_SCREENS = Object.fromEntries(
  REGION_NAMES.map((name) => [name, deferredScreen(regionCode, (screens) => screens[name], name)]),
) as Record<RegionName, ComponentType>;

/** The region screens' and the pages' code, fetched and run. */
export const regionCodeReady = (): Promise<void> => regionCode.load().then(() => {});

/**
 * Readies what a first tap on a region needs: the region screens' and the pages' code, fetched and
 * run, every picture and the clock's habit, so the first tap costs what later ones do and a screen
 * opened offline later has its code and pictures. At the first idle moment, which comes once Home
 * is drawn and answering.
 */
function prepareFirstTap(): void {
  // A failed fetch is tried again when a screen needs the code.
  void regionCode.load().catch(() => {});
  prefetchImages();
  // The first answer is slow to come; a page's "Updated" line asks for it.
  clock.uses24HourClock();
}

idle.whenIdle(prepareFirstTap);
