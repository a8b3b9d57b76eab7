import type { Links } from './types';

// In the browser the address bar is the link: React Navigation reads and writes it itself.
export const links: Links = {
  initialURL: () => Promise.resolve(null),
  onURL: () => () => {},
  urlOf: (path) => path,
  // Nothing in the browser build asks for it: its pages have no push.
  openSettings: () => Promise.resolve(),
};
