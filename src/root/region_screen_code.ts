import { REGION_SCREENS } from '@/bottomnavlistdraw/region_screens';

/** The region screens the navigator shows. On a device their code is in the app's one bundle. */
export const REGION_SCREEN_COMPONENTS = REGION_SCREENS;

/** Nothing to fetch on a device. */
export const loadRegionScreenCode = (): Promise<void> => Promise.resolve();
