import { clock } from '@/platform/clock';
import { idle } from '@/platform/idle';
import { prefetchImages } from '@/ui/images.web';

// The region screens themselves are small and come with the app's code, so a region opened
// before the pages' code is in (result_page.web.ts) still draws its tab bar around its page's
// frame. On a device region_screens.tsx is used as it is.
export { REGION_SCREENS } from './region_screens.tsx';

/**
 * Readies the rest of what a first tap on a region needs: every picture and the clock's habit,
 * so the first tap costs what later ones do and a screen opened offline later has its pictures.
 * At the first idle moment, which comes once Home is drawn and answering.
 */
function prepareFirstTap(): void {
  prefetchImages();
  // The first answer is slow to come; a page's "Updated" line asks for it.
  clock.uses24HourClock();
}

idle.whenIdle(prepareFirstTap);
