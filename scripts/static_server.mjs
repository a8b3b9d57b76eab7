// Serves the exported web app (dist/web) on loopback. A page's address gets the page's own
// pre-rendered file (<address>/index.html); a missing file (under the asset folders, or any path
// with an extension) gets a 404 page; any other address gets index.html, as a single-page app
// expects. Every answer carries the build's own headers (its `_headers` file, scripts/site_policy.mjs),
// with an ETag for a 304 next time. GET and HEAD only, for its own Host only; a client cannot hold
// it (timeouts, connection caps, answer deadlines, one file at a time per socket) nor leave a file
// open by hanging up mid-download.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { COMPRESSED_TYPES } from './precompress.mjs';
import { HEADERS_FILE, NOT_FOUND_PAGE, parseHeadersFile } from './site_policy.mjs';
import { SocketTurns } from './socket_turns.mjs';
import { guardConnections } from '../server_guards/connection_guard.mjs';
import { isOwnHost, ownHosts } from '../server_guards/own_host.mjs';

// A type for every kind of file the build writes (and a few a host's extra files may be).
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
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

/** The pre-compressed copy of `file` the client accepts, if the build has one, with its stat. */
async function compressedCopy(file, acceptEncoding) {
  if (!COMPRESSED_TYPES.has(extname(file))) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const encoding of ENCODINGS) {
    if (!accepted.has(encoding.name)) continue;
    const info = await stat(file + encoding.suffix).catch(() => null);
    if (info?.isFile()) return { path: file + encoding.suffix, encoding: encoding.name, info };
  }
  return null;
}

// Where the build keeps its scripts and pictures: a name missing there is a missing file, never
// an address of the app.
const ASSET_FOLDERS = ['/_expo/', '/assets/'];

/** Whether a path names a file rather than a page: under the asset folders, or with an extension. */
const namesFile = (path) => ASSET_FOLDERS.some((folder) => path.startsWith(folder)) || extname(path) !== '';

/**
 * The file that answers a request's path, and its status: the file itself, a folder's own
 * index.html (a pre-rendered page), the not-found page for a file that is not there, or Home's
 * index.html for any other address, a malformed or escaping one too, as a single-page app expects.
 */
async function fileFor(base, url) {
  const home = { file: join(base, 'index.html'), status: 200 };
  let path;
  try {
    path = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    // A malformed escape such as "/%".
    return home;
  }
  const file = normalize(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) return home;
  const info = await stat(file).catch(() => null);
  // Anything there but a folder is opened; one that cannot be read answers 500.
  if (info && !info.isDirectory()) return { file, status: 200 };
  if (info?.isDirectory()) {
    const page = join(file, 'index.html');
    if ((await stat(page).catch(() => null))?.isFile()) return { file: page, status: 200 };
  }
  return namesFile(path) ? { file: null, status: 404 } : home;
}

/** A validator that changes whenever the file's bytes do. */
const entityTag = (info, encoding) =>
  `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;

/** Whether the client's copy (If-None-Match, else If-Modified-Since) is still the file's. */
function isFresh(requestHeaders, tag, info) {
  const tags = requestHeaders['if-none-match'];
  if (tags !== undefined) {
    return tags.split(',').some((t) => ['*', tag].includes(t.trim().replace(/^W\//, '')));
  }
  const since = Date.parse(requestHeaders['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since;
}

/** The headers every answer of the build carries (its `_headers` file), or none when it has none. */
function readSiteHeaders(base) {
  try {
    return parseHeadersFile(readFileSync(join(base, HEADERS_FILE), 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return {};
    throw error;
  }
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
  maxRequestsPerSocket: 100,
  // Requests a socket may have waiting behind the one being answered (pipelined, unread).
  maxQueuedPerSocket: 16,
  // An answer its client stops reading, or one still going this long after its first bytes.
  stallMs: 30_000,
  answerMs: 60_000,
};

export function startStaticServer({ root, port = 8081, host = '127.0.0.1', limits = {} }) {
  const {
    headersTimeoutMs,
    idleTimeoutMs,
    maxConnections,
    maxPerClient,
    maxRequestsPerSocket,
    maxQueuedPerSocket,
    stallMs,
    answerMs,
  } = { ...LIMITS, ...limits };
  const base = resolve(root);
  const site = readSiteHeaders(base);
  let hosts = new Set();
  const options = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: headersTimeoutMs,
    keepAliveTimeout: Math.min(5000, idleTimeoutMs),
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
  };
  const turns = new SocketTurns(maxQueuedPerSocket);
  const server = createServer(options, async (request, response) => {
    if (!isOwnHost(hosts, request.headers.host)) {
      response.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Unknown host\n');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // A file is opened only once the answers before it on this socket are written: a client
    // that queues requests and reads nothing holds one file, not one per request.
    if (!(await turns.wait(request.socket, response))) return;
    const target = await fileFor(base, request.url);
    // The client may have gone while the file was looked up.
    if (request.socket.destroyed) return;
    if (target.status === 404) {
      const headers = { ...site, 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' };
      response.writeHead(404, headers).end(request.method === 'HEAD' ? undefined : NOT_FOUND_PAGE);
      return;
    }
    let file = target.file;
    const headers = {
      ...site,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
    };
    const copy = await compressedCopy(file, request.headers['accept-encoding']);
    const info = copy?.info ?? (await stat(file).catch(() => null));
    if (request.socket.destroyed) return;
    if (!info) {
      response.writeHead(500).end();
      return;
    }
    if (COMPRESSED_TYPES.has(extname(file))) headers.Vary = 'Accept-Encoding';
    if (copy) {
      headers['Content-Encoding'] = copy.encoding;
      file = copy.path;
    }
    headers.ETag = entityTag(info, copy?.encoding);
    headers['Last-Modified'] = info.mtime.toUTCString();
    if (isFresh(request.headers, headers.ETag, info)) {
      delete headers['Content-Encoding'];
      response.writeHead(304, headers).end();
      return;
    }
    if (request.method === 'HEAD') {
      response.writeHead(200, headers).end();
      return;
    }
    // The status goes out once the file is open, so a file that cannot be read answers 500.
    const stream = createReadStream(file);
    stream.once('open', () => {
      // The client may have gone while the file was opened: nothing to pipe to, and piping to a
      // destroyed answer throws out of the server.
      if (response.destroyed) {
        stream.destroy();
        return;
      }
      response.writeHead(200, headers);
      // Either side closing early destroys the other: the file is closed when its client goes.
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
  guardConnections(server, { maxConnections, maxPerClient, stallMs, answerMs });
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
