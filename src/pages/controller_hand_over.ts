import type { WebViewController } from '@/platform/webview/types';

/**
 * Hands the page's controller to the refresh control, at once: a tap reloads the web view on
 * screen now (a web view created again after the device was offline takes over from the first
 * one), and with no web view to reload (offline, or after a failed load) it tries the page again.
 */
export class ControllerHandOver {
  readonly controllerPromise: Promise<WebViewController>;
  private current: WebViewController | null = null;

  /** `tryAgain` brings a page without a web view back (see PageRecovery.tryAgain). */
  constructor(private readonly tryAgain: () => void) {
    this.controllerPromise = Promise.resolve(this.forwarding);
  }

  private get forwarding(): WebViewController {
    return {
      reload: () => {
        if (this.current) this.current.reload();
        else this.tryAgain();
      },
    };
  }

  readonly attach = (controller: WebViewController): void => {
    this.current = controller;
  };

  readonly detach = (controller: WebViewController): void => {
    if (this.current === controller) this.current = null;
  };
}
