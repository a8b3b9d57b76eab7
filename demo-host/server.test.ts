/** @jest-environment node */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { get, openDescriptors, rawClient, settle } from '@test/raw_sockets';

import { startDemoHost, type DemoHost, type DemoHostOptions } from './server.mjs';

/**
 * Tests compare this with toContain, so the page text must match it character for character, the
 * long dash included.
 */
const BANNER = 'Sample results — demo data, not real draws';

/**
 * Each page listed here must carry a "Draw no.:" value that no other page here has, because the
 * draw test expects as many distinct values as there are rows.
 */
const RESULT_PAGES: [path: string, name: string][] = [
  ['/lotto/magnum.php', 'Magnum 4D'],
  ['/lotto/toto.php', 'Sports Toto'],
  ['/lotto/damacai.php', 'Da Ma Cai'],
  ['/lotto/stc.php', 'Sandakan (STC 4D)'],
  ['/lotto/sabah88.php', 'Diriwan 88'],
  ['/lotto/cashsweep.php', 'Cash Sweep'],
  ['/lotto/spore4d.php', 'Singapore 4D'],
  ['/lotto/sporetoto.php', 'Singapore Toto'],
  ['/lotto/gdlotto.php', 'Grand Dragon Lotto'],
  ['/lotto/harihari.php', 'Lucky Hari-Hari'],
  ['/lotto/newwin.php', 'New Win'],
  ['/lotto/perdana.php', 'Perdana'],
];

/**
 * The four pages added here show no operator's draw, so they stay out of the draw-number check. A
 * trailing slash is part of the path: the 404 table expects '/app-guides-tallyvue' without it to
 * miss.
 */
const ALL_PAGES: [path: string, name: string][] = [
  ...RESULT_PAGES,
  ['/lotto/luckypick.php', 'Lucky number'],
  ['/lotto/specialdraws.php', 'Special draw dates'],
  ['/app-guides-tallyvue/', 'Games guides'],
  ['/apps-privacy-policy/', 'Privacy policy'],
];

