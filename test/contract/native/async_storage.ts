/**
 * The native half of @react-native-async-storage/async-storage (`RNCAsyncStorage`): the device's
 * key-value store, kept across restarts of the app's JavaScript until the test resets it. It imitates
 * the callback shapes of multiGet and multiSet ([[key, value]] pairs, an error list or null) and a
 * store that cannot be read; not the other operations, nor the size limits of the Android database.
 */
type Callback = (errors: { message: string }[] | null, result?: [string, string | null][]) => void;

export const asyncStorageNative = {
  items: new Map<string, string>(),
  /** The database cannot be opened: every read fails, as Android reports it. */
  unreadable: false,
  reset(): void {
    asyncStorageNative.items = new Map();
    asyncStorageNative.unreadable = false;
  },
  module: {
    multiGet(keys: string[], callback: Callback): void {
      if (asyncStorageNative.unreadable) return callback([{ message: 'Database Error' }]);
      callback(
        null,
        keys.map((key) => [key, asyncStorageNative.items.get(key) ?? null]),
      );
    },
    multiSet(pairs: [string, string][], callback: Callback): void {
      for (const [key, value] of pairs) asyncStorageNative.items.set(key, value);
      callback(null);
    },
  },
};
