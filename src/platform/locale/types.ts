/** The languages the user reads, and in the browser the page's own language. */
export interface LocaleSettings {
  /**
   * BCP 47 tags, most preferred first ("ms-MY", "zh-Hans-SG", …); never empty. A device lists its
   * system's languages (on Android 13+ and iOS the app's own language first, when one is set for it);
   * a browser the language picked on the app's switch, if any, then the browser's.
   */
  preferredLanguages(): readonly string[];
  /** The browser: the path the page was opened at, which may name a language. A device: null. */
  startPath(): string | null;
  /** The browser: keeps the visitor's pick for the next visit. A device: nothing (the system holds it). */
  rememberChoice(tag: string): void;
  /** The browser: the document's language (`<html lang>`). A device: nothing. */
  declareLanguage(tag: string): void;
}
