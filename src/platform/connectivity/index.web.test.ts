/*
 * Runs the browser adapter, and then the monitor on top of it, against three things the tests
 * control: `navigator.onLine`, the window's online and offline events, and a mocked `fetch` that
 * stands for the probed host. A probe goes through `hostLookup` and ends as a HEAD request, so the
 * calls on `fetchMock` count the probes. Tests of the delayed re-check use fake timers, while the
 * monitor's tests wait on real ones.
 */
import { ConnectivityProvider } from '@/connectivity/connectivity_store';
import { hostLookup } from '@/platform/hostlookup';

import { connectivity, OFFLINE_RECHECK_MS } from './index.web';

// The adapter takes its probe host from the settings; the monitor tests pass the same host, so
// both probe one address.
jest.mock('@/settings', () => ({ settings: { probeHost: '127.0.0.1:8787' } }));

const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();

function setOnline(online: boolean): void {
  // `configurable` lets a later call define the property again; without it the second call would
  // throw.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

beforeEach(() => {
  // A reset also drops answers that were queued but not used, so they cannot reach the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as typeof fetch;
});
afterEach(() => {
  setOnline(true);
  jest.useRealTimers();
});

describe('the current link kind', () => {
  it('is Wi-Fi when the browser says online, without a probe', async () => {
    setOnline(true);
    await expect(connectivity.currentLinkKind()).resolves.toBe('wifi');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An opaque response with status 0 counts as an answer: being reached is enough. The rejected
  // request must end as an empty lookup or a `SocketError`, since the adapter passes other errors
  // on and the call would then reject.
  it.each([
    ['answers', () => fetchMock.mockResolvedValueOnce({ type: 'opaque', status: 0 } as Response), 'wifi'],
    ['cannot be reached', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), 'none'],
  ])('asks the probe when the browser says offline: a host that %s gives %s', async (_case, answer, kind) => {
    setOnline(false);
    answer();
    await expect(connectivity.currentLinkKind()).resolves.toBe(kind);
    expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8787/', expect.objectContaining({ method: 'HEAD' }));
  });
});

describe('link events', () => {
  it('reports a link on every online event, until unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = connectivity.onLinkChange(listener);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('online'));
    // Repeats are not filtered, and the exact match also shows that no network name is passed in
    // the browser.
    expect(listener.mock.calls).toEqual([['wifi'], ['wifi']]);
  });

  it.each([
    ['answers', () => fetchMock.mockResolvedValueOnce({ type: 'opaque', status: 0 } as Response), [['none'], ['wifi']]],
    ['cannot be reached', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), [['none']]],
  ])(
    'reports none at once on an offline event, then a link if it stays offline and the host %s',
    async (_case, answer, calls) => {
      // Must come before the offline event, so that the re-check it schedules is on the fake
      // clock.
      jest.useFakeTimers();
      const listener = jest.fn();
      const unsubscribe = connectivity.onLinkChange(listener);
      answer();
      window.dispatchEvent(new Event('offline'));
      expect(listener.mock.calls).toEqual([['none']]);
      // At 999 ms the re-check is still waiting; the next millisecond sends the one probe.
      await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS - 1);
      expect(fetchMock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(listener.mock.calls).toEqual(calls);
      unsubscribe();
    },
  );

  it.each([
    ['an online event', () => window.dispatchEvent(new Event('online')), [['none'], ['wifi']]],
    ['unsubscribing', (unsubscribe: () => void) => unsubscribe(), [['none']]],
  ])('sends no probe of its own when %s comes before the re-check', async (_case, act, calls) => {
    jest.useFakeTimers();
    const listener = jest.fn();
    const unsubscribe = connectivity.onLinkChange(listener);
    // The host would answer, so a re-check left running would show as a request and an extra
    // 'wifi'.
    fetchMock.mockResolvedValue({ type: 'opaque', status: 0 } as Response);
    window.dispatchEvent(new Event('offline'));
    act(unsubscribe);
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS * 2);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(listener.mock.calls).toEqual(calls);
    // In the unsubscribing case this is a second call, which finds nothing left to remove.
    unsubscribe();
  });

  it('says nothing more after unsubscribing, even when a probe answers late', async () => {
    jest.useFakeTimers();
    const listener = jest.fn();
    const unsubscribe = connectivity.onLinkChange(listener);
    // Replaced as soon as the promise below is created, because its executor runs at once.
    let answer: (response: Response) => void = () => {};
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    window.dispatchEvent(new Event('offline'));
    await jest.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The timer has already fired, so clearing it no longer helps; the adapter's `subscribed` flag
    // is what keeps the late answer from the listener.
    unsubscribe();
    answer({ type: 'opaque', status: 0 } as Response);
    await jest.advanceTimersByTimeAsync(0);
    expect(listener.mock.calls).toEqual([['none']]);
  });
});

describe('the monitor in the browser', () => {
  // Far shorter than the re-check delay, so what is read afterwards comes from the event itself
  // and not from the delayed probe.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts online, before its first check, so a pre-rendered page keeps its frame', () => {
    const monitor = new ConnectivityProvider(connectivity, hostLookup, '127.0.0.1:8787');
    expect(monitor.getSnapshot()).toBe('online');
    monitor.dispose();
  });

  it('is online while the result host answers, whatever navigator.onLine says, and follows the probe on events', async () => {
    setOnline(false);
    fetchMock.mockResolvedValue({ type: 'opaque', status: 0 } as Response);
    const monitor = new ConnectivityProvider(connectivity, hostLookup, '127.0.0.1:8787');
    await monitor.startMonitoring();
    expect(monitor.isOnline).toBe(true);

    // The host fails before the event is sent, so a probe made while offline cannot bring the
    // monitor back.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(monitor.isOnline).toBe(false);

    fetchMock.mockResolvedValue({ type: 'opaque', status: 0 } as Response);
    // `navigator.onLine` is still false here: the event and the answering host are enough to bring
    // the monitor online.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(monitor.isOnline).toBe(true);
    monitor.dispose();
  });
});
