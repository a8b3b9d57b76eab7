import { OrientationLock, lockAsync } from 'expo-screen-orientation';

import type { OrientationLock as PortraitOrientation } from './types';

export const orientation: PortraitOrientation = {
  // PORTRAIT (up or upside down) is refused on iPhones without a home button; callers pick.
  lock: (lock) => lockAsync(lock === 'portrait' ? OrientationLock.PORTRAIT : OrientationLock.PORTRAIT_UP),
};
