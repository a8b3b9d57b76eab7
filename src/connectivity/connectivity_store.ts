import { ChangeNotifier } from '@/base/change_notifier';
import { connectivity as platformConnectivity } from '@/platform/connectivity';
import { PlatformError, type ConnectivityService, type LinkAnswer, type LinkKind } from '@/platform/connectivity/types';
import { hostLookup as platformHostLookup } from '@/platform/hostlookup';
import { SocketError, type HostLookup } from '@/platform/hostlookup/types';
import { log } from '@/platform/log';
import { settings } from '@/settings';

import { RetrySchedule, type Timers } from './retry_schedule';

/**
 * The links the app treats as connected, each probed on a change: Wi-Fi, mobile data, a cable (a
 * tablet's or phone's USB or Ethernet adapter), Bluetooth tethering, and a VPN that names no
 * network beneath it (Android then reports the VPN alone). Any other report counts as none.
 */
const CONNECTED_KINDS = ['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn'] as const;
type MonitoredKind = (typeof CONNECTED_KINDS)[number] | 'none';

function monitoredKind(kind: LinkKind | null | undefined): MonitoredKind {
  return CONNECTED_KINDS.find((connected) => connected === kind) ?? 'none';
}

/**
 * The connectivity monitor: the store holding the app's one answer to "is the device online?",
 * shared by every web page: 'unknown' until its first check has answered, then 'online' or
 * 'offline'. `ConnectivityStoreProvider` is the React provider that hands it out; screens read the answer
 * with `useLinkAnswer()`, or `useIsOnline()` where 'unknown' counts as offline.
 */
export class ConnectivityProvider extends ChangeNotifier {
  answer: LinkAnswer;

  private unsubscribeLinkChanges: (() => void) | null = null;
  /** Counts the link reports acted on, so an initial check can tell that one came in while it ran. */
  private linkReports = 0;
  /** Counts the answers applied or started (checks and reports), so a probe can tell it is outdated. */
  private answers = 0;
  /** The link kind of the newest answer acted on; null before the first, or when a probe found a link none was reported for. */
  private lastKind: MonitoredKind | null = null;
  /** Which network the newest connected report named, when the platform says. */
  private lastNetwork: string | null = null;
  /** Whether a check of the link kind was ever started. */
  private checked = false;
  /** The latest check of the link kind, settled once it has answered. */
  private latestCheck: Promise<void> = Promise.resolve();
  /** The probe under way; there is never more than one. */
  private probing: Promise<boolean> | null = null;
  /** While offline on a link that may reach the internet after all, probe again on the backoff. */
  private readonly reprobe: RetrySchedule;

  constructor(
    private readonly connectivity: ConnectivityService = platformConnectivity,
    private readonly lookup: HostLookup = platformHostLookup,
    private readonly probeHost: string = settings.probeHost,
    timers?: Timers,
  ) {
    super();
    this.answer = connectivity.answerBeforeCheck ?? 'unknown';
    this.reprobe = new RetrySchedule(() => void this.probeAgain(), timers);
  }

  getSnapshot = (): LinkAnswer => this.answer;

  /** Online for certain; 'unknown' counts as offline. */
  get isOnline(): boolean {
    return this.answer === 'online';
  }

  /**
   * Runs an initial check, then follows link changes. Every page calls this when it is shown;
   * the change subscription is made once per monitor, so page visits do not pile up probes.
   */
  async startMonitoring(): Promise<void> {
    this.latestCheck = this.initConnectivity();
    await this.latestCheck;
    this.unsubscribeLinkChanges ??= this.connectivity.onLinkChange((kind, network) => {
      void this.handleLinkChange(kind, network);
    });
  }

  /**
   * Starts monitoring ahead of the first page, which then draws its web view at once rather than
   * wait for its own check; nothing when a page has checked already. It
   * follows link changes from then on, as after any page, so the answer is not stale by the tap.
   * Settles with the latest check, whoever asked for it.
   */
  prepare(): Promise<void> {
    // A failure still reaches the report of unhandled errors, as a page's own check does.
    if (!this.checked) void this.startMonitoring();
    return this.latestCheck;
  }

