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
 * A client cannot hold the host: a connection must send its request headers within
 * HEADERS_TIMEOUT_MS, an idle connection is closed after IDLE_TIMEOUT_MS, and at most
 * MAX_CONNECTIONS are open at once (later ones are closed at once).
 */
import { Buffer } from 'node:buffer';
import { realpathSync } from 'node:fs';
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';

const BANNER = 'Sample results — demo data, not real draws';
const FAULT_NAMES = new Set(['slow', 'error', 'drop']);
const DEFAULT_SLOW_MS = 4000;
// Long enough for any test, short enough that a stray value cannot hold a socket for hours.
const MAX_SLOW_MS = 120_000;
const DRAW_DATE = 'Sat, 03 Jan 2026';
const HEADERS_TIMEOUT_MS = 10_000;
const IDLE_TIMEOUT_MS = 30_000;
// Chromium's own pool stops at 256 sockets, so no browser test can reach the cap; a flood can.
const MAX_CONNECTIONS = 256;

const BASE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

// --- Deterministic sample numbers -------------------------------------------------

/** FNV-1a: a stable 32-bit seed from the page path. */
function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: tiny seeded PRNG, returns floats in [0, 1). */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` distinct integers in [min, max], in draw order. */
function distinct(random, count, min, max) {
  const picked = new Set();
  while (picked.size < count) picked.add(min + Math.floor(random() * (max - min + 1)));
  return [...picked];
}

const fourDigits = (n) => String(n).padStart(4, '0');

// --- Page templates ---------------------------------------------------------------

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1c2230;background:#f4f6fa}
.sample{margin:0;padding:8px 12px;background:#fff3c4;color:#6b4e00;border-bottom:1px solid #e8d48a;font-size:14px;font-weight:600;text-align:center}
main{max-width:480px;margin:0 auto;padding:12px 14px 28px}
h1{font-size:22px;margin:8px 0 4px}
h2{font-size:16px;margin:18px 0 8px;color:#39455c}
p{margin:8px 0}
.draw{display:flex;justify-content:space-between;gap:8px;font-size:14px;color:#4a5670}
.top{display:grid;grid-template-columns:repeat(3,1fr);gap:8px;margin-top:12px}
.prize{background:#fff;border:1px solid #dde2ec;border-radius:8px;padding:8px 4px;text-align:center}
.prize .label{display:block;font-size:12px;color:#5b6780;text-transform:uppercase;letter-spacing:.04em}
.prize .num{display:block;font-size:24px;font-weight:700;font-variant-numeric:tabular-nums}
.grid{list-style:none;margin:0;padding:0;display:grid;grid-template-columns:repeat(5,1fr);gap:6px}
.grid li{background:#fff;border:1px solid #dde2ec;border-radius:6px;padding:6px 0;text-align:center;font-weight:600;font-variant-numeric:tabular-nums}
.balls{display:flex;flex-wrap:wrap;gap:6px;list-style:none;margin:0;padding:0}
.balls li{width:38px;height:38px;border-radius:50%;background:#1f5fbf;color:#fff;display:flex;align-items:center;justify-content:center;font-weight:700}
.balls li.extra{background:#c2410c}
table{width:100%;border-collapse:collapse;background:#fff;font-size:15px}
th,td{border:1px solid #dde2ec;padding:6px 8px;text-align:left}
th{background:#eef1f7}
.note{font-size:13px;color:#5b6780}
`;

