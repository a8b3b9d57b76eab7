import type { KeyValueStorage } from './types';

// The browser build keeps nothing: what is kept (the results alerts) is push's, which it has not.
export const storage: KeyValueStorage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
};
