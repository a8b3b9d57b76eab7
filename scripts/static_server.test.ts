import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createSocketServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cacheControl, startStaticServer } from './static_server.mjs';

describe('the app server of npm run demo', () => {
  let root = '';
  let socket: Server;
  let app: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tallyvue-static-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'bundle.js'), 'void 0;');
    // A socket passes stat() but cannot be opened: the read stream fails after the lookup.
    socket = createSocketServer();
    await new Promise<void>((done) => socket.listen(join(root, 'unreadable.js'), done));
    app = await startStaticServer({ root, port: 0 });
  });

  afterAll(async () => {
    await app.close();
    await new Promise((done) => socket.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/%', 400],
    ['/%E0%A4%A', 400],
    ['/unreadable.js', 500],
    ['/bundle.js', 200],
    ['/some/route', 200],
  ])('answers GET %s with %i and keeps serving', async (path, status) => {
    const response = await fetch(app.url + path);
    expect(response.status).toBe(status);
    expect((await fetch(`${app.url}/bundle.js`)).status).toBe(200);
  });
});

const KEEP = 'public, max-age=31536000, immutable';

// Files named by a hash of their content can be kept for good, so a page opened once has its
// code and assets without the network; the page that names them is asked for each time.
it.each([
  ['/dist/web/_expo/static/js/web/index-8176208633c13cb99e40af894de0484a.js', KEEP],
  ['/dist/web/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', KEEP],
  ['/dist/web/assets/images/home.b0bf8630978716f9b37aba0d4397835c.png', KEEP],
  ['/dist/web/index.html', 'no-cache'],
  ['/dist/web/favicon.ico', 'no-cache'],
  ['/dist/web/metadata.json', 'no-cache'],
])('%s: %s', (file, answer) => {
  expect(cacheControl(file)).toBe(answer);
});
