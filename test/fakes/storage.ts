/**
 * In-memory key-value storage for screen tests: the texts outlive a remount of the app (a restart)
 * until the test resets the fakes. It imitates a storage that cannot be read (`failReads`) and
 * writes that fail (`failWrites`); it does not imitate AsyncStorage's batching or its size limits.
 */
import type { KeyValueStorage } from '@/platform/storage/types';

import { record } from './calls';

export const fakeStorage = {
  items: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  reset(): void {
    fakeStorage.items = new Map();
    fakeStorage.failReads = false;
    fakeStorage.failWrites = false;
  },
};

export const storage: KeyValueStorage = {
  getItem(key) {
    record(`storage.getItem ${key}`);
    if (fakeStorage.failReads) return Promise.reject(new Error('Database or disk is full'));
    return Promise.resolve(fakeStorage.items.get(key) ?? null);
  },
  setItem(key, value) {
    if (fakeStorage.failWrites) return Promise.reject(new Error('Database or disk is full'));
    fakeStorage.items.set(key, value);
    return Promise.resolve();
  },
};
