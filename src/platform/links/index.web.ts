import type { Links } from './types';

// In the browser the address bar is the link: React Navigation reads and writes it itself.
export const links: Links = {
  initialURL: () => Promise.resolve(null),
  onURL: () => () => {},
  urlOf: (path) => path,
};
