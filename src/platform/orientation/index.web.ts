import type { OrientationLock } from './types';

export const orientation: OrientationLock = {
  // Browsers reject screen.orientation.lock() outside fullscreen (and Safari has none), and a
  // page cannot hold a phone in portrait anyway; the app runs fine in any window shape.
  lock: () => Promise.resolve(),
};
