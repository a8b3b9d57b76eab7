// Types for service_worker.mjs.
export const SHELL_URL: string;
export function writeServiceWorker(outDir: string): number;
