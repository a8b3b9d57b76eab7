/**
 * Demo result host: the local web host that every development run and browser test
 * points the app at, so nothing outside this machine is needed. It serves a fixed
 * table of sample pages (GET and HEAD only); every other path is a 404, so no request
 * can reach the file system.
 *
 *   node demo-host/server.mjs          # PORT (default 8787), bound to 127.0.0.1
 *
 * Environment:
 *   PORT          port to listen on when run directly (0 = any free port)
 *   DEMO_FAULT    fault for every page when no `faults` option is given (see below)
 *   DEMO_SLOW_MS  delay of the `slow` fault in ms (default 4000)
 *   DEMO_LOG=1    log one line per request (quiet otherwise)
 *   DEMO_FAULT_SWITCH=1  honour the ?fault= query (off unless asked for)
 *
 * Fault switch, for tests of how the app copes with a bad host; only a host started with
 * startDemoHost({ faultSwitch: true }) (or DEMO_FAULT_SWITCH=1) honours it, so a page link
 * cannot break a demo run:
 *   ?fault=slow          answer after DEMO_SLOW_MS ms; `&ms=N` sets the delay for this request
 *   ?fault=error         answer 500 with a small error page
 *   ?fault=drop          destroy the socket without answering
 * The query flag works on any page URL and wins over the options. From code,
 * startDemoHost({ faults: 'slow' }) applies a fault to every page, and
 * startDemoHost({ faults: { '/lotto/toto.php': 'slow' } }) to the listed pages only.
 * Faults apply to the sample pages only, never to 404/405 answers. An unknown fault
 * name in the query is a 400, so a typo in a test cannot pass as a healthy page.
 *
 * Hostile switch, for tests of the app's result frame: startDemoHost({ hostile: { kind, to } })
 * answers every sample page with one that tries to take its frame to `to` (see hostile_pages.mjs).
 *
 * Answer switch, for tests of a host that goes down and comes back: host.setAnswering('none')
 * closes every connection unanswered, 'front page' answers only `/` (the network's stand-in),
 * 'hold' answers `/` and holds every other request unanswered (a hung host) until the switch
 * moves on, when each is answered as the new setting says, 'all' answers as usual again. Only
 * code that started the host can reach it, so a demo run never stops answering.
 *
 * A client cannot hold the host: a connection must send its request headers within
 * HEADERS_TIMEOUT_MS, an idle connection is closed after IDLE_TIMEOUT_MS, and at most
 * MAX_CONNECTIONS are open at once, MAX_PER_CLIENT from one address; past a cap the socket
 * that made least progress is closed to make room, and an answer whose client stops reading (30 s)
 * or that takes over 60 s once sent is cut (see server_guards/connection_guard.mjs). Only requests for
 * its own address, localhost or the Android emulator's 10.0.2.2, with its port, are answered.
 */
