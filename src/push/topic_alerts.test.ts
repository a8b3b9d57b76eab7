/*
 * Drives the alert store against fakes whose messaging calls stay unanswered until a test answers
 * them, so each state between a tap and its confirmation can be inspected. The choice of the next
 * call is checked first as a pure function, then the whole store through taps, link changes,
 * failures and restarts. A store is started, tapped, compared with the waiting calls and the kept
 * JSON, and then given its answers. The fake storage and messaging are shared module objects, so a
 * second store in the same test finds what the first one left, as the restart case needs.
 */
import { flush } from '@test/deferred';
import { logLines, log } from '@test/fakes/log';
import { fakeMessaging, messaging } from '@test/fakes/messaging';
import { Link } from '@test/fakes/online_link';
import { fakeStorage, storage } from '@test/fakes/storage';

import {
  ALERTS_KEY,
  nextCall,
  TopicAlerts,
  type AttemptReason,
  type NotificationPermission,
  type TopicStatus,
} from './topic_alerts';

/**
 * `satisfies` checks the keys against the interface while the members keep their mock type, so the
 * tests can still call `mockResolvedValue` on them.
 */
const permission = { allowed: jest.fn(), ask: jest.fn() } satisfies Record<keyof NotificationPermission, jest.Mock>;

beforeEach(() => {
  // `mockReset` drops both the call counts and an answer set by an earlier test, such as a
  // refusal; each test then begins with notifications allowed.
  permission.allowed.mockReset().mockResolvedValue(true);
  permission.ask.mockReset().mockResolvedValue(true);
});

/** A store as start-up makes it, started on the given link, with `kept` as what the device kept. */
async function startedStore({ online = true, kept }: { online?: boolean; kept?: object } = {}) {
  // Written before `start`, which reads the key once. Without `kept` the storage is left as it is,
  // so a second store reads what the first one wrote.
  if (kept) fakeStorage.items.set(ALERTS_KEY, JSON.stringify(kept));
  const link = new Link(online);
  const alerts = new TopicAlerts({ messaging, storage, permission, online: link, log });
  await alerts.start();
  return { alerts, link };
}

/**
 * The calls not yet answered, in the order they were made; an answered call leaves the list.
 */
const waiting = () => fakeMessaging.topicCalls.map(({ call, topic }) => `${call} ${topic}`);
/**
 * Falls back to an empty record, so comparing with `{}` passes both when nothing was ever written
 * and when the store wrote an empty record.
 */
const kept = () => JSON.parse(fakeStorage.items.get(ALERTS_KEY) ?? '{}');

/**
 * Settles one waiting call, as a failure when given an error. The flush lets the store's handlers
 * run, so a follow-up call is already waiting when this resolves.
 */
async function answer(error?: Error) {
  fakeMessaging.answerTopicCall(error);
  await flush();
}

describe('nextCall', () => {
  // Everything is false unless a row says otherwise, so each row below names only the fields that
  // decide its case.
  const status = (over: Partial<TopicStatus>): TopicStatus => ({
    wanted: false,
    applied: false,
    due: false,
    inFlight: false,
    failed: false,
    ...over,
  });
  // The last row is the subtle one: `wanted` and `applied` are both false, so comparing them finds
  // nothing to do, yet `due` still forces an unsubscribe. That state arises when a subscribe fails
  // and the user then turns the bell off.
  it.each<[string, Partial<TopicStatus>, AttemptReason, string | null]>([
    ['on, not applied', { wanted: true }, 'tap', 'subscribe'],
    ['off, applied', { applied: true }, 'tap', 'unsubscribe'],
    ['applied as wanted', { wanted: true, applied: true }, 'tap', null],
    ['applied as wanted, owed again at start-up', { wanted: true, applied: true, due: true }, 'start', 'subscribe'],
    ['a call under way', { wanted: true, inFlight: true }, 'settled', null],
    ['after a failure, a tap', { wanted: true, failed: true, due: true }, 'tap', null],
    ['after a failure, the end of a call', { wanted: true, failed: true, due: true }, 'settled', null],
    ['after a failure, the link back', { wanted: true, failed: true, due: true }, 'link', 'subscribe'],
    ['after a failure, off and never applied', { failed: true, due: true }, 'link', 'unsubscribe'],
  ])('%s: %j on %s → %p', (_case, over, reason, call) => {
    expect(nextCall(status(over), reason)).toBe(call);
  });
});

