import { prefetchImages } from '@/ui/images';

import { loadRegionScreenCode } from './region_screen_code';

/**
 * Readies, while Home is idle, what a first tap on a region needs: the region screens' and the
 * pages' code (fetched and run; in the browser it comes apart from the start-up bundle) and every
 * picture, so the first tap costs what later ones do and a screen opened offline later has both.
 */
export function prepareFirstTap(): void {
  // A failed fetch is tried again when a screen needs the code.
  void loadRegionScreenCode().catch(() => {});
  prefetchImages();
}
