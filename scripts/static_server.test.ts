/*
 * Runs the app server in this process on a free loopback port and talks to it over real
 * connections, against small sites written into temporary folders. The first suite shares one
 * server with the default limits and checks status, Host, caching and file handling; the next
 * starts a server per case, with limits short enough to see them act; the last compares compressed
 * answers with the source text. Client and server share the process, so `openDescriptors` counts
 * both ends of a socket plus the files being sent, which is how a file left open shows up.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer as createSocketServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { get, openDescriptors, rawClient, settle } from '@test/raw_sockets';

import { precompress } from './precompress.mjs';
import { cacheControl, startStaticServer, type StaticServer } from './static_server.mjs';

describe('the app server of npm run demo', () => {
  let root = '';
  let socket: Server;
  let app: StaticServer;
  const port = () => Number(new URL(app.url).port);
  const own = () => `127.0.0.1:${port()}`;

  /** A request with this method and Host header; its status, headers and body length. */
  function ask(method: string, host: string | undefined, path = '/bundle.js') {
    return new Promise<{ status: number; allow?: string; bytes: number }>((resolve, reject) => {
      const headers = host === undefined ? {} : { Host: host };
      const req = request({ host: '127.0.0.1', port: port(), path, method, headers, agent: false }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, allow: res.headers.allow, bytes }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tallyvue-static-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'bundle.js'), 'void 0;');
    writeFileSync(join(root, 'page.html'), `<!doctype html>${'<p>page</p>'.repeat(200)}`);
    writeFileSync(
      join(root, '_headers'),
      "/*\n  X-Content-Type-Options: nosniff\n  Content-Security-Policy: default-src 'self'; frame-ancestors 'none'\n",
    );
    // Runs before `big.js` exists, so that file gets no compressed copy and goes out as its full 8
    // MiB. `page.html` is there already, and the 304 test needs its gzip and br copies.
    precompress(root);
    // Larger than the socket buffers, so a download is still going when its client hangs up.
    writeFileSync(join(root, 'big.js'), Buffer.alloc(8 << 20, 0x61));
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

  const HOME = '<title>app</title>';
  const NOT_FOUND = 'Not found';
  // The decoded path decides the answer. `/_expo/static/js/web/` has no extension but lies under
  // an asset folder, so it is a 404. `/%` and `/%E0%A4%A` make `decodeURIComponent` throw, which
  // leads to Home. `/..%2f..%2fcambodia` decodes to `/../../cambodia`, which joins to a path
  // outside the root, so Home is chosen before that path is looked up on disk.
  it.each([
    // A missing file is a 404, under the build's asset folders or wherever a path has an extension.
    ['/_expo/static/js/web/index-00000000000000000000000000000000.js', 404, NOT_FOUND],
    ['/assets/images/web/buttons/home.00000000000000000000000000000000.svg', 404, NOT_FOUND],
    ['/_expo/static/js/web/', 404, NOT_FOUND],
    ['/robots.txt', 404, NOT_FOUND],
    ['/manifest.json', 404, NOT_FOUND],
    ['/sw.js', 404, NOT_FOUND],
    ['/west-malaysia/magnum.png', 404, NOT_FOUND],
    // Any other address is one of the app's: Home's page opens it, a malformed or escaping one too.
    ['/some/route', 200, HOME],
    ['/%', 200, HOME],
    ['/%E0%A4%A', 200, HOME],
    ['/..%2f..%2fcambodia', 200, HOME],
    ['/bundle.js', 200, 'void 0;'],
    ['/unreadable.js', 500, ''],
  ])('answers GET %s with %i and keeps serving', async (path, status, body) => {
    const response = await fetch(app.url + path);
    expect(response.status).toBe(status);
    const text = await response.text();
    expect(text).toContain(body);
    if (status === 404) expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect((await fetch(`${app.url}/bundle.js`)).status).toBe(200);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'])('answers %s with 405 and no file', async (method) => {
    expect(await ask(method, own())).toEqual({ status: 405, allow: 'GET, HEAD', bytes: 0 });
  });

  it('answers HEAD with the headers only', async () => {
    expect(await ask('HEAD', own())).toMatchObject({ status: 200, bytes: 0 });
  });

  // A page on a name of its own that resolves to 127.0.0.1 (DNS rebinding) sends that name.
  it.each([
    ['a foreign name', () => `rebind.example:${port()}`],
    ['another port', () => `127.0.0.1:${port() + 1}`],
    ['localhost with a dot', () => `localhost.:${port()}`],
    ['no port', () => '127.0.0.1'],
  ])('refuses a request for %s with 421', async (_case, host) => {
    expect(await ask('GET', host())).toMatchObject({ status: 421 });
  });

  it.each([
    ['its address', () => `127.0.0.1:${port()}`],
    ['localhost', () => `localhost:${port()}`],
    ['LOCALHOST', () => `LOCALHOST:${port()}`],
  ])('answers a request for %s', async (_case, host) => {
    expect(await ask('GET', host())).toMatchObject({ status: 200, bytes: 7 });
  });

  it('refuses an HTTP/1.0 request without a Host header', async () => {
    // Node itself turns down an HTTP/1.1 request that has no Host header, so 1.0 is what brings a
    // missing Host as far as the server's own check. The status line of the answer still reads
    // HTTP/1.1.
    const client = await rawClient(port(), 'GET /bundle.js HTTP/1.0\r\n\r\n');
    expect((await client.closed).received).toMatch(/^HTTP\/1\.1 421 /);
  });

  it('closes the file of every download a client drops', async () => {
    const before = openDescriptors();
    for (let round = 0; round < 2; round += 1) {
      const clients = await Promise.all(Array.from({ length: 50 }, () => rawClient(port(), get('/big.js', own()))));
      // The first bytes arrive after the server has opened the file and sent the status, so each
      // client now has an open file to leave behind. Without this wait the hang-up could come
      // before there was anything to close.
      await Promise.all(clients.map((c) => new Promise((resolve) => c.socket.once('data', resolve))));
      for (const client of clients) client.socket.destroy();
      await Promise.all(clients.map((c) => c.closed));
      await settle(() => openDescriptors() <= before + 2);
      expect(openDescriptors()).toBeLessThanOrEqual(before + 2);
    }
    expect((await fetch(`${app.url}/bundle.js`)).status).toBe(200);
  });

  it('keeps serving when clients hang up while their files are being looked up and opened', async () => {
    // A page closed with requests still on their way (pictures fetched ahead, say) drops them at
    // any moment: also between the file's lookup and its opening, with nothing sent yet.
    for (let round = 0; round < 30; round += 1) {
      // Odd clients ask for a file found at once, even ones for an address that falls back to
      // Home, so two lookup paths meet the hang-ups. One try may miss the short moment between
      // lookup and open; 30 rounds of 20 make 600.
      const clients = await Promise.all(
        Array.from({ length: 20 }, (_, i) => rawClient(port(), get(i % 2 ? '/bundle.js' : '/some/route', own()))),
      );
      // Hang-ups spread over the first few milliseconds, across the server's lookups and opens.
      clients.forEach((client, i) => setTimeout(() => client.socket.destroy(), i % 4));
      await Promise.all(clients.map((c) => c.closed));
    }
    expect((await fetch(`${app.url}/bundle.js`)).status).toBe(200);
  });

  it('opens a file for a pipelined request only when its answer is next, and holds at most one per socket', async () => {
    // Twelve requests leave 11 waiting behind the first, under the default budget of 16, so the
    // sockets stay open and the turn-taking is what gets tested.
    const before = openDescriptors();
    // Twelve queued downloads on each of eight sockets whose clients read nothing.
    const clients = await Promise.all(
      Array.from({ length: 8 }, () => rawClient(port(), get('/big.js', own()).repeat(12))),
    );
    await Promise.all(clients.map((c) => new Promise((resolve) => c.socket.once('data', resolve))));
    // Listening for `data` set the sockets flowing; pausing stops that, the buffers fill up, and
    // the first 8 MiB answer stays unfinished with its file open.
    for (const client of clients) client.socket.pause();
    // Time for the server to open further files if it were going to. The bound below is 8 × 3 + 2
    // = 26 above the start, while a file per request would add 96.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Each socket is two descriptors here (client and server side) and one file being sent.
    expect(openDescriptors()).toBeLessThanOrEqual(before + 8 * 3 + 2);
    for (const client of clients) client.socket.destroy();
    await Promise.all(clients.map((c) => c.closed));
    await settle(() => openDescriptors() <= before + 2);
    expect(openDescriptors()).toBeLessThanOrEqual(before + 2);
    expect((await fetch(`${app.url}/bundle.js`)).status).toBe(200);
  });

  it('closes a socket with more requests waiting than its budget, and keeps serving', async () => {
    const before = openDescriptors();
    // With the default budget the first request is being answered and the next 16 wait; the 18th
    // makes 17 waiting, and the socket is destroyed.
    const client = await rawClient(port(), get('/big.js', own()).repeat(400));
    client.socket.pause();
    const { ms } = await client.closed;
    // Far below the default idle and stall limits of 30 s, so neither of them can be what closed
    // the socket.
    expect(ms).toBeLessThan(2000);
    await settle(() => openDescriptors() <= before + 2);
    expect(openDescriptors()).toBeLessThanOrEqual(before + 2);
    expect((await fetch(`${app.url}/bundle.js`)).status).toBe(200);
  });

  it('answers a copy still current with 304, for the file and for each compressed copy', async () => {
    for (const encoding of ['identity', 'gzip', 'br']) {
      const first = await fetch(`${app.url}/page.html`, { headers: { 'Accept-Encoding': encoding } });
      const tag = first.headers.get('etag');
      const modified = first.headers.get('last-modified');
      expect(first.status).toBe(200);
      expect(tag).toMatch(/^"[^"]+"$/);
      expect(modified).not.toBeNull();
      // Sent one at a time, because If-None-Match makes the server ignore If-Modified-Since. The
      // second form needs the list split at its comma and the `W/` prefix dropped; the third works
      // because the file's time is cut to whole seconds, as the Last-Modified date is.
      const conditions: Record<string, string>[] = [
        { 'If-None-Match': tag! },
        { 'If-None-Match': `"old", W/${tag}` },
        { 'If-Modified-Since': modified! },
      ];
      for (const condition of conditions) {
        const again = await fetch(`${app.url}/page.html`, { headers: { 'Accept-Encoding': encoding, ...condition } });
        expect(again.status).toBe(304);
        expect(await again.text()).toBe('');
        expect(again.headers.get('etag')).toBe(tag);
      }
      const stale = await fetch(`${app.url}/page.html`, {
        headers: { 'Accept-Encoding': encoding, 'If-None-Match': '"old"' },
      });
      expect(stale.status).toBe(200);
    }
    const tags = await Promise.all(
      ['identity', 'gzip', 'br'].map(async (e) =>
        (await fetch(`${app.url}/page.html`, { headers: { 'Accept-Encoding': e } })).headers.get('etag'),
      ),
    );
    // Equal tags would let a cache that holds the br bytes have them confirmed for a client that
    // asked for gzip or the plain file.
    expect(new Set(tags).size).toBe(3);
  });

  it("sends the build's own headers with every answer, a 404 and a 304 too", async () => {
    const tag = (await fetch(`${app.url}/bundle.js`)).headers.get('etag')!;
    const asks: [string, Record<string, string>][] = [
      ['/bundle.js', {}],
      ['/some/route', {}],
      ['/missing.js', {}],
      ['/bundle.js', { 'If-None-Match': tag }],
    ];
    for (const [path, headers] of asks) {
      const response = await fetch(app.url + path, { headers });
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toBe("default-src 'self'; frame-ancestors 'none'");
    }
  });
});

