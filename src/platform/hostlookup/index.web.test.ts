/*
 * Drives the browser's host lookup against a mocked global fetch. The table checks the URL built
 * for each form of host; the later tests check what the lookup makes of an answer, a silence, a
 * network failure and another rejection. Each of those queues one fetch outcome, and the reset
 * before every test clears it.
 */
import { SLOW_LOAD_MS } from '@/platform/webview/load_limits';

import { hostLookup, probeUrl } from './index.web';
import { SocketError } from './types';

const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as typeof fetch;
});

it.each([
  ['localhost', 'http://localhost/'],
  ['localhost:8080', 'http://localhost:8080/'],
  ['127.0.0.1:3000', 'http://127.0.0.1:3000/'],
  ['127.1.2.3', 'http://127.1.2.3/'],
  ['[::1]:8080', 'http://[::1]:8080/'],
  ['10.0.2.2:8080', 'http://10.0.2.2:8080/'],
  ['example.com', 'https://example.com/'],
  ['example.com:8443', 'https://example.com:8443/'],
  ['localhost.example.com', 'https://localhost.example.com/'],
  ['127.0.0.1.example.com', 'https://127.0.0.1.example.com/'],
  ['10.0.2.20', 'https://10.0.2.20/'],
])('probes %s at %s', (host, url) => {
  expect(probeUrl(host)).toBe(url);
});

it('answers a reachable host with one non-empty address', async () => {
  // A no-cors answer is opaque: nothing in it is read.
  fetchMock.mockResolvedValueOnce({ type: 'opaque', status: 0 } as Response);
  await expect(hostLookup.lookup('example.com')).resolves.toEqual([{ address: 'example.com', rawAddress: [1] }]);
  expect(fetchMock).toHaveBeenCalledWith('https://example.com/', {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    signal: expect.any(AbortSignal),
  });
});

it('gives up on a host that takes the connection and never answers, as on one it cannot reach', async () => {
  jest.useFakeTimers();
  try {
    // Stays pending until the signal aborts, so only the time limit can end this lookup.
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const lookup = hostLookup.lookup('example.com');
    // Attached before the clock moves: a rejection during the advance would otherwise have no
    // handler yet.
    const outcome = expect(lookup).rejects.toBeInstanceOf(SocketError);
    await jest.advanceTimersByTimeAsync(SLOW_LOAD_MS);
    await outcome;
  } finally {
    jest.useRealTimers();
  }
});

it('reports a network failure as a SocketError', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await expect(hostLookup.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
});

it('passes other failures through', async () => {
  // The lookup's own signal has not aborted here, so this AbortError is not turned into a timeout.
  const abort = new DOMException('The operation was aborted.', 'AbortError');
  fetchMock.mockRejectedValueOnce(abort);
  await expect(hostLookup.lookup('example.com')).rejects.toBe(abort);
});
