import { ChangeNotifier } from '../changenotifier';
import { connectivity as platformConnectivity } from '../platform/connectivity';
import { PlatformError, type ConnectivityService, type LinkKind } from '../platform/connectivity/types';
import { hostLookup as platformHostLookup } from '../platform/hostlookup';
import { SocketError, type HostLookup } from '../platform/hostlookup/types';
import { log } from '../platform/log';
import { settings } from '../settings';

/** Wi-Fi and mobile data are the links the app treats as connected; any other report counts as none. */
function isConnectedKind(kind: LinkKind | null | undefined): boolean {
  return kind === 'wifi' || kind === 'mobile';
}

/**
 * The app's one answer to "is the device online?", shared by every web page.
 * Read it through `useSyncExternalStore(provider.subscribe, provider.getSnapshot)`.
 */
export class ConnectivityProvider extends ChangeNotifier {
  isOnline = false;

  private unsubscribeLinkChanges: (() => void) | null = null;
  /** Counts link reports, so a probe can tell whether a newer report came in while it ran. */
  private linkReports = 0;

  constructor(
    private readonly connectivity: ConnectivityService = platformConnectivity,
    private readonly lookup: HostLookup = platformHostLookup,
    private readonly probeHost: string = settings.probeHost,
  ) {
    super();
  }

  getSnapshot = (): boolean => this.isOnline;

  /**
   * Runs an initial check, then follows link changes. Every page calls this when it is shown;
   * the change subscription is made once per monitor, so page visits do not pile up probes.
   */
  async startMonitoring(): Promise<void> {
    await this.initConnectivity();
    this.unsubscribeLinkChanges ??= this.connectivity.onLinkChange((kind) => {
      void this.handleLinkChange(kind);
    });
  }

  /** One check of the link kind; no probe, so a Wi-Fi without internet still counts as online here. */
  async initConnectivity(): Promise<void> {
    let kind: LinkKind | null;
    try {
      kind = await this.connectivity.currentLinkKind();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      log(`PlatformException: ${error.toString()}`);
      return;
    }
    this.isOnline = isConnectedKind(kind);
    this.notifyListeners();
  }

  private async handleLinkChange(kind: LinkKind | null): Promise<void> {
    const report = ++this.linkReports;
    if (!isConnectedKind(kind)) {
      this.isOnline = false;
      this.notifyListeners();
      return;
    }
    const online = await this._updateConnectionStatus();
    // A newer link report has the final word: a late "online" must not undo a later "none".
    if (report !== this.linkReports) return;
    this.isOnline = online;
    this.notifyListeners();
  }

  /** Probes the internet by resolving the probe host; false when it cannot be resolved. */
  async _updateConnectionStatus(): Promise<boolean> {
    try {
      const addresses = await this.lookup.lookup(this.probeHost);
      const first = addresses[0];
      return first !== undefined && first.rawAddress.length > 0;
    } catch (error) {
      if (error instanceof SocketError) return false;
      throw error;
    }
  }

  /** Ends the change subscription and forgets the listeners. */
  dispose(): void {
    this.unsubscribeLinkChanges?.();
    this.unsubscribeLinkChanges = null;
    this.listeners.clear();
  }
}
