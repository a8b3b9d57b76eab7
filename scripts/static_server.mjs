// Serves the exported web app (dist/web) on loopback. Unknown paths get index.html, as a
// single-page app expects. GET and HEAD only, for its own Host only; a client cannot hold it
// (timeouts, connection caps) nor leave a file open by hanging up mid-download.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { guardConnections } from './connection_guard.mjs';
import { isOwnHost, ownHosts } from './own_host.mjs';
import { COMPRESSED_TYPES } from './precompress.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

// Bundles and assets carry a hash of their content in their names, so they can be kept for
// good; the page that names them is asked for again each time.
const HASHED = /[-.][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

// The build's pre-compressed copies (scripts/precompress.mjs), best first.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** The pre-compressed copy of `file` the client accepts, if the build has one. */
async function compressedCopy(file, acceptEncoding) {
  if (!COMPRESSED_TYPES.has(extname(file))) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const encoding of ENCODINGS) {
    if (!accepted.has(encoding.name)) continue;
    const info = await stat(file + encoding.suffix).catch(() => null);
    if (info?.isFile()) return { path: file + encoding.suffix, encoding: encoding.name };
  }
  return null;
}

export function cacheControl(file) {
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Node's defaults keep a silent or half-sent connection 60 s, and cap nothing.
const LIMITS = {
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  maxConnections: 256,
  maxPerClient: 64,
  // Each pipelined request opens its file at once; a client that queues many and reads nothing
  // holds that many files until it goes.
  maxRequestsPerSocket: 100,
};

export function startStaticServer({ root, port = 8081, host = '127.0.0.1', limits = {} }) {
  const { headersTimeoutMs, idleTimeoutMs, maxConnections, maxPerClient, maxRequestsPerSocket } = {
    ...LIMITS,
    ...limits,
  };
  const base = resolve(root);
  let hosts = new Set();
  const options = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: headersTimeoutMs,
    keepAliveTimeout: Math.min(5000, idleTimeoutMs),
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
  };
  const server = createServer(options, async (request, response) => {
    if (!isOwnHost(hosts, request.headers.host)) {
      response.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Unknown host\n');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape such as "/%" is the client's fault, not a reason to stop serving.
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) {
      response.writeHead(404).end();
      return;
    }
    const info = await stat(file).catch(() => null);
    // The client may have gone while the file was looked up.
    if (request.socket.destroyed) return;
    if (!info || info.isDirectory()) file = join(base, 'index.html');
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
    };
    const copy = await compressedCopy(file, request.headers['accept-encoding']);
    if (request.socket.destroyed) return;
    if (COMPRESSED_TYPES.has(extname(file))) headers.Vary = 'Accept-Encoding';
    if (copy) {
      headers['Content-Encoding'] = copy.encoding;
      file = copy.path;
    }
    if (request.method === 'HEAD') {
      response.writeHead(200, headers).end();
      return;
    }
    // The status goes out once the file is open, so a file that cannot be read answers 500.
    const stream = createReadStream(file);
    stream.once('open', () => {
      // The client may have gone while the file was opened: there is no one to send it to.
      if (response.destroyed) {
        stream.destroy();
        return;
      }
      response.writeHead(200, headers);
      // Either side closing early destroys the other: the file is closed when its client goes,
      // for answers still queued behind a pipelined one too.
      pipeline(stream, response, () => {});
    });
    stream.once('error', () => {
      if (response.headersSent) response.destroy();
      else response.writeHead(500).end();
    });
  });
  // A socket with no traffic for this long is closed: an answer its client stopped reading, say.
  server.setTimeout(idleTimeoutMs);
  server.maxRequestsPerSocket = maxRequestsPerSocket;
  guardConnections(server, { maxConnections, maxPerClient });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      hosts = ownHosts(host, actualPort);
      const urlHost = host.includes(':') ? `[${host}]` : host;
      resolvePromise({
        url: `http://${urlHost}:${actualPort}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // Keep-alive sockets would otherwise hold close() open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