import { Buffer } from 'node:buffer';
import { realpathSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

import { checkHostile, hostileAnswer } from './hostile_pages.mjs';
import { INDEX, PAGES } from './sample_pages.mjs';
import { guardConnections } from '../server_guards/connection_guard.mjs';
import { isOwnHost, ownHosts } from '../server_guards/own_host.mjs';

const FAULT_NAMES = new Set(['slow', 'error', 'drop']);
const DEFAULT_SLOW_MS = 4000;
// Long enough for any test, short enough that a stray value cannot hold a socket for hours.
const MAX_SLOW_MS = 120_000;
const HEADERS_TIMEOUT_MS = 10_000;
const IDLE_TIMEOUT_MS = 30_000;
// Chromium's own pool stops at 256 sockets (6 for one host), so no browser test reaches the caps.
const MAX_CONNECTIONS = 256;
const MAX_PER_CLIENT = 64;
// The emulator reaches the development machine's loopback by this address (an IP literal, so
// no rebinding name can carry it).
const EMULATOR_HOST = '10.0.2.2';

const BASE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // The app's check beside a page's load may read the status (a browser frame's own cannot be
  // read across origins): sample pages, asked for without credentials, so any origin may.
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

const tinyPage = (title) =>
  Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><p>${title}</p></body></html>\n`,
    'utf8',
  );

const NOT_FOUND = tinyPage('404 Not found');
const NOT_ALLOWED = tinyPage('405 Method not allowed');
const SERVER_ERROR = tinyPage('500 Sample host error');
const BAD_FAULT = tinyPage('400 Unknown fault or delay');
const WRONG_HOST = tinyPage('421 Unknown host');

// --- Options ----------------------------------------------------------------------

function checkFaultName(name, where) {
  if (!FAULT_NAMES.has(name)) {
    throw new TypeError(`${where}: unknown fault "${name}" (use slow, error or drop)`);
  }
  return name;
}

/** Turns the `faults` option (or DEMO_FAULT) into a lookup from page path to fault. */
function faultLookup(faults) {
  if (faults === undefined || faults === null || faults === '') return () => undefined;
  if (typeof faults === 'string') {
    const name = checkFaultName(faults, 'faults');
    return () => name;
  }
  if (typeof faults !== 'object') throw new TypeError('faults must be a fault name or an object of path → fault');
  const byPath = new Map();
  for (const [path, name] of Object.entries(faults)) {
    // A misspelt path would otherwise leave a test silently running without its fault.
    if (!PAGES.has(path)) throw new TypeError(`faults: "${path}" is not a page of the demo host`);
    byPath.set(path, checkFaultName(name, `faults["${path}"]`));
  }
  return (path) => byPath.get(path);
}

function readMs(text, where) {
  if (!/^\d+$/.test(text) || Number(text) > MAX_SLOW_MS) {
    throw new TypeError(`${where} must be a whole number of ms from 0 to ${MAX_SLOW_MS}`);
  }
  return Number(text);
}

// --- Server -----------------------------------------------------------------------

/**
 * Starts the demo host. `faults` is a fault name for every page, or an object mapping
 * page paths to fault names; when omitted, DEMO_FAULT applies. `slowMs` overrides
 * DEMO_SLOW_MS. `faultSwitch` turns on the ?fault= query. `hostile` makes every sample page try
 * to take its frame elsewhere. `limits` lowers the timeouts and
 * the connection cap (for tests).
 */
export async function startDemoHost({
  port = 8787,
  host = '127.0.0.1',
  faults,
  slowMs,
  faultSwitch = false,
  hostile,
  limits = {},
} = {}) {
  const hostilePages = checkHostile(hostile);
  const {
    headersTimeoutMs = HEADERS_TIMEOUT_MS,
    idleTimeoutMs = IDLE_TIMEOUT_MS,
    maxConnections = MAX_CONNECTIONS,
    maxPerClient = MAX_PER_CLIENT,
  } = limits;
  const faultFor = faultLookup(faults === undefined ? process.env.DEMO_FAULT : faults);
  const defaultSlowMs =
    slowMs !== undefined
      ? readMs(String(slowMs), 'slowMs')
      : process.env.DEMO_SLOW_MS
        ? readMs(process.env.DEMO_SLOW_MS, 'DEMO_SLOW_MS')
        : DEFAULT_SLOW_MS;
  const logging = process.env.DEMO_LOG === '1';
  const timers = new Set();
  let hosts = new Set();
  let answering = 'all';
  /** Requests held by the 'hold' setting, each a function that answers it as the setting then says. */
  const held = new Set();

  const timeouts = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: headersTimeoutMs,
    // How often Node looks for connections past those timeouts.
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
  };
  const server = createServer(timeouts, (req, res) => {
    if (logging) {
      const started = Date.now();
      res.on('close', () => {
        const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
        console.log(`${req.method} ${req.url} ${outcome} ${Date.now() - started}ms`);
      });
    }
    answer(req, res);
  });

  function answer(req, res) {
    const target = req.url ?? '/';

    const send = (status, body, extra = {}) => {
      res.writeHead(status, { ...BASE_HEADERS, 'Content-Length': body.length, ...extra });
      // HEAD gets the same headers, Content-Length included, and no body.
      res.end(req.method === 'HEAD' ? undefined : body);
    };

    if (!isOwnHost(hosts, req.headers.host)) return send(421, WRONG_HOST);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, NOT_ALLOWED, { Allow: 'GET, HEAD' });

    // Exact match on the raw path: nothing is decoded or resolved, so "..", "%2e%2e" and
    // the like can only ever miss the table.
    const queryAt = target.indexOf('?');
    const path = queryAt === -1 ? target : target.slice(0, queryAt);
    if (answering === 'none' || (answering === 'front page' && path !== '/')) return req.socket.destroy();
    if (answering === 'hold' && path !== '/') {
      // Quiet on purpose, as a stopped process would be, within the slow fault's bound.
      req.socket.setTimeout(MAX_SLOW_MS + idleTimeoutMs);
      const resume = () => {
        held.delete(resume);
        answer(req, res);
      };
      held.add(resume);
      res.on('close', () => held.delete(resume));
      return;
    }
    // The front page is never faulted: it stands for the network itself, not for a results page.
    if (path === '/') return send(200, INDEX);
    const page = PAGES.get(path);
    if (!page) return send(404, NOT_FOUND);
    if (hostilePages) {
      const answer = hostileAnswer(hostilePages);
      return send(answer.status, answer.body, answer.headers);
    }

    // Without the switch the query is just a query: the page answers as it always does.
    const query = new URLSearchParams(faultSwitch && queryAt !== -1 ? target.slice(queryAt + 1) : '');
    let fault;
    let delay;
    try {
      fault = query.has('fault') ? checkFaultName(query.get('fault'), 'fault') : faultFor(path);
      delay = query.has('ms') ? readMs(query.get('ms'), 'ms') : defaultSlowMs;
    } catch {
      return send(400, BAD_FAULT);
    }

    if (fault === 'drop') return req.socket.destroy();
    if (fault === 'error') return send(500, SERVER_ERROR);
    if (fault === 'slow') {
      // The socket is quiet on purpose while the answer is held back.
      req.socket.setTimeout(delay + idleTimeoutMs);
      const timer = setTimeout(() => {
        timers.delete(timer);
        send(200, page);
      }, delay);
      timers.add(timer);
      // The client may give up first; don't keep the timer for a closed socket.
      res.on('close', () => {
        clearTimeout(timer);
        timers.delete(timer);
      });
      return;
    }
    send(200, page);
  }

  // A socket with no traffic for this long is closed, whether or not it ever sent a request.
  server.setTimeout(idleTimeoutMs);
  server.keepAliveTimeout = Math.min(5000, idleTimeoutMs);
  guardConnections(server, { maxConnections, maxPerClient, ...answerDeadlines(limits) });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = server.address().port;
  hosts = ownHosts(host, actualPort, [EMULATOR_HOST]);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    setAnswering(which) {
      if (!['all', 'front page', 'hold', 'none'].includes(which)) {
        throw new TypeError(`setAnswering: "${which}" is not all, front page, hold or none`);
      }
      answering = which;
      if (which !== 'hold') for (const resume of [...held]) resume();
    },
    close() {
      closing ??= new Promise((resolve) => {
        held.clear();
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        // Keep-alive and slow requests would otherwise hold close() open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** The guard's answer deadlines (server_guards/connection_guard.mjs), lowered by tests through `limits`. */
function answerDeadlines({ stallMs = 30_000, answerMs = 60_000 }) {
  return { stallMs, answerMs };
}

function isRunDirectly() {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isRunDirectly()) {
  const portText = process.env.PORT ?? '8787';
  if (!/^\d+$/.test(portText) || Number(portText) > 65535) {
    console.error(`PORT="${portText}" is not a port number (0-65535)`);
    process.exit(2);
  }
  // No top-level await: test runners that load this file as CommonJS reject it.
  startDemoHost({ port: Number(portText), faultSwitch: process.env.DEMO_FAULT_SWITCH === '1' }).then(
    (demo) => {
      console.log(`Demo result host on ${demo.url}`);
      const stop = () => demo.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error) => {
      console.error(`Demo result host could not start: ${error.message}`);
      process.exit(1);
    },
  );
}
