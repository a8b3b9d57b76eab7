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
  onResourceError: (error: WebResourceError) => void;
  /** The page's renderer was killed or crashed (Android) or its content process ended (iOS): the view is blank. */
  onRendererGone: () => void;
  /** How far the current load has come, from 0 to 1; 1 when it is over, whether or not it succeeded. */
  onLoadProgress: (progress: number) => void;
  /** Accessible name of the embedded page. */
  title: string;
}

export function webResourceError(description: string): WebResourceError {
  return { kind: 'WebResourceError', description, toString: () => 'WebResourceError' };
}
