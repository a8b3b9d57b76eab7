// Types for static_server.mjs, so TypeScript tests can start the app server.
export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** The Cache-Control answer for a file of the web build. */
export function cacheControl(file: string): string;

export function startStaticServer(options: { root: string; port?: number; host?: string }): Promise<StaticServer>;
