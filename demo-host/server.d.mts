// Types for server.mjs, so TypeScript tests and tools can start the demo host.

/** `slow` delays the answer, `error` answers 500, `drop` closes the socket without answering. */
export type DemoFault = 'slow' | 'error' | 'drop';

export interface DemoHostOptions {
  /** 0 picks any free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** One fault for every page, or page path → fault. When omitted, DEMO_FAULT applies. */
  faults?: DemoFault | Readonly<Record<string, DemoFault>>;
  /** Delay of the `slow` fault in ms; overrides DEMO_SLOW_MS (default 4000). */
  slowMs?: number;
  /** Honour the `?fault=` query. Default false: `npm run demo` ignores it. */
  faultSwitch?: boolean;
  /** Every sample page tries to take its frame to `to`: by a link it follows, a form, a 302 or a refresh. */
  hostile?: { kind: 'link' | 'form' | 'redirect' | 'refresh'; to: string };
  /**
   * Lower limits, for tests: headers within 10 s, idle sockets closed after 30 s, 256 connections, 64 per client,
   * an answer whose client stops reading closed after 30 s, any answer 60 s after its first bytes.
   */
  limits?: {
    headersTimeoutMs?: number;
    idleTimeoutMs?: number;
    maxConnections?: number;
    maxPerClient?: number;
    stallMs?: number;
    answerMs?: number;
  };
}

export interface DemoHost {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  /**
   * For tests: 'none' closes every connection unanswered (the host is down), 'front page' answers
   * `/` only (the network's stand-in), 'hold' answers `/` and holds every other request until the
   * setting changes (a hung host), 'all' (the start) answers as usual again.
   */
  setAnswering(which: 'all' | 'front page' | 'hold' | 'none'): void;
  /** Stops listening and cuts open connections, including requests still being delayed. */
  close(): Promise<void>;
}

export function startDemoHost(options?: DemoHostOptions): Promise<DemoHost>;
