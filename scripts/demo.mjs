// npm run demo: builds the browser app, starts the demo result host and serves the app.
import { buildWeb } from './build_web.mjs';
import { startStaticServer } from './static_server.mjs';
import { startDemoHost } from '../demo-host/server.mjs';

const appPort = Number(process.env.PORT ?? 8081);

buildWeb();
const host = await startDemoHost({ port: 8787 });
const app = await startStaticServer({ root: 'dist/web', port: appPort });
console.log(`Demo result host on ${host.url}`);
console.log(`Tallyvue is running at ${app.url} (phone-sized window recommended). Ctrl+C stops it.`);

const stop = async () => {
  await Promise.all([app.close(), host.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
