import type { WebViewController } from '../platform/webview/types';

/**
 * Hands the page's web view controller to the refresh control. The promise is fulfilled once,
 * with a controller that always acts on the web view on screen now: a web view created again
 * after the device was offline takes over from the first one.
 */
export class ControllerHandOver {
  readonly controllerPromise: Promise<WebViewController>;
  private current: WebViewController | null = null;
  private fulfil!: (controller: WebViewController) => void;

  /** `whenNoWebView` runs for a reload while no web view is on screen. */
  constructor(whenNoWebView: () => void) {
    this.controllerPromise = new Promise((resolve) => {
      this.fulfil = resolve;
    });
    const forwarding: WebViewController = {
      reload: () => (this.current ? this.current.reload() : whenNoWebView()),
    };
    this.attach = (controller) => {
      this.current = controller;
      this.fulfil(forwarding);
    };
  }

  readonly attach: (controller: WebViewController) => void;

  detach(controller: WebViewController): void {
    if (this.current === controller) this.current = null;
  }
}
