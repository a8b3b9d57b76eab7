/** Links to the app from the system (the app's scheme), cold and warm. */
export interface Links {
  /** The link that started the app, if one did. */
  initialURL(): Promise<string | null>;
  /** Calls `handler` with each link that reaches the running app. */
  onURL(handler: (url: string) => void): () => void;
  /** The app's own link to a page address, e.g. `tallyvue://west-malaysia/magnum`. */
  urlOf(path: string): string;
  /** Opens the system's settings of the app (where its notifications are allowed). */
  openSettings(): Promise<void>;
}
