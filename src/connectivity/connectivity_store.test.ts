/*
 * Pins down how the monitor turns link reports, host probes and timers into its online answer and
 * its notifications. A test makes a monitor with `monitor` or `monitoring`, then plays the
 * platform by hand: fakeConnectivity answers checks and reports links, answerProbe settles
 * lookups, and HandClock moves the backoff. Nothing settles by itself, so a test can choose the
 * order in which checks, reports and probe answers arrive, which decides the result in many cases.
 * The fakes are module-level objects shared by the tests, and counts and probe positions are read
 * from them.
 */
import { PlatformError, type ConnectivityService, type LinkKind } from '@/platform/connectivity/types';
import { SocketError, type HostAddress } from '@/platform/hostlookup/types';
import { flush } from '@test/deferred';
import { calls } from '@test/fakes/calls';
import { connectivity, fakeConnectivity } from '@test/fakes/connectivity';
import { fakeHostLookup, hostLookup, IPV4 } from '@test/fakes/hostlookup';
import { logLines } from '@test/fakes/log';

import { ConnectivityProvider } from './connectivity_store';
import { MAX_DELAY_MS, type Timers } from './retry_schedule';

const PROBE_HOST = 'probe.example';
const EMPTY: HostAddress = { address: '', rawAddress: [] };
const IPV6: HostAddress = {
  address: '2001:db8::1',
  rawAddress: [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1],
};

/** A clock for the monitor's backoff that the test moves by hand. */
class HandClock implements Timers {
  time = 0;
  private next = 1;
  /**
   * Keyed by handle and open to the tests, so one can check that no timer is left at all, not just
   * that none came due.
   */
  readonly pending = new Map<number, { at: number; run: () => void }>();
  /**
   * Nothing fires by itself: the timer is stored with its due time and waits for `advance`. At
   * time 2500, a delay of 4000 is stored as due at 6500.
   */
  setTimeout(run: () => void, ms: number): unknown {
    this.pending.set(this.next, { at: this.time + ms, run });
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }
  now(): number {
    return this.time;
  }
  /**
   * Jumps straight to the new time, then runs what is due, so a callback that asks for `now` gets
   * the end of the jump and not its own due time. The flush at the end lets promise work begun by
   * the callbacks finish before the test looks.
   */
  async advance(ms: number): Promise<void> {
    this.time += ms;
    // Walks a copy, so a timer set by a callback waits for a later `advance`, even when the jump
    // was long. One call therefore fires a repeating backoff once at most.
    for (const [id, timer] of [...this.pending]) {
      if (timer.at > this.time) continue;
      this.pending.delete(id);
      timer.run();
    }
    await flush();
  }
}

let clock: HandClock;
const started: ConnectivityProvider[] = [];
beforeEach(() => {
  clock = new HandClock();
});
// `splice(0)` empties the list while handing out its monitors, so each one is disposed after its
// own test and the next test starts with an empty list.
afterEach(() => started.splice(0).forEach((provider) => provider.dispose()));

/** A monitor on the fakes, with a counter of its notifications. */
function monitor(service: ConnectivityService = connectivity) {
  const provider = new ConnectivityProvider(service, hostLookup, PROBE_HOST, clock);
  started.push(provider);
  const notified = jest.fn();
  // Subscribed before any check is started, so the counter also sees the notification of the first
  // one.
  provider.subscribe(notified);
  return { provider, notified };
}

/** A monitor that has run its initial check with `kind` and follows link changes. */
async function monitoring(kind: LinkKind | null, service?: ConnectivityService) {
  const m = monitor(service);
  // Started but not awaited: the check has to be waiting before the fake can answer it, and
  // awaiting it here first would hang.
  const started = m.provider.startMonitoring();
  fakeConnectivity.answer(kind);
  await started;
  // Drops the notification of the initial check and the record of lookups, so a test's counts, and
  // the positions given to answerProbe, begin at zero. The subscription to link changes stays.
  m.notified.mockClear();
  fakeHostLookup.reset();
  return m;
}