const SERVER = join(__dirname, 'server.mjs');

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with the path sent byte for byte; fetch would resolve "..", hiding traversal attempts. */
function raw(base: string, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<RawResponse> {
  // Resolves for any status, 4xx and 5xx included. It rejects only when the request itself fails,
  // for example when the host destroys the socket before answering.
  return new Promise((resolve, reject) => {
    // The base URL supplies only the address and port; the path option replaces its "/" and goes
    // out unresolved. With agent: false a call gets its own connection, so no socket is carried
    // over from an earlier request.
    const req = request(`${base}/`, { path, method, agent: false, headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character, such as the dash in the banner, whole
      // when it is split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Numbers in a `<ul data-group="…">` list or the top-prize cells. */
function group(html: string, name: string): string[] {
  // The lazy match ends at the first closing ul or section tag, so a group cannot contain a nested
  // list. The name goes into the pattern unescaped and must hold no regular expression characters.
  const block = new RegExp(`data-group="${name}">([\\s\\S]*?)</(ul|section)>`).exec(html)?.[1];
  if (block === undefined) throw new Error(`no "${name}" group`);
  // Only cells whose whole text is digits count: '<li>0123</li><li>--</li>' gives ['0123']. The
  // values stay strings, which keeps leading zeros for the four-digit check.
  return [...block.matchAll(/<(?:li|span class="num")[^>]*>(\d+)</g)].map((m) => m[1] ?? '');
}

/**
 * Gives a test a host of its own, for options or settings that must not reach the shared one. A
 * test that needs healthy pages passes faults: {}, since leaving faults out lets DEMO_FAULT from
 * the environment apply.
 */
async function withHost(options: DemoHostOptions, run: (host: DemoHost) => Promise<void>): Promise<void> {
  // Port 0 lets the system choose a free port, so hosts can run side by side. The options are
  // spread last and could override it.
  const host = await startDemoHost({ port: 0, ...options });
  try {
    await run(host);
  } finally {
    // Runs when an assertion throws too, so a failed test leaves no listening server or delayed
    // answer behind.
    await host.close();
  }
}

/**
 * Shared by the tests that change nothing on the host. setAnswering alters state for every later
 * request, so tests that call it start their own host with withHost.
 */
let host: DemoHost;
// `faults: {}` keeps a DEMO_FAULT in the developer's shell from leaking into these tests.
beforeAll(async () => {
  host = await startDemoHost({ port: 0, faults: {}, faultSwitch: true });
});
// Returns the promise of close(), so Jest waits until the server has stopped.
afterAll(() => host.close());

describe('pages', () => {
  test('the url names the bound loopback port', () => {
    // The host was started with port 0, so this also shows that the URL carries the port actually
    // bound and not the one asked for.
    expect(host.url).toBe(`http://127.0.0.1:${host.port}`);
    expect(host.port).toBeGreaterThan(0);
  });

  test.each(ALL_PAGES)('%s is a self-contained sample page named %s', async (path, name) => {
    const res = await fetch(host.url + path);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(html).toContain(BANNER);
    // The data-path attribute marks a real sample page. Other tests look for it to tell such a
    // page from an error page.
    expect(html).toContain(`<body data-path="${path}">`);
    // Brackets in a name must be escaped or they would form a group: 'Sandakan (STC 4D)' becomes
    // 'Sandakan \(STC 4D\)'. Other special characters are not escaped, so a new name containing
    // one needs this pattern widened.
    expect(html).toMatch(new RegExp(`<title>${name.replace(/[()]/g, '\\$&')} — [^<]+</title>`));
    expect(html).toContain(`<h1>${name}</h1>`);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // Nothing loaded from elsewhere and nothing to run.
    expect(html).not.toMatch(/<script|<link|<img|\bsrc=|\bhref=|@import|url\(/i);
  });

  test('each operator gets its own numbers', async () => {
    const draws = await Promise.all(
      RESULT_PAGES.map(
        async ([path]) => /Draw no\.: <b>([^<]+)<\/b>/.exec(await (await fetch(host.url + path)).text())?.[1],
      ),
    );
    // A Set drops duplicates, so two of the twelve pages sharing a draw number would give a size
    // of 11.
    expect(new Set(draws).size).toBe(RESULT_PAGES.length);
  });

  test('lucky picks are 4-digit numbers', async () => {
    const picks = group(await (await fetch(`${host.url}/lotto/luckypick.php`)).text(), 'lucky');
    // Without this check an empty list would pass, because the loop below would have nothing to
    // test.
    expect(picks.length).toBeGreaterThan(0);
    for (const n of picks) expect(n).toMatch(/^\d{4}$/);
  });

  test('the front page answers the connectivity probe, even while every page is faulted', async () => {
    // The string form of faults hits every sample page, but the host answers "/" before it looks
    // up a fault.
    await withHost({ faults: 'drop' }, async (h) => {
      const head = await fetch(`${h.url}/`, { method: 'HEAD' });
      expect(head.status).toBe(200);
      const body = await (await fetch(`${h.url}/`)).text();
      expect(body).toContain('href="/lotto/magnum.php"');
    });
  });

  test('the query string is ignored when matching', async () => {
    const plain = await (await fetch(`${host.url}/lotto/magnum.php`)).text();
    // The shared host has the fault switch on, so it does parse this query; it acts on "fault" and
    // "ms" only, and other names change nothing.
    const res = await fetch(`${host.url}/lotto/magnum.php?date=2026-01-03&x=1`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(plain);
  });
});

describe('methods and unknown paths', () => {
  test.each(['/lotto/magnum.php', '/apps-privacy-policy/', '/nope'])(
    'HEAD %s has GET headers and no body',
    async (path) => {
      // This local name hides the imported get helper inside the callback.
      const get = await raw(host.url, path);
      const head = await raw(host.url, path, 'HEAD');
      expect(head.status).toBe(get.status);
      expect(head.body).toBe('');
      for (const name of ['content-type', 'cache-control', 'x-content-type-options', 'content-length']) {
        expect(head.headers[name]).toBe(get.headers[name]);
      }
      // Content-Length counts bytes, not characters. The dash in the banner is one character but
      // three bytes in UTF-8, so get.body.length would be too small.
      expect(Number(head.headers['content-length'])).toBe(Buffer.byteLength(get.body));
    },
  );

  // The host looks up the raw path exactly as sent, so a different case, a missing or extra slash,
  // or an encoded dot is simply another key that is not in the table.
  test.each([
    '/lotto/',
    '/lotto/unknown.php',
    '/lotto/magnum.php/',
    '/LOTTO/MAGNUM.PHP',
    '/app-guides-tallyvue',
    '/demo-host/server.mjs',
    '/lotto/../../etc/passwd',
    '/lotto/%2e%2e/%2e%2e/etc/passwd',
    '/lotto/..%2f..%2fetc%2fpasswd',
    '/%2e%2e/demo-host/server.mjs',
    '/lotto/magnum.php/../../../etc/passwd',
    // Dot segments are never resolved, even when they would land on a real page.
    '/lotto/x/../magnum.php',
    '/lotto/./magnum.php',
  ])('%s is a 404', async (path) => {
    const res = await raw(host.url, path);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // The three patterns stand for a password file, the server's own source and a sample page,
    // none of which may appear in a 404 body.
    expect(res.body).not.toMatch(/root:|startDemoHost|data-path/);
  });

  // A page on a name of its own that resolves to 127.0.0.1 (DNS rebinding) sends that name.
  test.each([
    ['a foreign name', 421, (port: number) => `rebind.example:${port}`],
    ['another port', 421, (port: number) => `127.0.0.1:${port + 1}`],
    ['localhost with a dot', 421, (port: number) => `localhost.:${port}`],
    ['its address', 200, (port: number) => `127.0.0.1:${port}`],
    ['localhost', 200, (port: number) => `localhost:${port}`],
    ["the Android emulator's alias", 200, (port: number) => `10.0.2.2:${port}`],
  ])('a request for %s gets %i', async (_case, status, hostHeader) => {
    const res = await raw(host.url, '/lotto/magnum.php', 'GET', { Host: hostHeader(host.port) });
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.body).not.toContain('data-path');
  });

  test.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'TRACE'])('%s is a 405', async (method) => {
    // Sent with raw because fetch refuses to send TRACE at all.
    const res = await raw(host.url, '/lotto/magnum.php', method);
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD');
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('fault switch', () => {
  const page = '/lotto/magnum.php';

  // The app's check beside a page's load reads the status from the browser only through CORS.
  test.each([
    ['a page', page, 200],
    ['the error fault', `${page}?fault=error`, 500],
    ['an unknown path', '/nope', 404],
  ])('%s (%s) answers %i readable from any origin', async (_case, path, status) => {
    const res = await raw(host.url, path, 'HEAD', { Origin: 'http://127.0.0.1:8081' });
    // The error and 404 answers carry the header too, because each goes through the same send
    // function, which starts from the base headers.
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  test('?fault=slow&ms=N delays the page by about N ms', async () => {
    const started = Date.now();
    const res = await fetch(`${host.url}${page}?fault=slow&ms=150`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`data-path="${page}"`);
    // The bound is 5 ms under the requested 150, which leaves room for rounding between the timer
    // and Date.now().
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
  });

  test('?fault=error answers a 500 page', async () => {
    const res = await fetch(`${host.url}${page}?fault=error`);
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).not.toContain('data-path');
  });

  test('?fault=drop closes the connection without an answer', async () => {
    // The socket is destroyed before a status line is written, so fetch rejects and there is no
    // response to inspect.
    await expect(fetch(`${host.url}${page}?fault=drop`)).rejects.toThrow();
  });

  // "fault=" is refused because the name is present in the query even without a value. "abc" and
  // "-1" are not plain digits, and 999999999 is above the host's limit of 120000 ms.
  test.each(['fault=slwo', 'fault=', 'fault=slow&ms=abc', 'fault=slow&ms=-1', 'fault=slow&ms=999999999'])(
    '?%s is refused with a 400',
    async (query) => {
      expect((await fetch(`${host.url}${page}?${query}`)).status).toBe(400);
    },
  );

  test('a fault flag on an unknown path is still a 404', async () => {
    // The host looks up the page before it reads the fault flag, so an unknown path never reaches
    // the fault code.
    expect((await fetch(`${host.url}/nope?fault=error`)).status).toBe(404);
  });

  test('a path-scoped fault hits that page only, and the query flag wins', async () => {
    // The slow answer's delay is far above what an unslowed answer takes on a busy machine.
    await withHost({ faults: { '/lotto/toto.php': 'slow' }, slowMs: 1000, faultSwitch: true }, async (h) => {
      const timed = async (path: string) => {
        const started = Date.now();
        const res = await fetch(h.url + path);
        // Reading the body makes the measured time cover the whole answer and not just its
        // headers.
        await res.text();
        return { status: res.status, ms: Date.now() - started };
      };
      const slow = await timed('/lotto/toto.php');
      expect(slow.status).toBe(200);
      expect(slow.ms).toBeGreaterThanOrEqual(995);
      expect((await timed('/lotto/magnum.php')).ms).toBeLessThan(700);
      // The path's slow fault still applies here, but ms=0 replaces the 1000 ms default, so the
      // delay is zero.
      expect((await timed('/lotto/toto.php?ms=0')).ms).toBeLessThan(700);
      expect((await timed('/lotto/toto.php?fault=error')).status).toBe(500);
    });
  });

  test.each([
    ['error', 500],
    ['drop', 'dropped'],
  ] as const)('faults: "%s" applies to every page but not to 404s', async (fault, expected) => {
    await withHost({ faults: fault }, async (h) => {
      for (const path of ['/lotto/perdana.php', '/app-guides-tallyvue/']) {
        // Turns both outcomes into one value, the status or 'dropped', so a single comparison
        // serves both rows of the table.
        const outcome = await fetch(h.url + path).then(
          (res) => res.status,
          () => 'dropped',
        );
        expect(outcome).toBe(expected);
      }
      expect((await fetch(`${h.url}/nope`)).status).toBe(404);
    });
  });

  test.each<[string, DemoHostOptions]>([
    ['an unknown fault name', { faults: 'slw' as never }],
    ['an unknown page path', { faults: { '/lotto/magnum': 'slow' } }],
    ['an unknown fault for a path', { faults: { '/lotto/magnum.php': 'boom' as never } }],
    ['a bad slowMs', { slowMs: -5 }],
  ])('refuses to start with %s', async (_, options) => {
    // startDemoHost is async, so an error thrown while it checks its options arrives as a
    // rejection. The checks come before listen, so no server is left to close.
    await expect(startDemoHost({ port: 0, ...options })).rejects.toThrow(TypeError);
  });

  test('a host started without the switch ignores the query and serves the page', async () => {
    await withHost({ faults: {} }, async (h) => {
      const plain = await (await fetch(`${h.url}${page}`)).text();
      // With the switch off the host does not parse the query, so even an unknown fault name gets
      // the page and not a 400.
      for (const query of ['fault=drop', 'fault=error', 'fault=slow&ms=60000', 'fault=bogus']) {
        const res = await fetch(`${h.url}${page}?${query}`);
        expect(res.status).toBe(200);
        expect(await res.text()).toBe(plain);
      }
    });
  });

  test('close() does not wait for a delayed answer', async () => {
    // Started without withHost because close() itself is being timed. The 60-second delay is far
    // beyond the one-second bound below.
    const h = await startDemoHost({ port: 0, faults: 'slow', slowMs: 60_000 });
    // The catch is attached at once, so the failure caused by close() is already handled when it
    // happens.
    const pending = fetch(`${h.url}${page}`).catch(() => 'cut');
    // Gives the request time to arrive and start its delay; otherwise close() might run with no
    // answer pending.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await h.close();
    expect(Date.now() - started).toBeLessThan(1000);
    expect(await pending).toBe('cut');
  });
});

describe('hostile switch', () => {
  // The quotes test escaping: inside an HTML attribute each becomes &#34;, while the Location
  // header carries the address as given.
  const away = 'http://localhost:9/"away"';
  test.each([
    ['link', 200, undefined, /<a id="away" href="http:\/\/localhost:9\/&#34;away&#34;">[\s\S]*\.click\(\)/],
    [
      'form',
      200,
      undefined,
      /<form id="away" method="post" action="http:\/\/localhost:9\/&#34;away&#34;">[\s\S]*\.submit\(\)/,
    ],
    ['refresh', 200, undefined, /<meta http-equiv="refresh" content="0;url=http:\/\/localhost:9\/&#34;away&#34;">/],
    ['redirect', 302, away, /Moved/],
  ] as const)('answers every sample page with one that leaves by a %s', async (kind, status, location, body) => {
    await withHost({ faults: {}, hostile: { kind, to: away } }, async (h) => {
      for (const [path] of ALL_PAGES) {
        // raw does not follow redirects, so the 302 and its Location stay visible; fetch would go
        // on to the target.
        const res = await raw(h.url, path);
        expect(res.status).toBe(status);
        // Expected to be undefined for every kind except the redirect.
        expect(res.headers.location).toBe(location);
        expect(res.body).toMatch(body);
      }
      // The front page stands for the network and stays as it is; unknown paths stay 404s.
      expect((await raw(h.url, '/')).body).not.toMatch(/away/);
      expect((await raw(h.url, '/nope')).status).toBe(404);
    });
  });

  test.each<[string, DemoHostOptions['hostile']]>([
    ['an unknown kind', { kind: 'popup' as never, to: 'http://localhost:9/' }],
    ['a target that is not an http URL', { kind: 'link', to: 'javascript:alert(1)' }],
  ])('refuses to start with %s', async (_case, hostile) => {
    await expect(startDemoHost({ port: 0, hostile })).rejects.toThrow(TypeError);
  });
});

describe('answer switch', () => {
  const page = '/lotto/magnum.php';
  // Reports a failed request as a value, so an outage can be compared in a list beside statuses.
  // The header asks for the connection to end after each answer, so the next call need not rely on
  // an old socket.
  const answers = async (h: DemoHost, path: string) =>
    fetch(`${h.url}${path}`, { headers: { connection: 'close' } }).then(
      (res) => res.status,
      () => 'no answer',
    );

  test('stops answering and resumes: everything, every page but the front page, all again', async () => {
    await withHost({ faults: {} }, async (h) => {
      expect([await answers(h, '/'), await answers(h, page)]).toEqual([200, 200]);
      h.setAnswering('none');
      // 'none' is checked before the page table, so an unknown path is cut off as well and does
      // not get its 404.
      expect([await answers(h, '/'), await answers(h, page), await answers(h, '/nope')]).toEqual([
        'no answer',
        'no answer',
        'no answer',
      ]);
      h.setAnswering('front page');
      expect([await answers(h, '/'), await answers(h, page)]).toEqual([200, 'no answer']);
      h.setAnswering('all');
      expect([await answers(h, '/'), await answers(h, page)]).toEqual([200, 200]);
    });
  });

  test('holds every page but the front page, unanswered, until the switch moves on', async () => {
    await withHost({ faults: {} }, async (h) => {
      h.setAnswering('hold');
      // Stays null until the held request is answered, which lets the check below show that
      // nothing came back early.
      let pageAnswered: number | string | null = null;
      const heldPage = answers(h, page).then((status) => (pageAnswered = status));
      const heldHead = fetch(`${h.url}${page}`, { method: 'HEAD' }).then((res) => res.status);
      expect(await answers(h, '/')).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(pageAnswered).toBeNull();
      // Changing the setting runs the waiting requests through the normal answer path again, so
      // both the GET and the HEAD now complete.
      h.setAnswering('all');
      expect([await heldPage, await heldHead]).toEqual([200, 200]);
      // Held, then let go into an outage: answered as that setting says.
      h.setAnswering('hold');
      const cut = answers(h, page);
      // The request must reach the host while it is still holding; otherwise it would meet 'none'
      // directly and never be held.
      await new Promise((resolve) => setTimeout(resolve, 100));
      h.setAnswering('none');
      expect(await cut).toBe('no answer');
    });
  });

  test('refuses an unknown setting, so a typo cannot leave the host answering', async () => {
    await withHost({ faults: {} }, async (h) => {
      // The value is checked before it is stored, so a refused call leaves the previous setting in
      // force.
      expect(() => h.setAnswering('off' as 'none')).toThrow(/not all, front page, hold or none/);
    });
  });
});

describe('clients that hold on', () => {
  // The idle limit is longer than the header limit, and both are far below the 2500 ms the tests
  // allow for a close.
  const limits = { headersTimeoutMs: 300, idleTimeoutMs: 400, maxConnections: 2 };

  /** A raw socket, and a promise of what it received by the time the server closed it. */
  async function open(h: DemoHost, send?: string) {
    const socket: Socket = connect(h.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // Without a listener, a connection reset would be thrown as an uncaught error and end the test
    // run.
    socket.on('error', () => {});
    // The close listener is attached before anything is sent, so even an immediate close is
    // caught. Time is counted from the established connection.
    const closed = new Promise<{ received: string; ms: number }>((resolve) => {
      const started = Date.now();
      socket.once('close', () => resolve({ received, ms: Date.now() - started }));
    });
    if (send) socket.write(send);
    return { socket, closed };
  }

  test.each([
    ['sends nothing', undefined],
    ['stops half-way through its headers', 'GET /lotto/magnum.php HTTP/1.1\r\nHost: x\r\n'],
  ])('a connection that %s is closed', async (_case, send) => {
    await withHost({ limits }, async (h) => {
      const { closed } = await open(h, send);
      const { received, ms } = await closed;
      expect(ms).toBeLessThan(2500);
      expect(received).not.toContain('data-path');
    });
  });

  test('an idle keep-alive connection is closed after its answer', async () => {
    await withHost({ limits }, async (h) => {
      // The request does not ask for the connection to close, so the socket stays open after its
      // answer until the host's 400 ms limit ends it.
      const { closed } = await open(h, get('/lotto/magnum.php', `127.0.0.1:${h.port}`));
      const { received, ms } = await closed;
      expect(received).toMatch(/^HTTP\/1\.1 200/);
      expect(ms).toBeLessThan(2500);
    });
  });

  test('one client holding every connection locks nobody out, and leaves no socket behind', async () => {
    const before = openDescriptors();
    // The per-client share keeps its default of 64, so the total of 16 is the cap reached here.
    // The long timeouts keep idle closing from freeing places soon.
    await withHost({ limits: { headersTimeoutMs: 5000, idleTimeoutMs: 5000, maxConnections: 16 } }, async (h) => {
      const own = `127.0.0.1:${h.port}`;
      // Repeating the round makes a leak add up: 16 sockets left behind each time would be 48 at
      // the end, well past the allowance of 2.
      for (let round = 0; round < 3; round += 1) {
        // Keep-alive sockets at rest after one answer each, as many as the cap allows.
        const held = await Promise.all(Array.from({ length: 16 }, () => rawClient(h.port, get('/', own))));
        await settle(() => held.every((c) => c.received().includes('</html>')));
        const answers: number[] = [];
        // All 16 places are taken when this starts, so the host has to close a resting socket to
        // admit the new request.
        for (let i = 0; i < 20; i += 1) {
          const res = await raw(h.url, '/lotto/toto.php');
          answers.push(res.status);
        }
        expect(answers).toEqual(Array(20).fill(200));
        for (const client of held) client.socket.destroy();
        await Promise.all(held.map((c) => c.closed));
      }
    });
    // Sockets are released shortly after they close, so the count is given time to fall before it
    // is checked.
    await settle(() => openDescriptors() <= before + 2);
    expect(openDescriptors()).toBeLessThanOrEqual(before + 2);
  });

  test('at the cap the socket that made least progress gives way, one held in an answer too', async () => {
    const slow = { limits: { headersTimeoutMs: 5000, idleTimeoutMs: 5000, maxConnections: 16, maxPerClient: 2 } };
    await withHost({ ...slow, faults: { '/lotto/toto.php': 'slow' }, slowMs: 1500 }, async (h) => {
      const own = `127.0.0.1:${h.port}`;
      // Per client: two sockets from 127.0.0.1 fill its share although the host has room for 16.
      const resting = [await open(h), await open(h)];
      const fresh = await rawClient(h.port, get('/lotto/magnum.php', own, 'Connection: close\r\n'));
      expect((await fresh.closed).received).toMatch(/^HTTP\/1\.1 200/);
      // The first socket opened gives way, and it receives nothing because it never sent a
      // request.
      expect((await resting[0]!.closed).received).toBe('');
      expect(resting[1]!.socket.destroyed).toBe(false);
      // Frees the client's second place, so the two requests below fill its share exactly.
      resting[1]!.socket.destroy();

      // Both of the client's sockets wait for held-back answers: the older gives way to a new one.
      const busy = [
        await rawClient(h.port, get('/lotto/toto.php', own)),
        await rawClient(h.port, get('/lotto/toto.php', own)),
      ];
      // Lets both requests reach the host and start their 1500 ms delay before the newcomer
      // arrives.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const served = await rawClient(h.port, get('/lotto/magnum.php', own, 'Connection: close\r\n'));
      expect((await served.closed).received).toMatch(/^HTTP\/1\.1 200/);
      expect((await busy[0]!.closed).received).toBe('');
      // The younger request was not disturbed and still gets its page once the delay is over.
      await settle(() => busy[1]!.received().includes('</html>'));
      expect(busy[1]!.received()).toMatch(/^HTTP\/1\.1 200/);
      busy[1]!.socket.destroy();
    });
  });

  test('a slow answer is not cut by the idle timeout', async () => {
    // The 900 ms delay is longer than the 400 ms idle limit. The answer survives because the host
    // raises that socket's timeout to the delay plus the idle limit, here 1300 ms.
    await withHost({ limits, faults: 'slow', slowMs: 900 }, async (h) => {
      expect((await fetch(`${h.url}/lotto/magnum.php`)).status).toBe(200);
    });
  });
});

describe('run directly', () => {
  /** Starts `node server.mjs` on a free port, makes one request, stops it with SIGTERM. */
  async function runOnce(env: Record<string, string>, path: string) {
    const childEnv: NodeJS.ProcessEnv = { ...process.env, PORT: '0' };
    // Removes DEMO_ settings inherited from the developer's shell; the ones a test asks for are
    // added afterwards, in the spawn call.
    for (const key of Object.keys(childEnv)) if (key.startsWith('DEMO_')) delete childEnv[key];
    const child = spawn(process.execPath, [SERVER], { env: { ...childEnv, ...env } });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    // Listens from the start, so an early exit is not missed. The code is null when a signal ends
    // the process, which would fail the checks for 0.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: string) => {
          stdout += chunk;
          // Output can arrive in pieces, so the text is gathered and matched only once the newline
          // is there; otherwise a port such as 51234 could be read as 51.
          const first = /^Demo result host on (\S+)\n/.exec(stdout);
          if (first?.[1]) resolve(first[1]);
        });
        // Fails at once if the server stops before printing its address. After the address is
        // found this has no effect, as the promise is already settled.
        child.on('exit', () => reject(new Error(`exited early: ${stdout}`)));
      });
      const res = await fetch(url + path);
      const body = await res.text();
      child.kill('SIGTERM');
      return { url, status: res.status, body, code: await exited, lines: stdout.trimEnd().split('\n') };
    } finally {
      // Stops the child if a step above failed before SIGTERM was sent; for a process that has
      // already exited it does nothing.
      child.kill('SIGKILL');
    }
  }

  test('prints one line, serves the same page as in-process, exits 0 on SIGTERM', async () => {
    const run = await runOnce({}, '/lotto/damacai.php');
    expect(run.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(run.status).toBe(200);
    // A fresh process renders identical content: nothing depends on time or chance.
    expect(run.body).toBe(await (await fetch(`${host.url}/lotto/damacai.php`)).text());
    expect(run.code).toBe(0);
    expect(run.lines).toEqual([`Demo result host on ${run.url}`]);
  });

  test('DEMO_LOG=1 logs the request and DEMO_FAULT applies to every page', async () => {
    // A directly run server passes no faults option, so DEMO_FAULT takes effect.
    const run = await runOnce({ DEMO_LOG: '1', DEMO_FAULT: 'error' }, '/lotto/newwin.php');
    expect(run.status).toBe(500);
    expect(run.lines).toHaveLength(2);
    expect(run.lines[1]).toMatch(/^GET \/lotto\/newwin\.php 500 \d+ms$/);
    expect(run.code).toBe(0);
  });
});
