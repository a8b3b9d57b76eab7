import { idle } from '@/platform/idle';
import { prefetchImages } from '@/ui/images.web';

// The region screens themselves are small and come with the app's code, so a region opened
// before the pages' code is in (result_page.web.ts) still draws its tab bar around its page's
// frame. On a device region_screens.tsx is used as it is.
export { REGION_SCREENS } from './region_screens.tsx';

// Every picture into the browser's cache at the first idle moment, once Home is drawn and
// answering, so a screen opened offline later has its pictures (a first visit's page is not
// under the service worker, which keeps them for later visits).
idle.whenIdle(prefetchImages);
