/*
 * Stands in for the app's link module: tests set or send links through `fakeLinks`, and the app
 * receives them through `links`, which shares that state.
 */
import type { Links } from '@/platform/links/types';

import { record } from './calls';

export const SCHEME = 'tallyvue://';

export const fakeLinks = {
  initial: null as string | null,
  handlers: [] as ((url: string) => void)[],
  /** A link arrives while the app runs. */
  open(url: string): void {
    // Loops over a copy, so a handler added during delivery misses this link.
    for (const handler of [...fakeLinks.handlers]) handler(url);
  },
  reset(): void {
    fakeLinks.initial = null;
    fakeLinks.handlers = [];
  },
};

export const links: Links = {
  initialURL() {
    record('links.initialURL');
    return Promise.resolve(fakeLinks.initial);
  },
  onURL(handler) {
    fakeLinks.handlers.push(handler);
    return () => {
      fakeLinks.handlers = fakeLinks.handlers.filter((h) => h !== handler);
    };
  },
  urlOf: (path) => SCHEME + path.replace(/^\//, ''),
  openSettings() {
    record('links.openSettings');
    return Promise.resolve();
  },
};
