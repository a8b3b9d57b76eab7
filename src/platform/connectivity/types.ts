/**
 * The kind of link the platform reports: 'wifi', 'mobile', 'none', or any other kind the platform
 * names ('ethernet', 'bluetooth', 'vpn', 'unknown'…), passed on as-is; the monitor decides which
 * count as connected.
 */
export type LinkKind = 'wifi' | 'mobile' | 'none' | (string & {});

/**
 * The monitor's answer to "is the device online?": 'unknown' until its first check has answered
 * (nothing asked yet), then 'online' or 'offline'.
 */
export type LinkAnswer = 'unknown' | 'online' | 'offline';

/** An error raised by the platform's connectivity service, with its code and optional parts. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
    readonly stacktrace?: string | null,
  ) {
    super(message ?? '');
    this.platformMessage = message ?? null;
  }
  readonly platformMessage: string | null;

  /** "PlatformException(code, message, details, stacktrace)", with "null" for absent parts. */
  override toString(): string {
    const part = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));
    return `PlatformException(${this.code}, ${part(this.platformMessage)}, ${part(this.details)}, ${part(this.stacktrace)})`;
  }
}

export interface ConnectivityService {
  /** The current link kind; null when the platform has no answer. */
  currentLinkKind(): Promise<LinkKind | null>;
  /**
   * Calls the listener with the link kind each time the platform reports the link: on a change,
   * possibly again for the same kind, and possibly once at once for the current link. `network`
   * names the network when the platform tells (another value means another network of the same
   * kind); null or absent when it does not.
   */
  onLinkChange(listener: (kind: LinkKind | null, network?: string | null) => void): () => void;
  /**
   * True where "no link" may be wrong: a browser on a machine whose only link is loopback says
   * offline for good while a local result host answers. The monitor then keeps probing while offline.
   */
  readonly linkMayBeHidden?: boolean;
  /**
   * The answer before the first check: 'online' where a page drawn before it should show its web
   * view (the browser, whose pre-rendered pages carry their result frame, already loading);
   * 'unknown' where absent.
   */
  readonly answerBeforeCheck?: LinkAnswer;
}
