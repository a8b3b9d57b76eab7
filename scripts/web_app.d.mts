// Types for web_app.mjs, for its TypeScript tests.
export const THEME_COLOUR: string;
export const DESCRIPTION: string;
export const HEAD_TAGS: string;
export const MANIFEST: Record<string, unknown>;
export function writeWebApp(outDir: string, projectRoot: string): void;
