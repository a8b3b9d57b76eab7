import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createSocketServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStaticServer } from './static-server.mjs';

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
