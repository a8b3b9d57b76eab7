// Types for static_server.mjs.

/** The Cache-Control answer for a file of the web build. */
export function cacheControl(file: string): string;

export function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
}): Promise<{ url: string; close(): Promise<void> }>;
