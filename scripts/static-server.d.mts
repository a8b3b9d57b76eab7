// Types for static-server.mjs, so TypeScript tests can start the app server.
export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

export function startStaticServer(options: { root: string; port?: number; host?: string }): Promise<StaticServer>;
