// npm run demo: builds the browser app, starts the demo result host and serves the app.
import { createServer } from 'node:net';

import { startDemoHost } from '../demo-host/server.mjs';
import { buildWeb } from './build-web.mjs';
import { startStaticServer } from './static-server.mjs';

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

buildWeb();
const host = await startDemoHost({ port: HOST_PORT });
const app = await startStaticServer({ root: 'dist/web', port: appPort });
console.log(`Demo result host on ${host.url}`);
console.log(`Tallyvue is running at ${app.url} (phone-sized window recommended). Ctrl+C stops it.`);

const stop = async () => {
  await Promise.all([app.close(), host.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
