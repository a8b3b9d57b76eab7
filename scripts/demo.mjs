// npm run demo: builds the browser app (or reuses the last build when nothing it is made from
// has changed), starts the demo result host and serves the app.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildInputsDigest } from './build_inputs.mjs';
import { buildWeb, DEMO_DIST } from './build_web.mjs';
import { startStaticServer } from './static_server.mjs';
import { startDemoHost } from '../demo-host/server.mjs';

const HOST_PORT = 8787;
const portText = process.env.PORT ?? '8081';
if (!/^\d+$/.test(portText) || Number(portText) < 1 || Number(portText) > 65535) {
  console.error(`PORT="${portText}" is not a port number (1-65535).`);
  process.exit(2);
}
const appPort = Number(portText);

/** Whether nothing listens on the loopback port yet. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// Checked before the build, which takes a while, rather than failing after it.
const busy = [];
if (!(await isFree(appPort))) {
  busy.push(
    `Port ${appPort} is taken (by \`npm start\` or another demo?). Set PORT to serve the app elsewhere, e.g. PORT=8082 npm run demo.`,
  );
}
if (!(await isFree(HOST_PORT))) {
  busy.push(
    `Port ${HOST_PORT} is taken; the app loads its pages from the demo result host there. Stop what holds it (a running \`npm run demo-host\`?).`,
  );
}
if (busy.length) {
  for (const line of busy) console.error(line);
  process.exit(1);
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
// Written after a build has finished, so an interrupted build is never taken for a whole one.
const STAMP = join(DEMO_DIST, '.built-from');
const where = relative(ROOT, DEMO_DIST);
const digest = buildInputsDigest(ROOT);
const last = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : null;
if (last === digest && existsSync(join(DEMO_DIST, 'index.html'))) {
  console.log(`Reusing the build in ${where}: its sources, assets, lock file and settings have not changed.`);
} else {
  console.log(
    last ? `Rebuilding ${where}: something it is made from changed.` : `Building the browser app into ${where}…`,
  );
  rmSync(STAMP, { force: true });
  buildWeb({ outDir: DEMO_DIST });
  writeFileSync(STAMP, `${digest}\n`);
}
const host = await startDemoHost({ port: HOST_PORT });
const app = await startStaticServer({ root: DEMO_DIST, port: appPort });
console.log(`Demo result host on ${host.url}`);
console.log(`Tallyvue is running at ${app.url} (phone-sized window recommended). Ctrl+C stops it.`);

const stop = async () => {
  await Promise.all([app.close(), host.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
