import { ChangeNotifier } from '../changenotifier';
import { connectivity as platformConnectivity } from '../platform/connectivity';
import { PlatformError, type ConnectivityService, type LinkKind } from '../platform/connectivity/types';
import { hostLookup as platformHostLookup } from '../platform/hostlookup';
import { SocketError, type HostLookup } from '../platform/hostlookup/types';
import { log } from '../platform/log';
import { settings } from '../settings';

type MonitoredKind = 'wifi' | 'mobile' | 'none';

/** Wi-Fi and mobile data are the links the app treats as connected; any other report counts as none. */
function monitoredKind(kind: LinkKind | null | undefined): MonitoredKind {
  return kind === 'wifi' ? 'wifi' : kind === 'mobile' ? 'mobile' : 'none';
}

/**
 * The app's one answer to "is the device online?", shared by every web page.
 * Read it through `useSyncExternalStore(provider.subscribe, provider.getSnapshot)`.
 */
export class ConnectivityProvider extends ChangeNotifier {
  isOnline = false;

  private unsubscribeLinkChanges: (() => void) | null = null;
  /** Counts the link reports acted on, so an initial check can tell that one came in while it ran. */
  private linkReports = 0;
  /** Counts the answers applied or started (checks and reports), so a probe can tell it is outdated. */
  private answers = 0;
  /** The link kind of the newest answer acted on; null before the first. */
  private lastKind: MonitoredKind | null = null;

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
    const asked = this.linkReports;
    let kind: LinkKind | null;
    try {
      kind = await this.connectivity.currentLinkKind();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      log(`PlatformException: ${error.toString()}`);
      return;
    }
    // A link report that came in while the check ran is newer: a late "wifi" must not undo it.
    if (asked !== this.linkReports) return;
    // The check in turn is newer than any probe still running.
    this.answers += 1;
    this.lastKind = monitoredKind(kind);
    this.isOnline = this.lastKind !== 'none';
    this.notifyListeners();
  }

  /**
   * The platform reports the link on every change and again when only its validation changed, and
   * replays the current link to a new subscription. A report of the link already answered for is
   * news only while the monitor says offline on a connected link (the last probe failed: DNS not
   * ready yet, a captive portal since cleared, another Wi-Fi): then it probes again.
   */
  private async handleLinkChange(reported: LinkKind | null): Promise<void> {
    const kind = monitoredKind(reported);
    if (kind === this.lastKind && (kind === 'none' || this.isOnline)) return;
    this.lastKind = kind;
    this.linkReports += 1;
    const answer = ++this.answers;
    if (kind === 'none') {
      this.isOnline = false;
      this.notifyListeners();
      return;
    }
    const online = await this._updateConnectionStatus();
    // A newer report or check has the final word: a late "online" must not undo a later "none".
    if (answer !== this.answers) return;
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
