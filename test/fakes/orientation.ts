/**
 * In-memory orientation lock for screen tests. It imitates: locks recorded in order, and refusals of
 * the locks the test marks as unsupported. It does not imitate expo-screen-orientation's enum values
 * or the device rotating.
 */
import type { OrientationLock, PortraitLock } from '../../src/platform/orientation/types';
import { record } from './calls';

export const fakeOrientation = {
  locks: [] as PortraitLock[],
  /** Locks the device refuses, e.g. 'portrait' on an iPhone without a home button. */
  refused: new Set<PortraitLock>(),
  reset(): void {
    fakeOrientation.locks = [];
    fakeOrientation.refused.clear();
  },
};

export const orientation: OrientationLock = {
  lock(lock) {
    fakeOrientation.locks.push(lock);
    record(`orientation.lock ${lock}`);
    return fakeOrientation.refused.has(lock)
      ? Promise.reject(new Error(`UnsupportedOrientationLockException: ${lock}`))
      : Promise.resolve();
  },
};