  /**
   * One check of the link kind; no probe, so a Wi-Fi without internet still counts as online here.
   * Once it is over the answer is known, whatever became of it: a check that failed, or whose
   * answer a newer link report outranked while its probe runs, leaves 'offline'.
   */
  async initConnectivity(): Promise<void> {
    this.checked = true;
    try {
      await this.checkLinkKind();
    } finally {
      if (this.answer === 'unknown') {
        this.answer = 'offline';
        this.notifyListeners();
      }
    }
  }

  private async checkLinkKind(): Promise<void> {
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
    this.apply(this.lastKind !== 'none');
  }

  /**
   * Refresh or Try again while offline: probe at once rather than wait for the platform or the
   * backoff. A probe already under way answers soon enough.
   */
  async recheck(): Promise<void> {
    if (this.probing || this.isOnline) return;
    await this.probeAgain();
  }

  /**
   * A page's load failed while online. Where the platform may hide the link (a browser that says
   * offline for good), the online answer came from a probe, which opening a page would make
   * again: the same check now, so that a failure screen reached by Refresh or a retry names the
   * cause that opening the page would. Elsewhere the platform's answer stands; null then.
   */
  checkAfterFailedLoad(): Promise<void> | null {
    if (!this.isOnline || this.connectivity.linkMayBeHidden !== true) return null;
    return this.initConnectivity();
  }

  /** The app went to the background (false) or came back (true): no probing behind the user's back. */
  setForeground(foreground: boolean): void {
    this.reprobe.setActive(foreground);
  }

  /**
   * The platform reports the link on every change and again when only its validation changed, and
   * replays the current link to a new subscription. A report of the link already answered for is
   * news while the monitor says offline on a connected link (the last probe failed: DNS not
   * ready yet, a captive portal since cleared), or when it names another network of the same
   * kind (one Wi-Fi to another): then it probes again.
   */
  private async handleLinkChange(reported: LinkKind | null, network?: string | null): Promise<void> {
    const kind = monitoredKind(reported);
    const named = network ?? null;
    const sameNetwork = named === null || this.lastNetwork === null || named === this.lastNetwork;
    const kindChanged = kind !== this.lastKind;
    if (!kindChanged && (kind === 'none' || (this.isOnline && sameNetwork))) {
      // The first report with details names the network the initial check found.
      if (named !== null && kind !== 'none') this.lastNetwork = named;
      return;
    }
    this.lastKind = kind;
    // A report without the network's details keeps the last one known for this kind.
    if (named !== null || kindChanged) this.lastNetwork = named;
    this.linkReports += 1;
    const answer = ++this.answers;
    if (kind === 'none') {
      this.lastNetwork = null;
      this.apply(false);
      return;
    }
    const online = await this.probeFor(answer);
    // A newer report or check has the final word: a late "online" must not undo a later "none".
    if (online === null || answer !== this.answers) return;
    this.apply(online);
  }

  /** A probe of its own, from the backoff or a tap. */
  private async probeAgain(): Promise<void> {
    if (this.probing || this.isOnline) return;
    const answer = ++this.answers;
    const online = await this.probeFor(answer);
    if (online === null || answer !== this.answers) return;
    // The probe found the internet though no link was reported: any report from now on is news.
    if (online && this.lastKind === 'none') this.lastKind = null;
    this.apply(online);
  }

  /**
   * Waits for a probe under way, then probes for `answer` unless a newer answer came meanwhile
   * (null then): one probe at a time, and none whose answer would be dropped.
   */
  private async probeFor(answer: number): Promise<boolean | null> {
    while (this.probing) await this.probing.catch(() => false);
    if (answer !== this.answers) return null;
    const probe = this._updateConnectionStatus();
    this.probing = probe;
    try {
      return await probe;
    } finally {
      if (this.probing === probe) this.probing = null;
    }
  }

  /** Sets the answer, tells the listeners, and probes on the backoff while offline on a link that may still work. */
  private apply(online: boolean): void {
    this.answer = online ? 'online' : 'offline';
    const mayReach = this.lastKind !== 'none' || this.connectivity.linkMayBeHidden === true;
    if (online || !mayReach) this.reprobe.reset();
    else this.reprobe.arm();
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
    this.reprobe.dispose();
    this.unsubscribeLinkChanges?.();
    this.unsubscribeLinkChanges = null;
    this.listeners.clear();
  }
}
