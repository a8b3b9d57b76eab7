// Builds the Hermes bundles for Android and iOS, so a change that breaks the device build fails here,
// and checks that every image of the app goes into them at 1x, 2x and 3x: React Native then picks
// the file that suits the screen's pixel ratio.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCALES = [1, 2, 3];

function findBytecode(dir) {
  for (const entry of readdirSync(dir, { recursive: true })) {
    const path = join(dir, String(entry));
    if (path.endsWith('.hbc') && statSync(path).size > 0) return path;
  }
  return null;
}

/** The app's images (under images/) that the bundle does not carry at every scale. */
function imagesLackingScales(dir) {
  const assets = Object.values(JSON.parse(readFileSync(join(dir, 'assetmap.json'), 'utf8')));
  const images = assets.filter((asset) => /\/images\/(buttons|others)$/.test(asset.httpServerLocation));
  if (images.length === 0) return ['(no images at all)'];
  return images
    .filter((asset) => JSON.stringify(asset.scales) !== JSON.stringify(SCALES) || asset.files.length !== SCALES.length)
    .map((asset) => `${asset.name}: scales ${asset.scales.join(', ')}`);
}

for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `tallyvue-${platform}-`));
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--dump-assetmap'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const bytecode = result.status === 0 ? findBytecode(out) : null;
  const lacking = bytecode ? imagesLackingScales(out) : [];
  rmSync(out, { recursive: true, force: true });
  if (!bytecode) {
    console.error(`The ${platform} bundle did not build.`);
    process.exit(1);
  }
  if (lacking.length) {
    console.error(`The ${platform} bundle lacks images at ${SCALES.join('x, ')}x:\n  ${lacking.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`${platform}: Hermes bundle built; every image at ${SCALES.map((s) => `${s}x`).join(', ')}.`);
}
