import { connectivity } from './index.web';

function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

function fire(type: 'online' | 'offline'): void {
  setOnline(type === 'online');
  window.dispatchEvent(new Event(type));
}

afterEach(() => setOnline(true));

it.each([
  [true, 'wifi'],
  [false, 'none'],
])('counts navigator.onLine %s as %s', async (online, kind) => {
  setOnline(online);
  await expect(connectivity.currentLinkKind()).resolves.toBe(kind);
});

it('delivers each change of online state once, until unsubscribed', () => {
  setOnline(true);
  const listener = jest.fn();
  const unsubscribe = connectivity.onLinkChange(listener);

  fire('online');
  fire('offline');
  fire('offline');
  fire('online');
  unsubscribe();
  fire('offline');

  expect(listener.mock.calls).toEqual([['none'], ['wifi']]);
});