describe('the app server under clients that hold on', () => {
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'tallyvue-static-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'big.js'), Buffer.alloc(8 << 20, 0x61));
    // 64 MiB, so a client taking 1024 bytes every 200 ms, about 5 KB a second, would need hours
    // and cannot finish before the answer deadline.
    writeFileSync(join(root, 'huge.js'), Buffer.alloc(64 << 20, 0x61));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Starts a server with these limits laid over the defaults and closes it even when `run` throws;
  // `close` also cuts the sockets still open. `run` gets the host with its port, since a Host
  // without the port is answered 421.
  async function withServer(limits: object, run: (port: number, host: string) => Promise<void>) {
    const app = await startStaticServer({ root, port: 0, limits });
    const port = Number(new URL(app.url).port);
    try {
      await run(port, `127.0.0.1:${port}`);
    } finally {
      await app.close();
    }
  }

  // The idle timeout is longer than the header timeout in every case but the last, as by default.
  it.each([
    ['sends nothing', undefined, 5000],
    ['stops half-way through its headers', 'GET /index.html HTTP/1.1\r\nHost: x\r\n', 5000],
    ['rests after its answer', 'GET /index.html HTTP/1.1\r\nHost: HOST\r\n\r\n', 400],
  ])('closes a connection that %s', async (_case, send, idleTimeoutMs) => {
    // Headers get 300 ms, checked every 300 ms, so the first two cases should end after about 600
    // ms at most; their idle timeout of 5000 ms would miss the 2500 ms bound. In the last case the
    // headers are complete, and the 400 ms limit applies to the resting socket.
    await withServer({ headersTimeoutMs: 300, idleTimeoutMs }, async (port, host) => {
      const client = await rawClient(port, send?.replace('HOST', host));
      const { ms } = await client.closed;
      expect(ms).toBeLessThan(2500);
    });
  });

  /** A socket from `from` (a loopback address) asking for `path`, read by nobody. */
  async function unread(port: number, host: string, from: string, path = '/big.js') {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(get(path, host));
    // `readable` tells that the answer has begun without taking bytes out; a `data` listener would
    // keep reading, and the server would not be held up.
    await new Promise((resolve) => socket.once('readable', resolve));
    return socket;
  }

  it('at the cap closes the socket that made least progress, so a client beside busy ones from 8 addresses is served', async () => {
    // Two sockets from each address stay under the cap of 4 per client, so it is the total of 16
    // that forces a socket out when the next client connects.
    await withServer({ maxConnections: 16, maxPerClient: 4 }, async (port, host) => {
      // Two downloads nobody reads from each of 8 addresses fill the server's 16 connections.
      const busy = [];
      for (let i = 2; i <= 9; i += 1) {
        for (let j = 0; j < 2; j += 1) busy.push(await unread(port, host, `127.0.0.${i}`));
      }
      let answered = 0;
      for (let i = 0; i < 40; i += 1) {
        const response = await fetch(`http://${host}/index.html`, { signal: AbortSignal.timeout(2000) }).catch(
          () => null,
        );
        if (response?.status === 200 && (await response.text()).includes('</title>')) answered += 1;
      }
      expect(answered).toBeGreaterThanOrEqual(38);
      for (const socket of busy) socket.destroy();
    });
  });

  // Each row sets the other limit to 60 s, so the short one has to act within the 3000 ms bound;
  // the default idle timeout of 30 s would come too late as well.
  it.each([
    ['stops reading its answer', 'stall', 400, 60_000],
    ['reads a little of its answer now and then', 'trickle', 60_000, 1500],
  ])('closes a socket that %s, and its file', async (_case, client, stallMs, answerMs) => {
    await withServer({ stallMs, answerMs }, async (port, host) => {
      const socket = await unread(port, host, '127.0.0.1', '/huge.js');
      // The server's side of the socket and the file it sends.
      const held = openDescriptors();
      // A client taking a few bytes every 200 ms: progress, but an answer that never ends.
      const trickle = client === 'trickle' ? setInterval(() => socket.read(1024), 200) : null;
      const started = Date.now();
      await settle(() => openDescriptors() <= held - 2, 4000);
      const ms = Date.now() - started;
      if (trickle) clearInterval(trickle);
      // The client hangs up after the time is taken; earlier, its own hang-up would have made the
      // server drop the file and hidden a limit that did nothing.
      socket.destroy();
      expect(ms).toBeLessThan(3000);
    });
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

describe('the app server: pre-compressed copies', () => {
  let root = '';
  let app: StaticServer;
  const js = 'const page = "results";\n'.repeat(200);
  const html = `<!doctype html><title>app</title>${'<p>home</p>'.repeat(200)}`;
  const magnum = `<!doctype html><title>Magnum</title>${'<p>magnum</p>'.repeat(200)}`;

  /** GET `path` with this Accept-Encoding (none when undefined): status, headers and the raw body. */
  function getRaw(path: string, acceptEncoding?: string) {
    // `http.request` adds no Accept-Encoding and does not decode the body, while `fetch` does
    // both, so the encoding and the bytes show here as they were sent.
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      const url = new URL(app.url);
      const req = request({ host: url.hostname, port: url.port, path, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tallyvue-static-gz-'));
    writeFileSync(join(root, 'index.html'), html);
    writeFileSync(join(root, 'app.js'), js);
    writeFileSync(join(root, 'small.js'), 'void 0;');
    writeFileSync(join(root, 'tile.png'), Buffer.alloc(4096, 1));
    // A pre-rendered page in its address's folder; its region's folder has no page of its own.
    mkdirSync(join(root, 'west-malaysia', 'magnum'), { recursive: true });
    writeFileSync(join(root, 'west-malaysia', 'magnum', 'index.html'), magnum);
    // The three are `index.html`, `app.js` and magnum's page; `small.js` is too short, and
    // `tile.png` is left out as an image although its 4096 equal bytes would shrink well.
    expect(precompress(root)).toBe(3);
    app = await startStaticServer({ root, port: 0 });
  });

  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  const decode = (encoding: unknown, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  // The server's order decides, not the client's: br wins in the first row though gzip is listed
  // first. In the third, `q=0` strikes br out and gzip is next; without the header no encoding
  // counts as accepted.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %s with %s, the same bytes once decoded', async (accept, encoding) => {
    for (const [path, text] of [
      ['/app.js', js],
      // An address with a pre-rendered page gets that page; any other address gets index.html,
      // a folder without a page of its own too; either compressed.
      ['/west-malaysia/magnum', magnum],
      ['/west-malaysia/sandakan', html],
      ['/west-malaysia', html],
      ['/', html],
    ] as const) {
      const response = await getRaw(path, accept);
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      // Expected on plain answers too: without it a shared cache could hand bytes stored for one
      // client to another that accepts different encodings.
      expect(response.headers.vary).toBe('Accept-Encoding');
      expect(decode(encoding, response.body).toString()).toBe(text);
    }
  });

  it('sends files too small to compress and images as they are', async () => {
    for (const path of ['/small.js', '/tile.png']) {
      const response = await getRaw(path, 'br, gzip');
      expect(response.status).toBe(200);
      expect(response.headers['content-encoding']).toBeUndefined();
    }
    expect((await getRaw('/small.js', 'br')).body.toString()).toBe('void 0;');
  });
});
