import { ChangeNotifier } from '@/base/change_notifier';
import type { KeyValueStorage } from '@/platform/storage/types';

import type { BellAlerts, TopicAlert } from './bell_alerts';

/** Where the choices are kept on the device, as JSON: `{ "results-magnum": { "wanted": true, "applied": true } }`. */
export const ALERTS_KEY = 'results-alerts';

/** One topic as the store follows it. */
export interface TopicStatus {
  /** What the user chose last. */
  wanted: boolean;
  /** What Firebase last confirmed for this device (false for a topic never subscribed). */
  applied: boolean;
  /** A call is owed even if the two agree: at start-up (the server may have lost it), after a failure. */
  due: boolean;
  inFlight: boolean;
  /** The last call failed: no new attempt before the link returns or the app starts again. */
  failed: boolean;
}

export type TopicCall = 'subscribe' | 'unsubscribe';
/** Why a topic is looked at: a tap, start-up or the link's return, or the end of its call in flight. */
export type AttemptReason = 'tap' | 'start' | 'link' | 'settled';

/** The call a topic needs now, if any: one at a time, none after a failure until the link returns or the app starts. */
export function nextCall(status: TopicStatus, reason: AttemptReason): TopicCall | null {
  if (status.inFlight) return null;
  if (status.failed && reason !== 'link' && reason !== 'start') return null;
  if (status.wanted === status.applied && !status.due) return null;
  return status.wanted ? 'subscribe' : 'unsubscribe';
}

