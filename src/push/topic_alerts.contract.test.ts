// The results alerts through the real device adapters: React Native Firebase's messaging and
// AsyncStorage's JavaScript, with only their native halves replaced.
import { messaging } from '@/platform/messaging';
import { pageEntry, RESULT_PAGES, type ResultPageName } from '@/tables/result_pages';
import { asyncStorageNative } from '@test/contract/native/async_storage';
import { firebaseNative } from '@test/contract/native/firebase';
import { Link } from '@test/fakes/online_link';
import { WRITTEN_INFO_PAGES, WRITTEN_REGIONS } from '@test/fixtures/written_pages';

import { notificationPermission } from './notification_permission';
import { ALERTS_KEY, TopicAlerts } from './topic_alerts';

/**
 * A `setImmediate` callback runs after the queued promise callbacks have drained, so chains that
 * need no timer or I/O are finished when this resolves. The tests can then read native's record
 * without knowing how many promise steps the adapters take.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A store as a run of the app makes it, with a fresh copy of the storage adapter and AsyncStorage's
 * JavaScript: a restart, with only what native keeps carried over. (Firebase's JavaScript is kept:
 * a fresh copy would register its headless task twice.)
 */
async function startRun({ online = true } = {}) {
  // The `!` holds because `jest.isolateModules` runs its callback synchronously, so the store is
  // assigned before `start` is called on it.
  let alerts!: TopicAlerts;
  const link = new Link(online);
  const log = jest.fn();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the adapter and the library
    const { storage } = require('@/platform/storage') as typeof import('@/platform/storage');
    // Only `storage` comes from the isolated registry; `messaging` and `notificationPermission`
    // are the top-level imports, shared by every run. `log` is new for each run, so its call
    // counts cover that run alone.
    alerts = new TopicAlerts({ messaging, storage, permission: notificationPermission, online: link, log });
  });
  await alerts.start();
  // `start` resolves once the start-up calls are made, not once they are answered; settling lets
  // the answers reach the store too.
  await settle();
  return { alerts, link, log };
}

describe('results alerts on the device', () => {
  // Written out: the names the sender of results messages uses.
  it.each<[ResultPageName, string]>([
    ['Magnum', 'results-magnum'],
    ['Toto', 'results-sports-toto'],
    ['DaMaCai', 'results-da-ma-cai'],
    ['Sandakan', 'results-sandakan'],
    ['Diriwan', 'results-diriwan88'],
    ['Sarawak', 'results-cash-sweep'],
    ['Sgd4d', 'results-sgd-4d'],
    ['SgdToto', 'results-sgd-toto'],
    ['GrandDragon', 'results-gd-lotto'],
    ['LuckyHariHari', 'results-hari-hari'],
    ['NewWin', 'results-new-win'],
    ['Perdana', 'results-perdana'],
  ])("subscribe and unsubscribe %s's page through native as %s", async (page, topic) => {
    const { alerts } = await startRun();
    expect(pageEntry(page).alert?.topic).toBe(topic);
    await alerts.turnOn(topic);
    // Lets the subscribe be confirmed, so `turnOff` finds `wanted` false against `applied` true
    // and sends the unsubscribe at once instead of after the call in flight.
    await settle();
    alerts.turnOff(topic);
    await settle();
    expect(firebaseNative.topicCalls).toEqual([`subscribe ${topic}`, `unsubscribe ${topic}`]);
  });

  it('has one topic per operator page, and none for an info page', () => {
    const topics = RESULT_PAGES.map((page) => page.alert?.topic);
    const operators = Object.values(WRITTEN_REGIONS).flatMap((region) => region.tabs);
    expect(topics.filter((topic) => topic === undefined)).toHaveLength(WRITTEN_INFO_PAGES.length);
    // The set drops duplicates, so two operator pages sharing a topic would make it smaller than
    // the number of operators.
    expect(new Set(topics.filter(Boolean)).size).toBe(operators.length);
  });

  it('keeps a choice through a restart, and subscribes it again once at start-up', async () => {
    const first = await startRun();
    await first.alerts.turnOn('results-perdana');
    await settle();
    // Drops the first run's link listener and bell listeners, as the end of a run would; what
    // native storage holds stays for the next one.
    first.alerts.dispose();
    expect(JSON.parse(asyncStorageNative.items.get(ALERTS_KEY)!)).toEqual({
      'results-perdana': { wanted: true, applied: true },
    });

    // Emptied so that the list below holds the second run's calls only.
    firebaseNative.topicCalls = [];
    const { alerts } = await startRun();
    expect(alerts.alertOf('results-perdana')).toEqual({ wanted: true, pending: false });
    // The kept entry has `wanted` and `applied` both true, which alone would need no call; `start`
    // loads it with `due` true, and that produces this single subscribe.
    expect(firebaseNative.topicCalls).toEqual(['subscribe results-perdana']);
  });

  it('applies a choice made offline when the link returns, and one that failed on the next return', async () => {
    const { alerts, link, log } = await startRun({ online: false });
    await alerts.turnOn('results-magnum');
    await settle();
    expect(firebaseNative.topicCalls).toEqual([]);

    // Set before the link returns, because the return itself makes the call that has to fail.
    firebaseNative.topicFailure = new Error('SERVICE_NOT_AVAILABLE');
    link.set(true);
    await settle();
    expect(firebaseNative.topicCalls).toEqual(['subscribe results-magnum']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: true, pending: true });

    firebaseNative.topicFailure = null;
    // The store retries only on a change from offline to online, so the link has to drop first; a
    // second `set(true)` alone would leave the failed topic waiting.
    link.set(false);
    link.set(true);
    await settle();
    // Native records the failed attempt as well, so the two entries are one failure and one retry.
    expect(firebaseNative.topicCalls).toEqual(['subscribe results-magnum', 'subscribe results-magnum']);
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: true, pending: false });
  });

  it('starts with every bell off when the storage cannot be read', async () => {
    // A choice that would light the bell if it were read, so the bell being off below shows that
    // the failed read was handled as no choices at all.
    asyncStorageNative.items.set(ALERTS_KEY, JSON.stringify({ 'results-magnum': { wanted: true, applied: true } }));
    asyncStorageNative.unreadable = true;
    const { alerts, log } = await startRun();
    expect(alerts.alertOf('results-magnum')).toEqual({ wanted: false, pending: false });
    expect(firebaseNative.topicCalls).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when notifications are on, and reads them as off from native', async () => {
    const { alerts } = await startRun();
    await expect(notificationPermission.allowed()).resolves.toBe(true);
    firebaseNative.notificationsEnabled = false;
    await expect(notificationPermission.allowed()).resolves.toBe(false);
    // Switched back on before the tap: `turnOn` checks the permission afresh, and a false answer
    // would lead it to ask the user.
    firebaseNative.notificationsEnabled = true;
    await alerts.turnOn('results-magnum');
    expect(firebaseNative.permissionRequests).toBe(0);
  });
});
