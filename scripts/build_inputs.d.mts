// Types for build_inputs.mjs, so TypeScript tests can call it.
export function buildInputsDigest(root: string, env?: Record<string, string | undefined>): string;