/** The kept choices, or none when what was kept cannot be read as such. */
function parseKept(text: string | null): Map<string, { wanted: boolean; applied: boolean }> {
  const kept = new Map<string, { wanted: boolean; applied: boolean }>();
  if (text === null) return kept;
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a record of topics');
  for (const [topic, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { wanted, applied } = entry as Record<string, unknown>;
    if (typeof wanted === 'boolean' && typeof applied === 'boolean') kept.set(topic, { wanted, applied });
  }
  return kept;
}

export interface TopicMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export interface NotificationPermission {
  /** Whether notifications may be shown now. */
  allowed(): Promise<boolean>;
  /** Asks the user; true when they allowed them. */
  ask(): Promise<boolean>;
}

/** The connectivity monitor's answer, as the store follows it. */
export interface OnlineAnswers {
  readonly isOnline: boolean;
  subscribe(listener: () => void): () => void;
}

export interface TopicAlertsDeps {
  messaging: TopicMessaging;
  storage: KeyValueStorage;
  permission: NotificationPermission;
  online: OnlineAnswers;
  log: (line: string) => void;
}

const OFF: TopicAlert = { wanted: false, pending: false };
const ON: TopicAlert = { wanted: true, pending: false };

/**
 * The results alerts the user chose, operator by operator, kept on the device and applied to
 * Firebase's topics when the link allows: one call at a time per topic, each change kept as
 * wanted until Firebase has it.
 */
export class TopicAlerts extends ChangeNotifier implements BellAlerts {
  private readonly topics = new Map<string, TopicStatus>();
  private readonly shown = new Map<string, TopicAlert>();
  private asking: Promise<boolean> | null = null;
  private ready = false;
  private disposed = false;
  private wasOnline = false;
  private unsubscribeOnline: (() => void) | null = null;

  constructor(private readonly deps: TopicAlertsDeps) {
    super();
  }

  /** Whether the kept choices have been read; the bells take taps from then on. */
  get isReady(): boolean {
    return this.ready;
  }

  alertOf(topic: string): TopicAlert {
    return this.shown.get(topic) ?? OFF;
  }

  /**
   * Reads the kept choices, once per run, and applies every one of them again when the link
   * allows: a reinstall or a new token loses the subscriptions on the server's side.
   */
  async start(): Promise<void> {
    let kept = new Map<string, { wanted: boolean; applied: boolean }>();
    try {
      kept = parseKept(await this.deps.storage.getItem(ALERTS_KEY));
    } catch (error) {
      // Every bell starts off; a choice made now is kept anew.
      this.deps.log(`Results alerts: the kept choices could not be read: ${String(error)}`);
    }
    // The root went away while the choices were read.
    if (this.disposed) return;
    for (const [topic, { wanted, applied }] of kept) {
      this.topics.set(topic, { wanted, applied, due: true, inFlight: false, failed: false });
      this.show(topic);
    }
    this.ready = true;
    this.notifyListeners();
    this.wasOnline = this.deps.online.isOnline;
    this.unsubscribeOnline = this.deps.online.subscribe(() => this.onlineChanged());
    if (this.wasOnline) this.attemptAll('start');
  }

  /**
   * The user turns a bell on: when notifications are not allowed, asks for them first (one
   * question however many bells are tapped meanwhile). 'refused': the bell stays off.
   */
  async turnOn(topic: string): Promise<'on' | 'refused'> {
    if (!(await this.permitted())) return 'refused';
    this.want(topic, true);
    return 'on';
  }

  turnOff(topic: string): void {
    this.want(topic, false);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeOnline?.();
    this.unsubscribeOnline = null;
    this.listeners.clear();
  }

  private permitted(): Promise<boolean> {
    const { permission } = this.deps;
    this.asking ??= (async () => {
      try {
        return (await permission.allowed().catch(() => false)) || (await permission.ask());
      } catch {
        return false;
      } finally {
        this.asking = null;
      }
    })();
    return this.asking;
  }

  private want(topic: string, wanted: boolean): void {
    if (!this.ready) return;
    const status = this.statusOf(topic);
    if (status.wanted === wanted) return;
    status.wanted = wanted;
    this.changed(topic);
    this.attempt(topic, 'tap');
  }

  private onlineChanged(): void {
    const online = this.deps.online.isOnline;
    const returned = online && !this.wasOnline;
    this.wasOnline = online;
    if (returned) this.attemptAll('link');
  }

  private attemptAll(reason: AttemptReason): void {
    for (const topic of this.topics.keys()) this.attempt(topic, reason);
  }

  private attempt(topic: string, reason: AttemptReason): void {
    if (!this.wasOnline) return;
    const status = this.statusOf(topic);
    const call = nextCall(status, reason);
    if (call === null) return;
    status.inFlight = true;
    status.failed = false;
    this.redraw(topic);
    const { messaging } = this.deps;
    const request = call === 'subscribe' ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic);
    request.then(
      () => {
        status.inFlight = false;
        status.applied = call === 'subscribe';
        status.due = false;
        this.changed(topic);
        // Taps while it was under way: the last one wins.
        this.attempt(topic, 'settled');
      },
      (error: unknown) => {
        status.inFlight = false;
        status.failed = true;
        status.due = true;
        this.redraw(topic);
        this.deps.log(`Results alerts: ${call} ${topic} failed: ${String(error)}`);
      },
    );
  }

  private statusOf(topic: string): TopicStatus {
    let status = this.topics.get(topic);
    if (!status) {
      status = { wanted: false, applied: false, due: false, inFlight: false, failed: false };
      this.topics.set(topic, status);
    }
    return status;
  }

  /** Redraws the topic's bell and keeps the choices. */
  private changed(topic: string): void {
    this.redraw(topic);
    void this.keep();
  }

  private redraw(topic: string): void {
    if (this.show(topic)) this.notifyListeners();
  }

  /** Sets what the topic's bell shows; true when that changed. */
  private show(topic: string): boolean {
    const status = this.topics.get(topic);
    if (!status) return false;
    const pending = status.wanted !== status.applied && !status.inFlight;
    const previous = this.alertOf(topic);
    if (previous.wanted === status.wanted && previous.pending === pending) return false;
    this.shown.set(topic, pending ? { wanted: status.wanted, pending } : status.wanted ? ON : OFF);
    return true;
  }

  private async keep(): Promise<void> {
    const kept: Record<string, { wanted: boolean; applied: boolean }> = {};
    for (const [topic, { wanted, applied }] of this.topics) {
      // Off and confirmed off: nothing left to do for it, at start-up or ever.
      if (wanted || applied) kept[topic] = { wanted, applied };
    }
    try {
      await this.deps.storage.setItem(ALERTS_KEY, JSON.stringify(kept));
    } catch (error) {
      this.deps.log(`Results alerts: the choices could not be kept: ${String(error)}`);
    }
  }
}
