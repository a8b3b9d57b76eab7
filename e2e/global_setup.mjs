// Before the browser tests' workers start: the web build they all serve, and an empty screenshot folder.
import { mkdirSync, rmSync } from 'node:fs';

import { SHOTS_DIR, prepareBuild } from './browser_setup.mjs';

export default function globalSetup() {
  prepareBuild(process.env.TALLYVUE_E2E_NO_BUILD === '1');
  rmSync(SHOTS_DIR, { recursive: true, force: true });
  mkdirSync(SHOTS_DIR, { recursive: true });
}