function layout({ path, title, heading, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light">
<meta name="robots" content="noindex">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body data-path="${path}">
<p class="sample" role="note">${BANNER}</p>
<main>
<h1>${heading}</h1>
${body}
</main>
</body>
</html>
`;
}

function resultsPage(path, name, { toto = false } = {}) {
  const random = seededRandom(hashString(path));
  const numbers = distinct(random, 23, 0, 9999).map(fourDigits);
  const [first, second, third] = numbers;
  const special = numbers.slice(3, 13);
  const consolation = numbers.slice(13, 23);
  const drawNo = `${fourDigits(1 + Math.floor(random() * 9999))}/26`;
  const cells = (list) => list.map((n) => `<li>${n}</li>`).join('');
  const prize = (label, n) =>
    `<div class="prize"><span class="label">${label}</span><span class="num">${n}</span></div>`;

  let totoLine = '';
  if (toto) {
    const balls = distinct(random, 7, 1, 49);
    const main = balls.slice(0, 6).sort((a, b) => a - b);
    const extra = balls[6];
    totoLine = `<h2>6/49 draw</h2>
<ul class="balls" data-group="6of49">${main.map((n) => `<li>${n}</li>`).join('')}<li class="extra" title="Additional number">${extra}</li></ul>
<p class="note">The last, orange number is the additional number.</p>`;
  }

  return layout({
    path,
    title: `${name} — sample results`,
    heading: name,
    body: `<p class="draw"><span>Draw date: <b>${DRAW_DATE}</b></span><span>Draw no.: <b>${drawNo}</b></span></p>
<section class="top" data-group="top">
${prize('1st Prize', first)}
${prize('2nd Prize', second)}
${prize('3rd Prize', third)}
</section>
<h2>Special</h2>
<ul class="grid" data-group="special">${cells(special)}</ul>
<h2>Consolation</h2>
<ul class="grid" data-group="consolation">${cells(consolation)}</ul>
${totoLine}`,
  });
}

function luckyPickPage(path) {
  const random = seededRandom(hashString(path));
  const picks = distinct(random, 6, 0, 9999).map(fourDigits);
  return layout({
    path,
    title: 'Lucky number — sample picks',
    heading: 'Lucky number',
    body: `<p>Today's picks:</p>
<ul class="grid" data-group="lucky">${picks.map((n) => `<li>${n}</li>`).join('')}</ul>
<p class="note">These picks come from a fixed seed for the demo. No number is more likely to be drawn than any other.</p>`,
  });
}

function specialDrawsPage(path) {
  const dates = ['2026-01-27', '2026-03-03', '2026-03-31', '2026-06-02', '2026-09-29', '2026-12-29'];
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const weekday = (iso) => days[new Date(`${iso}T00:00:00Z`).getUTCDay()];
  const rows = dates.map((d) => `<tr><td>${d}</td><td>${weekday(d)}</td><td>Special draw</td></tr>`).join('\n');
  return layout({
    path,
    title: 'Special draw dates — sample dates',
    heading: 'Special draw dates',
    body: `<p>Extra draws held on top of the regular schedule.</p>
<table>
<thead><tr><th>Date</th><th>Day</th><th>Draw</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="note">Dates shown here are examples for the demo only.</p>`,
  });
}

function guidesPage(path) {
  return layout({
    path,
    title: 'Games guides — sample page',
    heading: 'Games guides',
    body: `<h2>Picking a number</h2>
<p>A 4D game is played with a single four-digit number, anything from 0000 to 9999. At each draw the operator picks 23 winning numbers: a first, second and third prize, ten special prizes and ten consolation prizes.</p>
<h2>Big and Small</h2>
<p>A Big bet wins if your number matches any of the 23 winning numbers, with the payout depending on the tier. A Small bet wins only on the top three prizes, but pays more when it does.</p>
<h2>Covering more orders</h2>
<p>A permutation bet covers every ordering of your four digits, so 1234 also counts as 4321 or 2143. It costs more, as each ordering is a separate bet; a box-style bet spreads one stake across all orderings instead.</p>
<h2>6-number games</h2>
<p>Toto-style games draw six numbers from a larger pool, such as 1 to 49. Matching more of the six wins a higher prize, and the jackpot usually rolls over when no one matches them all.</p>
<p class="note">Rules and payouts differ between operators. Check the operator's own rules before you play, and play responsibly.</p>`,
  });
}

function privacyPage(path) {
  return layout({
    path,
    title: 'Privacy policy — sample text',
    heading: 'Privacy policy',
    body: `<p>This sample policy describes how the Tallyvue app handles information.</p>
<h2>What the app shows</h2>
<p>Tallyvue displays draw results published on the web. It does not ask for an account and stores no personal details of its own.</p>
<h2>Advertising</h2>
<p>The app shows ads from an advertising network. The network may use a device advertising identifier and basic device information to show and measure ads. You can reset or limit that identifier in your device settings.</p>
<h2>Push notifications</h2>
<p>If you allow notifications, the app receives a push token so it can tell you when new results are out. You can turn notifications off at any time in your device settings.</p>
<h2>Changes</h2>
<p>This policy may be updated from time to time; the current version is always on this page.</p>`,
  });
}

