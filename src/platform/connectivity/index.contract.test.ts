/*
 * Drives the connectivity adapter through NetInfo's JavaScript, with the native side played by
 * `netInfoNative`, and then the monitor on top of it, with host lookups answered from
 * `expoNative.hosts`. `deviceOn` sets the link and restarts NetInfo's state, `report` pushes a
 * later native event, and `flush` lets the resulting promises settle before anything is read.
 * `expoNative.lookups` is the record of probes, so many tests check how many were made as well as
 * the answer. The last suite loads a separate copy of NetInfo to watch its network requests from
 * the start.
 */
import NetInfo from '@react-native-community/netinfo';

import { ConnectivityProvider } from '@/connectivity/connectivity_store';
import { hostLookup } from '@/platform/hostlookup';
import { expoNative } from '@test/contract/native/expo';
import { netInfoNative } from '@test/contract/native/netinfo';

import { connectivity, NETINFO_CONFIGURATION } from './index';
import { PlatformError } from './types';

const PROBE_HOST = 'probe.example';
/**
 * One turn of the event loop, by which time the promise callbacks already queued have run. It
 * needs real timers; the suite on fake timers advances the clock instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * NetInfo keeps one state for the run, fetched when it is first used; configuring it as the app
 * does starts that state afresh, as a new run would, on a device whose link is `type`.
 */
function deviceOn(type: string, { holdAnswers = false } = {}): void {
  // Set before configuring, so whatever the fresh state asks is answered for this link.
  netInfoNative.current = type;
  netInfoNative.holdAnswers = holdAnswers;
  NetInfo.configure(NETINFO_CONFIGURATION);
}

describe('the current link kind', () => {
  // Only 'cellular' changes its name on the way through; the other kinds come out as they went in.
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['ethernet', 'ethernet'],
    ['unknown', 'unknown'],
    ['vpn', 'vpn'],
  ])('reads native type %s as %s', async (type, kind) => {
    deviceOn(type);
    await expect(connectivity.currentLinkKind()).resolves.toBe(kind);
  });

  it('turns a native failure into a PlatformError carrying the message', async () => {
    // With answers held, both requests stay pending, so the failure can be given to the second one
    // alone.
    deviceOn('wifi', { holdAnswers: true });
    const asked = connectivity.currentLinkKind();
    await flush();
    // NetInfo's own first request, then the adapter's.
    netInfoNative.answer();
    netInfoNative.fail(new Error('no connectivity manager'));
    // Turns the rejection into a value, so its class and its fields can both be checked. Had the
    // call resolved, the value would be a link kind and the class check would fail.
    const error = await asked.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'NETINFO_ERROR', message: 'no connectivity manager' });
  });
});

describe('link reports', () => {
  it('pass on the current link at once and then every native report, same kind included', async () => {
    deviceOn('wifi');
    // Gives NetInfo a known state first, so the subscription has a link to replay.
    await connectivity.currentLinkKind();
    const listener = jest.fn();
    const unsubscribe = connectivity.onLinkChange(listener);
    for (const type of ['wifi', 'cellular', 'cellular', 'none']) netInfoNative.report(type);
    unsubscribe();
    // Sent after unsubscribing and different from the last expected kind: if it got through, the
    // list would end in 'wifi' and not 'none'.
    netInfoNative.report('wifi');
    const kinds = listener.mock.calls.map(([kind]) => kind as string);
    // The replay first; NetInfo may add a report of its own when reachability changes with the link.
    expect(kinds.slice(0, 2)).toEqual(['wifi', 'wifi']);
    expect(kinds.filter((kind) => kind === 'mobile').length).toBeGreaterThanOrEqual(2);
    expect(kinds[kinds.length - 1]).toBe('none');
  });
});

