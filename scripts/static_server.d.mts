// Types for static_server.mjs, so TypeScript tests can start the app server.
export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** The Cache-Control answer for a file of the web build. */
export function cacheControl(file: string): string;

/**
 * Lower limits, for tests: headers within 10 s, idle sockets closed after 30 s, 256 connections, 64 per client,
 * 100 requests per socket, 16 of them waiting behind the one being answered; an answer whose client stops
 * reading is closed after 30 s, any answer 60 s after its first bytes.
 */
export interface StaticServerLimits {
  headersTimeoutMs?: number;
  idleTimeoutMs?: number;
  maxConnections?: number;
  maxPerClient?: number;
  maxRequestsPerSocket?: number;
  maxQueuedPerSocket?: number;
  stallMs?: number;
  answerMs?: number;
}

export function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
  limits?: StaticServerLimits;
}): Promise<StaticServer>;
