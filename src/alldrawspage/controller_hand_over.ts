import type { WebViewController } from '@/platform/webview/types';

/**
 * Hands the page's web view controller to the refresh control. The promise is fulfilled once,
 * with a controller that always acts on the web view on screen now: a web view created again
 * after the device was offline takes over from the first one.
 */
export class ControllerHandOver {
  readonly controllerPromise: Promise<WebViewController>;
  private current: WebViewController | null = null;
  private failed = false;
  private fulfil!: (controller: WebViewController) => void;

  /** `showAnew` starts the page over; a reload after a failed load asks for it. */
  constructor(private readonly showAnew: () => void) {
    this.controllerPromise = new Promise((resolve) => {
      this.fulfil = resolve;
    });
  }

  private readonly forwarding: WebViewController = {
    reload: () => {
      if (this.current) this.current.reload();
      // No web view on screen: after a failed load, start over; while offline there is nothing to reload.
      else if (this.failed) this.showAnew();
    },
  };

  readonly attach = (controller: WebViewController): void => {
    this.current = controller;
    this.fulfil(this.forwarding);
  };

  readonly detach = (controller: WebViewController): void => {
    if (this.current === controller) this.current = null;
  };

  loadFailed(): void {
    this.failed = true;
  }
}
