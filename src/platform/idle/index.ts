import type { IdleScheduler } from './types';

/**
 * Waits no longer than this for an idle moment: a screen that keeps animating would otherwise put
 * the work off until the user's first tap, which is what it is there to prepare.
 */
export const IDLE_TIMEOUT_MS = 2000;

// React Native (its timers on the JS thread) and browsers both have requestIdleCallback; a browser
// without it gets a plain timeout.
export const idle: IdleScheduler = {
  whenIdle(task) {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(task, IDLE_TIMEOUT_MS / 4);
    return () => clearTimeout(handle);
  },
};