/** Settles the probe started by the `at`-th link report since the monitor started. */
async function answerProbe(at: number, outcome: HostAddress[] | Error) {
  // Answered probes keep their place, so the second probe is 1 whether or not the first has been
  // settled. A missing probe throws here with its position, which shows at once that the monitor
  // did not look anything up.
  const probe = fakeHostLookup.pending[at];
  if (!probe) throw new Error(`no probe #${at}`);
  if (outcome instanceof Error) probe.answer.reject(outcome);
  else probe.answer.resolve(outcome);
  // The monitor goes on in promise callbacks after the lookup settles; without the flush the
  // expectations would run before it has updated its answer.
  await flush();
}

/**
 * The links the monitor takes as connected: Wi-Fi, mobile data, a cable (USB or Ethernet adapters),
 * Bluetooth tethering and a VPN reported alone.
 */
const CONNECTED = ['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn'] as const;
/**
 * `null` stands for a report that gives no kind; the monitor treats it like the unconnected kinds.
 */
const NOT_CONNECTED: (LinkKind | null)[] = ['none', 'unknown', 'other', null];

describe('initial check', () => {
  it('starts unknown, not online, before any check', () => {
    const { provider } = monitor();
    // `isOnline` is false both before a check and when offline; the snapshot is what tells the two
    // apart.
    expect(provider.isOnline).toBe(false);
    expect(provider.getSnapshot()).toBe('unknown');
  });

  // Five connected kinds and four others make nine cases. An initial check takes the platform's
  // word for the link, whereas a later change to a connected kind has to pass a probe first.
  it.each<[LinkKind | null, boolean]>([
    ...CONNECTED.map((kind): [LinkKind | null, boolean] => [kind, true]),
    ...NOT_CONNECTED.map((kind): [LinkKind | null, boolean] => [kind, false]),
  ])('takes %p as online = %p, without a probe, and notifies', async (kind, online) => {
    const { provider, notified } = monitor();
    const started = provider.startMonitoring();
    // Changes are followed once the check has settled, not while it is still waiting for its
    // answer.
    expect(fakeConnectivity.subscriptions).toBe(0);
    fakeConnectivity.answer(kind);
    await started;
    expect(provider.isOnline).toBe(online);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fakeHostLookup.lookups).toBe(0);
    expect(fakeConnectivity.subscriptions).toBe(1);
  });

  it('notifies on every check, also when the answer is the same as before', async () => {
    const { provider, notified } = monitor();
    // Each kind comes twice in a row, so only two of the four answers are new, yet four
    // notifications are expected: a check notifies even when it confirms the old answer.
    for (const kind of ['none', 'none', 'wifi', 'wifi']) {
      const started = provider.startMonitoring();
      fakeConnectivity.answer(kind);
      await started;
    }
    expect(notified).toHaveBeenCalledTimes(4);
    expect(provider.isOnline).toBe(true);
  });

  // The log line prints a detail that was left out as null, so the first two rows, one with
  // details omitted and one with explicit nulls, have the same shape.
  it.each([
    [new PlatformError('NO_PERMISSION'), 'PlatformException: PlatformException(NO_PERMISSION, null, null, null)'],
    [new PlatformError('E1', null, null, null), 'PlatformException: PlatformException(E1, null, null, null)'],
    [
      new PlatformError('E2', 'link service gone', 'binder died', 'at Connectivity.check'),
      'PlatformException: PlatformException(E2, link service gone, binder died, at Connectivity.check)',
    ],
  ])(
    'logs a platform failure once, keeps the value, stays quiet and still follows changes (%s)',
    async (error, line) => {
      const { provider, notified } = await monitoring('wifi');
      calls.length = 0;

      const started = provider.startMonitoring();
      fakeConnectivity.fail(error);
      // A PlatformError is logged and swallowed: the start resolves, the earlier "online" stands,
      // and the change reported below still gets through.
      await expect(started).resolves.toBeUndefined();

      expect(logLines).toEqual([line]);
      expect(provider.isOnline).toBe(true);
      expect(notified).not.toHaveBeenCalled();
      fakeConnectivity.change('none');
      expect(provider.isOnline).toBe(false);
    },
  );

  it('subscribes to changes after a platform failure on the very first check', async () => {
    const { provider, notified } = monitor();
    const started = provider.startMonitoring();
    fakeConnectivity.fail(new PlatformError('UNAVAILABLE'));
    await started;
    expect(provider.isOnline).toBe(false);
    // The check is over: no longer unknown, and its readers are told so.
    expect(provider.getSnapshot()).toBe('offline');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fakeConnectivity.subscriptions).toBe(1);
  });

  it('fails on any other error, without a log line and without following changes', async () => {
    const { provider, notified } = monitor();
    const error = new TypeError('binding missing');
    const started = provider.startMonitoring();
    fakeConnectivity.fail(error);
    // Unlike a PlatformError, any other error reaches the caller as the same object, and the
    // monitor does not go on to subscribe. The snapshot still leaves "unknown", with one
    // notification, so readers are not kept waiting.
    await expect(started).rejects.toBe(error);
    expect(fakeConnectivity.subscriptions).toBe(0);
    expect(logLines).toEqual([]);
    expect(provider.isOnline).toBe(false);
    expect(provider.getSnapshot()).toBe('offline');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('link changes', () => {
  it.each(NOT_CONNECTED)('takes a change to %p as offline at once, without a probe', async (kind) => {
    const { provider, notified } = await monitoring('wifi');
    // There is no await between this report and the expectations, so an update put off to a later
    // microtask would fail the test.
    fakeConnectivity.change(kind);
    // No waiting: the answer is there synchronously.
    expect(provider.isOnline).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fakeHostLookup.lookups).toBe(0);
  });

  // The first address decides: a usable one followed by an empty one is online, while the same two
  // the other way round are offline. A SocketError counts as an answer of "offline"; other errors
  // are covered separately below.
  const PROBE_OUTCOMES: [string, HostAddress[] | Error, boolean][] = [
    ['one IPv4 address', [IPV4], true],
    ['one IPv6 address', [IPV6], true],
    ['a usable first of several', [IPV4, EMPTY], true],
    ['no address', [], false],
    ['an empty address', [EMPTY], false],
    ['an empty first address before a usable one', [EMPTY, IPV4], false],
    ['a socket error', new SocketError('Failed host lookup'), false],
  ];
  // Five kinds times seven outcomes make 35 cases. `online` stands before `outcome` in each tuple
  // because the test's title fills its three placeholders in order.
  const CASES = CONNECTED.flatMap((kind) =>
    PROBE_OUTCOMES.map(([name, outcome, online]) => [kind, name, online, outcome] as const),
  );

  it.each(CASES)('a change to %s probes the host; %s gives online = %p', async (kind, _name, online, outcome) => {
    // Start from the opposite value on another link, so a missed update shows.
    const { provider, notified } = await monitoring(online ? 'none' : kind === 'wifi' ? 'mobile' : 'wifi');
    // The starting link differs from the reported one in each case. A Wi-Fi case that should end
    // offline starts on mobile, because a second Wi-Fi report while online would start no probe.
    fakeConnectivity.change(kind);
    expect(fakeHostLookup.pending.map((p) => p.host)).toEqual([PROBE_HOST]);
    expect(notified).not.toHaveBeenCalled();
    // Until the probe answers, the old value stands and listeners hear nothing.
    expect(provider.isOnline).toBe(!online);

    await answerProbe(0, outcome);
    expect(provider.isOnline).toBe(online);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('notifies after a probe also when the value stays the same', async () => {
    const { provider, notified } = await monitoring('wifi');
    fakeConnectivity.change('mobile');
    await answerProbe(0, [IPV4]);
    expect(provider.isOnline).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    'leaves the value alone and stays quiet when the probe fails otherwise (online before: %p)',
    async (before) => {
      const { provider, notified } = await monitoring(before ? 'wifi' : 'none');
      // The failure is not caught by the monitor; hold the handler's promise so it does not go unhandled.
      const handler = jest.spyOn(
        ConnectivityProvider.prototype as unknown as { handleLinkChange(kind: LinkKind | null): Promise<void> },
        'handleLinkChange',
      );
      const error = new RangeError('resolver crashed');
      fakeConnectivity.change('mobile');
      // Both outcomes become plain values, and the handler is attached before the probe is made to
      // fail. If the monitor swallowed the error, the promise would give 'settled' and the
      // comparison with the error below would fail.
      const outcome = (handler.mock.results[0]!.value as Promise<void>).then(
        () => 'settled',
        (reason: unknown) => reason,
      );

      await answerProbe(0, error);
      await expect(outcome).resolves.toBe(error);
      expect(provider.isOnline).toBe(before);
      expect(notified).not.toHaveBeenCalled();
      // The spy sits on the prototype, which all monitors share, so it has to be taken off again.
      handler.mockRestore();
    },
  );
});

describe('repeated starts', () => {
  it.each([
    ['one after another', true],
    ['all at once', false],
  ])('subscribes once for 50 starts %s, while each start checks and notifies', async (_name, sequential) => {
    const { provider, notified } = monitor();
    if (sequential) {
      for (let i = 0; i < 50; i += 1) {
        const started = provider.startMonitoring();
        fakeConnectivity.answer('wifi');
        await started;
      }
    } else {
      const started = Array.from({ length: 50 }, () => provider.startMonitoring());
      // All fifty checks are waiting at this point; the loop answers them until the fake's queue
      // is empty. Awaiting the starts first would hang.
      while (fakeConnectivity.requests.length > 0) fakeConnectivity.answer('wifi');
      await Promise.all(started);
    }
    // Fifty checks and fifty notifications, but one subscription: starting again repeats the check
    // and leaves the existing subscription in place.
    expect(calls.filter((c) => c === 'connectivity.currentLinkKind')).toHaveLength(50);
    expect(notified).toHaveBeenCalledTimes(50);
    expect(calls.filter((c) => c === 'connectivity.onLinkChange')).toHaveLength(1);
    expect(fakeConnectivity.subscriptions).toBe(1);

    notified.mockClear();
    fakeConnectivity.change('mobile');
    // One report gives one probe and, once answered, one notification, which a doubled
    // subscription could upset.
    expect(fakeHostLookup.lookups).toBe(1);
    await answerProbe(0, [IPV4]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('late probe answers', () => {
  it('drops an "online" answer that arrives after a later change to none', async () => {
    const { provider, notified } = await monitoring('none');
    fakeConnectivity.change('wifi');
    // "None" needs no probe, so it takes effect while the Wi-Fi lookup is still open. That makes
    // the lookup's answer outdated, and the count stays at the one notification "none" caused.
    fakeConnectivity.change('none');
    expect(provider.isOnline).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);

    await answerProbe(0, [IPV4]);
    expect(provider.isOnline).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, HostAddress[] | Error, boolean]>([
    ['online', [IPV4], true],
    ['offline', [], false],
  ])(
    'one probe at a time: a report while one runs waits for it, and only its own answer (%s) counts',
    async (_name, laterOutcome, online) => {
      // Starts from the opposite of the expected end, and the first probe is answered with the
      // opposite of the second. In the online row the first gives a socket error and the second an
      // address, so counting the wrong answer would show.
      const { provider, notified } = await monitoring(online ? 'none' : 'mobile');
      fakeConnectivity.change('wifi');
      fakeConnectivity.change('mobile');
      expect(fakeHostLookup.lookups).toBe(1);

      // The first probe's answer is outdated: dropped, and only then does the second probe start.
      await answerProbe(0, online ? new SocketError('late') : [IPV4]);
      expect(notified).not.toHaveBeenCalled();
      expect(fakeHostLookup.lookups).toBe(2);
      await answerProbe(1, laterOutcome);
      expect(provider.isOnline).toBe(online);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('of reports that came while a probe ran, only the newest probes', async () => {
    const { provider } = await monitoring('none');
    // The first report starts a probe and the other three wait behind it. When it ends, one probe
    // runs for the newest report, so four reports cost two lookups.
    for (const kind of ['wifi', 'mobile', 'wifi', 'mobile'] as const) fakeConnectivity.change(kind);
    await answerProbe(0, []);
    expect(fakeHostLookup.lookups).toBe(2);
    await answerProbe(1, [IPV4]);
    expect(provider.isOnline).toBe(true);
    expect(fakeHostLookup.lookups).toBe(2);
  });
});

describe('reports of the link already answered for', () => {
  // Each row gives the kind of the initial check, then the kind reported afterwards. The
  // unconnected kinds count as one state, so going from "none" to "unknown" is no change.
  it.each<[string, LinkKind | null, LinkKind | null]>([
    ['Wi-Fi while online on Wi-Fi', 'wifi', 'wifi'],
    ['mobile while online on mobile', 'mobile', 'mobile'],
    ['none while offline', 'none', 'none'],
    ['ethernet while online on ethernet', 'ethernet', 'ethernet'],
    ['another unconnected kind while offline', 'none', 'unknown'],
    ['no answer while offline', 'unknown', null],
  ])('change nothing: %s', async (_case, initial, reported) => {
    const { provider, notified } = await monitoring(initial);
    const before = provider.isOnline;
    for (let i = 0; i < 3; i += 1) fakeConnectivity.change(reported);
    expect(fakeHostLookup.lookups).toBe(0);
    expect(notified).not.toHaveBeenCalled();
    expect(provider.isOnline).toBe(before);
  });

  it('probe again while the last probe of that link failed, one probe at a time', async () => {
    const { provider, notified } = await monitoring('none');
    fakeConnectivity.change('wifi');
    await answerProbe(0, new SocketError('DNS not ready'));
    expect(provider.isOnline).toBe(false);

    // After a failed probe the same link is not settled, so this report starts lookup two, and the
    // next one makes it outdated and waits. Lookup three runs once lookup two has ended.
    fakeConnectivity.change('wifi');
    fakeConnectivity.change('wifi');
    expect(fakeHostLookup.lookups).toBe(2);
    // The first of the two is outdated by the second: its answer is dropped, the second probes.
    await answerProbe(1, []);
    expect(fakeHostLookup.lookups).toBe(3);
    await answerProbe(2, [IPV4]);
    expect(provider.isOnline).toBe(true);
    // Online on the same link again: no more probes.
    fakeConnectivity.change('wifi');
    expect(fakeHostLookup.lookups).toBe(3);
    // One notification comes from the first failed probe, although the answer stayed offline, and
    // one from the last probe. The dropped answer in between adds none.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('are news after an initial check that failed', async () => {
    const { provider } = monitor();
    const started = provider.startMonitoring();
    fakeConnectivity.fail(new PlatformError('UNAVAILABLE'));
    await started;
    // The failed check left no link to compare with, so this first Wi-Fi report is probed and not
    // taken as known.
    fakeConnectivity.change('wifi');
    await answerProbe(0, [IPV4]);
    expect(provider.isOnline).toBe(true);
  });
});

describe('late initial checks', () => {
  it('drop a late "wifi" answer when a "none" report came in while the check ran', async () => {
    const { provider, notified } = await monitoring('wifi');
    const started = provider.startMonitoring();
    // The report is newer than the check, which was asked for earlier but answers later. The
    // single notification expected below belongs to the report; the dropped answer adds none.
    fakeConnectivity.change('none');
    fakeConnectivity.answer('wifi');
    await started;
    expect(provider.isOnline).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('outrank a probe that started before the check was asked for', async () => {
    const { provider } = await monitoring('none');
    fakeConnectivity.change('wifi');
    // Asked for after the probe began, so the check is the newer question. Its answer counts, and
    // the probe's late error must not put the monitor back offline: the order of asking decides,
    // not the order of arrival.
    const started = provider.startMonitoring();
    fakeConnectivity.answer('wifi');
    await started;
    expect(provider.isOnline).toBe(true);
    await answerProbe(0, new SocketError('late'));
    expect(provider.isOnline).toBe(true);
  });
});

describe('listeners and disposal', () => {
  it('stops calling a listener once it unsubscribes', async () => {
    const { provider, notified } = monitor();
    const other = jest.fn();
    const unsubscribe = provider.subscribe(other);
    const started = provider.startMonitoring();
    fakeConnectivity.answer('wifi');
    await started;
    unsubscribe();
    fakeConnectivity.change('none');
    // `other` heard the check but not the change; `notified` heard both, so unsubscribing one
    // listener leaves the rest alone.
    expect(other).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('ends the change subscription and forgets listeners on dispose', async () => {
    const { provider, notified } = await monitoring('wifi');
    provider.dispose();
    expect(fakeConnectivity.subscriptions).toBe(0);
    const started = provider.startMonitoring();
    fakeConnectivity.answer('none');
    await started;
    // The old listener was forgotten on disposal, so the new check does not reach it. It would
    // have to subscribe again.
    expect(notified).not.toHaveBeenCalled();
    // A monitor started again after disposal follows changes again.
    expect(fakeConnectivity.subscriptions).toBe(1);
  });
});

describe('another network of the same kind', () => {
  // The last column is how many further probes the second report should cause. The strings beside
  // the kind are compared to tell networks apart, and null means the report carries no such
  // details.
  it.each<[string, LinkKind, string | null, string | null, number]>([
    ['another Wi-Fi', 'wifi', '192.168.1.20 / 255.255.255.0', '10.0.0.7 / 255.0.0.0', 1],
    ['another carrier', 'mobile', 'Carrier A', 'Carrier B', 1],
    ['another cable network', 'ethernet', '10.0.0.7 / 255.0.0.0', '192.168.1.20 / 255.255.255.0', 1],
    ['the same Wi-Fi', 'wifi', '192.168.1.20 / 255.255.255.0', '192.168.1.20 / 255.255.255.0', 0],
    ['a report without details', 'wifi', '192.168.1.20 / 255.255.255.0', null, 0],
  ])(
    'while online, %s is probed only when it names a different network',
    async (_case, kind, first, second, probes) => {
      // Starting from "none" makes the first report news: it is probed, and its details become
      // those the second report is compared with.
      const { provider, notified } = await monitoring('none');
      fakeConnectivity.change(kind, first);
      await answerProbe(0, [IPV4]);
      expect(provider.isOnline).toBe(true);
      notified.mockClear();

      fakeConnectivity.change(kind, second);
      // The 1 is the probe of the first report; lookups are not reset in between.
      expect(fakeHostLookup.lookups).toBe(1 + probes);
      if (probes) {
        // The new network has no internet: offline, which the pages show.
        await answerProbe(1, new SocketError('no route'));
        expect(provider.isOnline).toBe(false);
        expect(notified).toHaveBeenCalledTimes(1);
      } else {
        expect(notified).not.toHaveBeenCalled();
      }
    },
  );

  it('a report without details after one with them still compares with the last one known', async () => {
    const { provider } = await monitoring('none');
    fakeConnectivity.change('wifi', 'net A');
    await answerProbe(0, [IPV4]);
    fakeConnectivity.change('wifi', null);
    fakeConnectivity.change('wifi', 'net A');
    // The report without details did not wipe out "net A", so seeing "net A" again is no news.
    // "net B" then differs from it and brings the second lookup.
    expect(fakeHostLookup.lookups).toBe(1);
    fakeConnectivity.change('wifi', 'net B');
    expect(fakeHostLookup.lookups).toBe(2);
    await answerProbe(1, [IPV4]);
    expect(provider.isOnline).toBe(true);
  });
});

describe('probing again on the backoff while offline', () => {
  /** Probes started so far, answered or not. */
  const lookups = () => fakeHostLookup.lookups;

  it('on Wi-Fi or mobile after a failed probe: 2 s, then doubling, until a probe answers; then no more', async () => {
    const { provider, notified } = await monitoring('none');
    fakeConnectivity.change('mobile');
    await answerProbe(0, new SocketError('captive portal'));
    expect(provider.isOnline).toBe(false);

    // ±20 % around 2 s: nothing at 1.5 s, one probe by 2.5 s.
    await clock.advance(1500);
    // With 20 % either way, 2 s means 1.6 to 2.4 s, so the checks at 1.5 and 2.5 s stand just
    // outside the range whatever the random part is.
    expect(lookups()).toBe(1);
    await clock.advance(1000);
    expect(lookups()).toBe(2);
    await answerProbe(1, []);
    // Next around 4 s.
    await clock.advance(3100);
    // Around 4 s means 3.2 to 4.8 s after the second failure: 3.1 s is just short of it, and 1.8 s
    // more make 4.9 s, just past it.
    expect(lookups()).toBe(2);
    await clock.advance(1800);
    expect(lookups()).toBe(3);
    notified.mockClear();
    await answerProbe(2, [IPV4]);
    expect(provider.isOnline).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);

    await clock.advance(10 * MAX_DELAY_MS);
    expect(lookups()).toBe(3);
    // An empty clock shows that being online leaves no timer waiting, which the lookup count alone
    // could not tell.
    expect(clock.pending.size).toBe(0);
  });

  it('never while the link is none (on a device), nor in the background, nor once disposed', async () => {
    const { provider } = await monitoring('none');
    await clock.advance(10 * MAX_DELAY_MS);
    expect(lookups()).toBe(0);

    fakeConnectivity.change('wifi');
    await answerProbe(0, new SocketError('down'));
    provider.setForeground(false);
    await clock.advance(10 * MAX_DELAY_MS);
    expect(lookups()).toBe(1);
    // Back in front, a probe has to come within 2.5 s, the upper bound for a first delay; the test
    // leaves open at which moment.
    provider.setForeground(true);
    await clock.advance(2500);
    expect(lookups()).toBe(2);
    await answerProbe(1, new SocketError('down'));

    provider.dispose();
    // The failure just before would normally lead to another probe, so the unchanged count shows
    // that disposal ended the backoff.
    await clock.advance(10 * MAX_DELAY_MS);
    expect(lookups()).toBe(2);
  });

  it('where no link may be wrong (a browser on a loopback-only machine), also while the link is none', async () => {
    // A copy with the flag turned on; its functions are still the shared fake's, so
    // fakeConnectivity goes on driving the monitor.
    const hidden: ConnectivityService = { ...connectivity, linkMayBeHidden: true };
    const { provider, notified } = await monitoring('none', hidden);
    await clock.advance(2500);
    expect(lookups()).toBe(1);
    notified.mockClear();
    await answerProbe(0, [IPV4]);
    expect(provider.isOnline).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // The browser's next "offline" is news again.
    fakeConnectivity.change('none');
    expect(provider.isOnline).toBe(false);
  });

  it.each<[string, boolean, LinkKind, number]>([
    ["on a device, where the platform's answer stands", false, 'wifi', 0],
    ['where the link may be hidden, online', true, 'wifi', 1],
    ['where the link may be hidden, already offline', true, 'none', 0],
  ])('after a failed load checks the link again %s', async (_case, linkMayBeHidden, kind, checks) => {
    const service: ConnectivityService = { ...connectivity, linkMayBeHidden };
    const { provider } = await monitoring(kind, service);
    const before = fakeConnectivity.requests.length;
    const checking = provider.checkAfterFailedLoad();
    // When no check is to be made the call returns null straight away instead of a promise, so a
    // caller can tell the two apart without waiting.
    expect(checking === null).toBe(checks === 0);
    // Counted as a difference, so requests already in the fake's queue do not matter.
    expect(fakeConnectivity.requests.length - before).toBe(checks);
    if (!checking) return;
    fakeConnectivity.answer('none');
    await checking;
    expect(provider.isOnline).toBe(false);
  });

  it('recheck (a tap while offline) probes at once, but not while a probe runs', async () => {
    const { provider } = await monitoring('none');
    // Not awaited, because the first probe must still be open when the second call comes. Two
    // calls then give one lookup.
    void provider.recheck();
    void provider.recheck();
    expect(lookups()).toBe(1);
    await answerProbe(0, [IPV4]);
    expect(provider.isOnline).toBe(true);
    void provider.recheck();
    // Still one lookup: once the monitor is online, a recheck starts no probe.
    expect(lookups()).toBe(1);
  });
});
