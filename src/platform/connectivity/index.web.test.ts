import { ConnectivityProvider } from '../../offline/con_provider';
import { hostLookup } from '../hostlookup';
import { connectivity } from './index.web';

jest.mock('../../settings', () => ({ settings: { probeHost: '127.0.0.1:8787' } }));

const fetchMock = jest.fn<Promise<Response>, Parameters<typeof fetch>>();

function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as typeof fetch;
});
afterEach(() => setOnline(true));

describe('the current link kind', () => {
  it('is Wi-Fi when the browser says online, without a probe', async () => {
    setOnline(true);
    await expect(connectivity.currentLinkKind()).resolves.toBe('wifi');
    expect(fetchMock).not.toHaveBeenCalled();
  });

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

it('turns every online and offline event into a check at once, until unsubscribed', () => {
  const listener = jest.fn();
  const unsubscribe = connectivity.onLinkChange(listener);

  for (const type of ['offline', 'online', 'online', 'offline']) window.dispatchEvent(new Event(type));
  unsubscribe();
  window.dispatchEvent(new Event('offline'));

  // A connected kind: the monitor probes on each, and the probe decides.
  expect(listener.mock.calls).toEqual([['wifi'], ['wifi'], ['wifi'], ['wifi']]);
});

describe('the monitor in the browser', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is online while the result host answers, whatever navigator.onLine says, and follows the probe on events', async () => {
    setOnline(false);
    fetchMock.mockResolvedValue({ type: 'opaque', status: 0 } as Response);
    const monitor = new ConnectivityProvider(connectivity, hostLookup, '127.0.0.1:8787');
    await monitor.startMonitoring();
    expect(monitor.isOnline).toBe(true);

    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(monitor.isOnline).toBe(false);

    fetchMock.mockResolvedValue({ type: 'opaque', status: 0 } as Response);
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(monitor.isOnline).toBe(true);
    monitor.dispose();
  });
});
