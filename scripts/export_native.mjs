// Builds the Hermes bundles for Android and iOS, so a change that breaks the device build fails here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Returns the first .hbc file that is not empty, at any depth, or null, so an export that wrote
 * only an empty bundle counts as failed.
 */
function findBytecode(dir) {
  for (const entry of readdirSync(dir, { recursive: true })) {
    const path = join(dir, String(entry));
    if (path.endsWith('.hbc') && statSync(path).size > 0) return path;
  }
  return null;
}

for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `tallyvue-${platform}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // A failed export is not searched, so bytecode it left behind cannot pass for a build.
  const bytecode = result.status === 0 ? findBytecode(out) : null;
  // Removed before the check because process.exit would end the script with the folder still
  // there.
  rmSync(out, { recursive: true, force: true });
  if (!bytecode) {
    console.error(`The ${platform} bundle did not build.`);
    process.exit(1);
  }
  console.log(`${platform}: Hermes bundle built.`);
}
