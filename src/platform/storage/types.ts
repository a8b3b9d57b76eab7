/** Texts kept on the device under a key, from one run of the app to the next. */
export interface KeyValueStorage {
  /** The text under `key`, or null when nothing was kept there. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