const RESULT_PAGES = [
  ['/lotto/magnum.php', 'Magnum 4D'],
  ['/lotto/toto.php', 'Sports Toto', { toto: true }],
  ['/lotto/damacai.php', 'Da Ma Cai'],
  ['/lotto/stc.php', 'Sandakan (STC 4D)'],
  ['/lotto/sabah88.php', 'Diriwan 88'],
  ['/lotto/cashsweep.php', 'Cash Sweep'],
  ['/lotto/spore4d.php', 'Singapore 4D'],
  ['/lotto/sporetoto.php', 'Singapore Toto', { toto: true }],
  ['/lotto/gdlotto.php', 'Grand Dragon Lotto'],
  ['/lotto/harihari.php', 'Lucky Hari-Hari'],
  ['/lotto/newwin.php', 'New Win'],
  ['/lotto/perdana.php', 'Perdana'],
];

/** The whole site: path → rendered page. Built once, as the content never changes. */
const PAGES = new Map(
  [
    ...RESULT_PAGES.map(([path, name, opts]) => [path, resultsPage(path, name, opts)]),
    ['/lotto/luckypick.php', luckyPickPage('/lotto/luckypick.php')],
    ['/lotto/specialdraws.php', specialDrawsPage('/lotto/specialdraws.php')],
    ['/app-guides-tallyvue/', guidesPage('/app-guides-tallyvue/')],
    ['/apps-privacy-policy/', privacyPage('/apps-privacy-policy/')],
  ].map(([path, html]) => [path, Buffer.from(html, 'utf8')]),
);

/** The site's front page: the app's connectivity probe asks for it, and it lists the pages for a person. */
const INDEX = Buffer.from(
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Demo result host</title></head><body><h1>Demo result host</h1><p>Sample results — demo data, not real draws.</p><ul>${[...PAGES.keys()].map((path) => `<li><a href="${path}">${path}</a></li>`).join('')}</ul></body></html>\n`,
  'utf8',
);

const tinyPage = (title) =>
  Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body><p>${title}</p></body></html>\n`,
    'utf8',
  );

const NOT_FOUND = tinyPage('404 Not found');
const NOT_ALLOWED = tinyPage('405 Method not allowed');
const SERVER_ERROR = tinyPage('500 Sample host error');
const BAD_FAULT = tinyPage('400 Unknown fault or delay');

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
 * DEMO_SLOW_MS. `faultSwitch` turns on the ?fault= query. `limits` lowers the timeouts and
 * the connection cap (for tests).
 */
export async function startDemoHost({
  port = 8787,
  host = '127.0.0.1',
  faults,
  slowMs,
  faultSwitch = false,
  limits = {},
} = {}) {
  const {
    headersTimeoutMs = HEADERS_TIMEOUT_MS,
    idleTimeoutMs = IDLE_TIMEOUT_MS,
    maxConnections = MAX_CONNECTIONS,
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

  const timeouts = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: headersTimeoutMs,
    // How often Node looks for connections past those timeouts.
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
  };
  const server = createServer(timeouts, (req, res) => {
    const started = Date.now();
    const target = req.url ?? '/';
    if (logging) {
      res.on('close', () => {
        const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
        console.log(`${req.method} ${target} ${outcome} ${Date.now() - started}ms`);
      });
    }

    const send = (status, body, extra = {}) => {
      res.writeHead(status, { ...BASE_HEADERS, 'Content-Length': body.length, ...extra });
      // HEAD gets the same headers, Content-Length included, and no body.
      res.end(req.method === 'HEAD' ? undefined : body);
    };

    if (req.method !== 'GET' && req.method !== 'HEAD') return send(405, NOT_ALLOWED, { Allow: 'GET, HEAD' });

    // Exact match on the raw path: nothing is decoded or resolved, so "..", "%2e%2e" and
    // the like can only ever miss the table.
    const queryAt = target.indexOf('?');
    const path = queryAt === -1 ? target : target.slice(0, queryAt);
    // The front page is never faulted: it stands for the network itself, not for a results page.
    if (path === '/') return send(200, INDEX);
    const page = PAGES.get(path);
    if (!page) return send(404, NOT_FOUND);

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
  });

  // A socket with no traffic for this long is closed, whether or not it ever sent a request.
  server.setTimeout(idleTimeoutMs);
  server.keepAliveTimeout = Math.min(5000, idleTimeoutMs);
  server.maxConnections = maxConnections;

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const actualPort = server.address().port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    close() {
      closing ??= new Promise((resolve) => {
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