describe('TopicAlerts', () => {
  it('at start-up applies every kept choice again once, and shows them as kept', async () => {
    const { alerts } = await startedStore({
      kept: {
        'results-magnum': { wanted: true, applied: true },
        'results-sports-toto': { wanted: true, applied: false },
        'results-cash-sweep': { wanted: false, applied: true },
      },
    });
    // All three wait together because the limit of one call at a time is per topic. The order is
    // that of the keys in the kept JSON.
    expect(waiting()).toEqual([
      'subscribe results-magnum',
      'subscribe results-sports-toto',
      'unsubscribe results-cash-sweep',
    ]);
    expect(
      ['results-magnum', 'results-sports-toto', 'results-cash-sweep'].map((t) => alerts.alertOf(t).wanted),
    ).toEqual([true, true, false]);
    await answer();
    await answer();
    await answer();
    // Each success clears `due`, so the look at the topic after its call ends finds nothing more
    // to send.
    expect(waiting()).toEqual([]);
    // Off and confirmed: nothing is kept for it.
    expect(kept()).toEqual({
      'results-magnum': { wanted: true, applied: true },
      'results-sports-toto': { wanted: true, applied: true },
    });
  });

  it('keeps a choice made offline as wanted, with the sign, and applies it once the link is back', async () => {
    const { alerts, link } = await startedStore({ online: false });
    await alerts.turnOn('results-magnum');
    expect(waiting()).toEqual([]);
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: true, pending: true });
    // The choice is written before Firebase has it, with `applied` false, so a restart at this
    // point would still know that a subscribe is owed.
    expect(kept()).toEqual({ 'results-magnum': { wanted: true, applied: false } });

    link.set(true);
    expect(waiting()).toEqual(['subscribe results-magnum']);
    // Under way: no sign, so a tap online does not flicker.
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: true, pending: false });
    // The monitor saying online again is no return of the link.
    link.set(true);
    await answer();
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: true, pending: false });
    expect(kept()).toEqual({ 'results-magnum': { wanted: true, applied: true } });
  });

  it('logs a failed call once, shows the sign and tries again on the next return of the link only', async () => {
    const { alerts, link } = await startedStore();
    await alerts.turnOn('results-magnum');
    await answer(new Error('SERVICE_NOT_AVAILABLE'));
    expect(logLines).toEqual(['Results alerts: subscribe results-magnum failed: Error: SERVICE_NOT_AVAILABLE']);
    // The sign shows when `wanted` and `applied` differ with no call in flight; the failure ended
    // the call and left `applied` false.
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: true, pending: true });
    // A tap meanwhile is kept as wanted, but the link must come back first.
    alerts.turnOff('results-magnum');
    await alerts.turnOn('results-magnum');
    expect(waiting()).toEqual([]);
    // The monitor answering online again, as it does after each probe, is no return of the link.
    link.set(true);
    expect(waiting()).toEqual([]);

    // Only going from offline to online counts as a return, and that is what lets a failed topic
    // through `nextCall` again.
    link.set(false);
    link.set(true);
    expect(waiting()).toEqual(['subscribe results-magnum']);
    await answer();
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: true, pending: false });
    expect(logLines).toHaveLength(1);
  });

  it('after rapid taps ends in the last state wanted, with one call at a time', async () => {
    const { alerts } = await startedStore();
    await alerts.turnOn('results-magnum');
    alerts.turnOff('results-magnum');
    await alerts.turnOn('results-magnum');
    alerts.turnOff('results-magnum');
    // The first tap's call is in flight, so the three later taps only change `wanted`, which ends
    // as false.
    expect(waiting()).toEqual(['subscribe results-magnum']);
    await answer();
    // The success set `applied` to true while `wanted` was already false, so the end of the call
    // itself sends the unsubscribe, with no further tap.
    expect(waiting()).toEqual(['unsubscribe results-magnum']);
    await alerts.turnOn('results-magnum');
    alerts.turnOff('results-magnum');
    // On and off again during the unsubscribe leave `wanted` false; the answer makes `applied`
    // false too, so the two agree and no call follows.
    await answer();
    expect(waiting()).toEqual([]);
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: false, pending: false });
    expect(kept()).toEqual({});
  });

  // The cases fail at different steps: the read rejects, `JSON.parse` throws on the cut-off text,
  // and the array parses but is rejected as no record of topics. They meet in one `catch`, hence
  // the single log line.
  it.each([
    ['cannot be read', () => (fakeStorage.failReads = true)],
    ['is not JSON', () => fakeStorage.items.set(ALERTS_KEY, '{"results-magnum": {"wanted": tr')],
    ['is JSON of another shape', () => fakeStorage.items.set(ALERTS_KEY, '["results-magnum"]')],
  ])('starts with every bell off when what was kept %s, and keeps new choices', async (_case, arrange) => {
    arrange();
    const { alerts } = await startedStore();
    // The store must become ready even after a failed read, because taps are ignored until it is.
    expect(alerts.isReady).toBe(true);
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: false, pending: false });
    expect(waiting()).toEqual([]);
    expect(logLines).toHaveLength(1);
    fakeStorage.failReads = false;
    await alerts.turnOn('results-perdana');
    // `applied` is false because the subscribe is still unanswered; the write has replaced
    // whatever was under the key.
    expect(kept()).toEqual({ 'results-perdana': { wanted: true, applied: false } });
  });

  it('has a choice after a restart, as it was left', async () => {
    const first = await startedStore();
    await first.alerts.turnOn('results-new-win');
    await answer();
    first.alerts.dispose();

    // Started offline so that no start-up call is made and the bell can only come from what was
    // kept. It has no sign although a call is owed, since the sign compares `wanted` with
    // `applied` and ignores `due`.
    const { alerts } = await startedStore({ online: false });
    expect(alerts.alertOf('results-new-win')).toEqual({ wanted: true, pending: false });
  });

  it('once disposed while reading, neither follows the link nor calls', async () => {
    fakeStorage.items.set(ALERTS_KEY, JSON.stringify({ 'results-magnum': { wanted: true, applied: true } }));
    const link = new Link(true);
    const alerts = new TopicAlerts({ messaging, storage, permission, online: link, log });
    const started = alerts.start();
    // `start` is still waiting for the storage here. It has to look at the disposed flag after the
    // read; otherwise it would add a link listener after `dispose` had run, and nothing would
    // remove it.
    alerts.dispose();
    await started;
    expect(link.listenerCount).toBe(0);
    expect(waiting()).toEqual([]);
  });

  describe('turning a bell on', () => {
    it('asks once when notifications are not allowed, however many bells are tapped meanwhile', async () => {
      permission.allowed.mockResolvedValue(false);
      const { alerts } = await startedStore();
      // Both taps arrive before the permission is answered, so the second shares the first one's
      // pending question, and its answer turns on both bells.
      const outcomes = await Promise.all([alerts.turnOn('results-magnum'), alerts.turnOn('results-sgd-4d')]);
      expect(outcomes).toEqual(['on', 'on']);
      expect(permission.ask).toHaveBeenCalledTimes(1);
      expect(waiting()).toEqual(['subscribe results-magnum', 'subscribe results-sgd-4d']);
    });

    // A refusal resolves to false and a failing question rejects; the store turns the rejection
    // into false, so both end as 'refused' before `wanted` is touched.
    it.each([
      ['refused', () => permission.ask.mockResolvedValue(false)],
      ['a question that fails', () => permission.ask.mockRejectedValue(new Error('no activity'))],
    ])('leaves the bell off after %s, with no call', async (_case, arrange) => {
      permission.allowed.mockResolvedValue(false);
      arrange();
      const { alerts } = await startedStore();
      await expect(alerts.turnOn('results-magnum')).resolves.toBe('refused');
      expect(alerts.alertOf('results-magnum').wanted).toBe(false);
      expect(waiting()).toEqual([]);
      expect(kept()).toEqual({});
    });

    it('asks nothing when notifications are allowed, nor at start-up or when turning off', async () => {
      const { alerts } = await startedStore({ kept: { 'results-magnum': { wanted: true, applied: true } } });
      alerts.turnOff('results-magnum');
      await alerts.turnOn('results-perdana');
      expect(permission.ask).not.toHaveBeenCalled();
      // The one check belongs to `turnOn`; neither the start-up subscribe nor `turnOff` looks at
      // the permission.
      expect(permission.allowed).toHaveBeenCalledTimes(1);
    });
  });
});