describe('the monitor on NetInfo and the host lookup module', () => {
  const made: ConnectivityProvider[] = [];
  // `splice(0)` empties the list as it hands the providers over, so each is disposed once and none
  // is left listening in the next test.
  afterEach(() => made.splice(0).forEach((provider) => provider.dispose()));

  function monitor() {
    expoNative.hosts.set(PROBE_HOST, [[192, 0, 2, 1]]);
    const provider = new ConnectivityProvider(connectivity, hostLookup, PROBE_HOST);
    made.push(provider);
    const notified = jest.fn();
    provider.subscribe(notified);
    return { provider, notified };
  }

  it('probes again on a report of the same link while the last probe failed, and stops once online', async () => {
    const { provider, notified } = monitor();
    deviceOn('none');
    await provider.startMonitoring();
    expoNative.hosts.delete(PROBE_HOST);

    // The link is back but the host does not resolve, so this first probe fails and the monitor
    // stays offline.
    netInfoNative.report('wifi');
    await flush();
    expect(provider.isOnline).toBe(false);

    // DNS is ready now; Android reports the same Wi-Fi again once it is validated.
    expoNative.hosts.set(PROBE_HOST, [[192, 0, 2, 1]]);
    netInfoNative.report('wifi');
    await flush();
    expect(provider.isOnline).toBe(true);

    netInfoNative.report('wifi');
    await flush();
    // Three Wi-Fi reports but two lookups: one failed, one succeeded, and the third report found
    // the monitor already online.
    expect(expoNative.lookups).toEqual([PROBE_HOST, PROBE_HOST]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it.each(['ethernet', 'bluetooth', 'vpn'])(
    'takes %s as a link: online at the initial check, probed on a change',
    async (type) => {
      const { provider } = monitor();
      deviceOn(type);
      await provider.startMonitoring();
      expect(provider.isOnline).toBe(true);
      // The initial check takes the link kind alone as the answer; a lookup is made only for the
      // later change from 'none'.
      expect(expoNative.lookups).toEqual([]);

      netInfoNative.report('none');
      await flush();
      expect(provider.isOnline).toBe(false);
      netInfoNative.report(type, { ipAddress: '10.0.0.7', subnet: '255.0.0.0' });
      await flush();
      expect(provider.isOnline).toBe(true);
      expect(expoNative.lookups).toEqual([PROBE_HOST]);
    },
  );

  it('makes no probe for the replay of the link the initial check saw', async () => {
    const { provider } = monitor();
    deviceOn('wifi');
    await provider.startMonitoring();
    // A second start must not cost a probe either.
    await provider.startMonitoring();
    await flush();
    expect(provider.isOnline).toBe(true);
    expect(expoNative.lookups).toEqual([]);
  });

  it('probes a move to another Wi-Fi while online, told apart by the address and subnet NetInfo gives', async () => {
    const { provider, notified } = monitor();
    const home = { ipAddress: '192.168.1.20', subnet: '255.255.255.0', ssid: null, bssid: null };
    const cafe = { ipAddress: '10.20.0.5', subnet: '255.255.0.0', ssid: null, bssid: null };
    deviceOn('wifi');
    await provider.startMonitoring();
    netInfoNative.report('wifi', home);
    await flush();
    expect(provider.isOnline).toBe(true);
    // Later counts are relative to this one, because the first report that names a network may or
    // may not cost a probe and this test does not settle which.
    const probesBefore = expoNative.lookups.length;

    // The same network reported again (its validation changed): no probe.
    netInfoNative.report('wifi', home);
    await flush();
    expect(expoNative.lookups.length).toBe(probesBefore);

    // Another network without internet: probed, and offline.
    expoNative.hosts.delete(PROBE_HOST);
    // Drops the earlier notifications, so the last check can only be met by the move to the other
    // network.
    notified.mockClear();
    netInfoNative.report('wifi', cafe);
    await flush();
    expect(expoNative.lookups.length).toBe(probesBefore + 1);
    expect(provider.isOnline).toBe(false);
    expect(notified).toHaveBeenCalled();
  });
});

describe("NetInfo's own reachability check", () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sends no request, for the first state, across link changes and over ten minutes', async () => {
    // Installed before the fresh copy loads, so the timers it sets are fake and ten minutes pass
    // at once.
    jest.useFakeTimers();
    // Answers in place of the real `fetch`, so a request would be recorded here and not sent.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status: 204 } as Response);
    const kinds: (string | null)[] = [];
    // A fresh NetInfo, configured as the app's start-up leaves it.
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of NetInfo that has not run yet
      const fresh = (require('./index') as typeof import('./index')).connectivity;
      const unsubscribe = fresh.onLinkChange((kind) => kinds.push(kind));
      await fresh.currentLinkKind();
      for (const type of ['cellular', 'none', 'wifi', 'ethernet']) {
        netInfoNative.report(type);
        // Gives work started by one link change a second to run before the next change replaces
        // it.
        await jest.advanceTimersByTimeAsync(1000);
      }
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
      unsubscribe();
    });
    // The reports did reach this copy of NetInfo.
    expect(kinds).toEqual(expect.arrayContaining(['mobile', 'none', 'wifi', 'ethernet']));
    // Compares addresses and not a call count, so a failure shows what was requested.
    expect(fetchSpy.mock.calls.map(([url]) => String(url))).toEqual([]);
  });
});
