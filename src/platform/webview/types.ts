export interface WebViewController {
  /** Reloads the page currently shown in the web view. */
  reload(): void;
}

/** A failed load of the web view's page. Its text form names the kind only, never the URL or details. */
export interface WebResourceError {
  readonly kind: 'WebResourceError';
  readonly description: string;
  toString(): string;
}

export interface ResultWebViewProps {
  uri: string;
  /** Called once per web view, when it exists, with its controller. */
  onCreated: (controller: WebViewController) => void;
  onPageFinished: (url: string) => void;
  /** A failed load: not reached, abandoned, or answered with a server error (or a 404 for the page itself). */
  onResourceError: (error: WebResourceError) => void;
  /** The page's renderer was killed or crashed (Android) or its content process ended (iOS): the view is blank. */
  onRendererGone: () => void;
  /**
   * The current load has gone on past SLOW_LOAD_MS (true), or such a load ended or started over
   * (false). A load past GIVE_UP_LOAD_MS is abandoned and reported as a resource error.
   */
  onLoadSlow: (slow: boolean) => void;
  /** How far the current load has come, from 0 to 1; 1 when it is over, whether or not it succeeded. */
  onLoadProgress: (progress: number) => void;
  /** Accessible name of the embedded page. */
  title: string;
}

export function webResourceError(description: string): WebResourceError {
  return { kind: 'WebResourceError', description, toString: () => 'WebResourceError' };
}
