/*
 * Checks the notification adapter against notifee's own JavaScript, with `notifeeNative` standing
 * in for the native side. App messages go through `localNotificationFor` and the service, and the
 * tests then read what reached the fake: channels, posted notifications, tray entries and call
 * counts. That record is shared state, so the exact counts hold only if it is empty when a test
 * starts. The mapping cases at the end call the pure functions directly and touch no native state.
 */
import { AndroidGroupAlertBehavior, AndroidImportance } from '@notifee/react-native';

import { HIGH_IMPORTANCE_CHANNEL } from '@/push/local_notifications';
import { localNotificationFor } from '@/push/message_handlers';
import { notifeeNative } from '@test/contract/native/notifee';

import { argbToHex, createLocalNotificationService, toNotifeeNotification } from './index';
import type { AndroidNotificationSettings, LocalNotification } from './types';

/**
 * The service gives null for `android` on other platforms, so the assertion holds only where
 * `Platform.OS` is 'android'.
 */
const android = () => createLocalNotificationService().android!;

/** The notification the app posts for a foreground message with these parts. */
function appNotification(part: { title?: string; body?: string }): LocalNotification {
  // The empty `android` object is enough, as only its presence matters to the app; title and body
  // stay absent unless the case gives them.
  return localNotificationFor({ messageId: 'm1', notification: { ...part, android: {} } })!;
}

/**
 * Overrides are spread last so they win over the app's own settings. The merge is shallow: a case
 * that changes `progress` must give the whole object.
 */
function withSettings(settings: Partial<AndroidNotificationSettings>): LocalNotification {
  const base = appNotification({ title: 'Results', body: 'Draw 1234' });
  return { ...base, id: 7, android: { ...base.android, ...settings } };
}

describe('the high-importance channel', () => {
  it('is accepted by notifee and created with the system sound and no group', async () => {
    await expect(android().createChannelIfAbsent(HIGH_IMPORTANCE_CHANNEL)).resolves.toBeUndefined();
    const created = notifeeNative.channels.get('high_importance_channel');
    expect(created).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: AndroidImportance.HIGH,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
    // `toMatchObject` ignores extra keys, so the absent group needs its own check. The adapter
    // drops a null `groupId` because notifee refuses a key that is present but undefined.
    expect(created).not.toHaveProperty('groupId');
  });

  it('is made once: a second start-up leaves the existing channel to the user', async () => {
    await android().createChannelIfAbsent(HIGH_IMPORTANCE_CHANNEL);
    // The second call finds the id through `isChannelCreated` and returns before `createChannel`,
    // which is why the count stays at 1.
    await android().createChannelIfAbsent(HIGH_IMPORTANCE_CHANNEL);
    expect(notifeeNative.createChannelCalls).toBe(1);
  });

  it('without sound is a silent channel, not a refused one', async () => {
    // A separate id keeps this channel distinct from the app's own; an id that already existed
    // would return early and create nothing.
    await android().createChannelIfAbsent({ ...HIGH_IMPORTANCE_CHANNEL, id: 'quiet', sound: false });
    expect(notifeeNative.channels.get('quiet')).not.toHaveProperty('sound');
  });
});

describe('a foreground message as a notification', () => {
  it.each([
    ['with title and body', { title: 'Results', body: 'Draw 1234' }],
    ['without a title', { body: 'Draw 1234' }],
    ['without a body', { title: 'Results' }],
  ])('is accepted by notifee and posted on the channel, %s', async (_case, part) => {
    const notification = appNotification(part);
    await expect(createLocalNotificationService().show(notification)).resolves.toBeUndefined();
    expect(notifeeNative.posted).toHaveLength(1);
    const posted = notifeeNative.posted[0]!;
    // The app's ids are numbers and notifee's are strings, hence the conversion. Spreading `part`
    // checks only the texts this case supplied.
    expect(posted).toMatchObject({ id: String(notification.id), ...part });
    expect(posted.android).toMatchObject({
      channelId: 'high_importance_channel',
      smallIcon: 'notification_icon',
      color: '#2196F3',
      importance: AndroidImportance.DEFAULT,
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showTimestamp: true,
      showChronometer: false,
      groupSummary: false,
      groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
      sound: 'default',
      pressAction: { id: 'default' },
    });
    // No progress bar and no group: notifee must not be handed the keys at all.
    expect(posted.android).not.toHaveProperty('progress');
    expect(posted.android).not.toHaveProperty('groupId');
  });

  it('keeps one tray entry per id: the same message posted twice replaces itself', async () => {
    const notification = appNotification({ title: 'Results' });
    await createLocalNotificationService().show(notification);
    await createLocalNotificationService().show(notification);
    // Each `show` is a separate post, but both carry the same id, so the tray holds one entry
    // although two different service objects posted it.
    expect(notifeeNative.posted).toHaveLength(2);
    expect(notifeeNative.tray.size).toBe(1);
  });

  it.each<[string, Partial<AndroidNotificationSettings>, object]>([
    [
      'a progress bar',
      { progress: { max: 10, current: 3, indeterminate: false } },
      { progress: { max: 10, current: 3 } },
    ],
    ['a group', { groupId: 'g', groupSummary: true, groupAlertBehavior: 'children' }, { groupId: 'g' }],
    ['no sound and no press action', { sound: false, opensApp: false }, {}],
    ['an unknown importance as default', { importance: -1000 }, { importance: AndroidImportance.DEFAULT }],
  ])('is accepted with %s', async (_case, settings, expected) => {
    // A maximum of 10 is above 0, so the progress object is passed on; -1000 is not in the
    // importance table and falls back to DEFAULT. The case that expects an empty object asks only
    // that notifee accepts the notification.
    await createLocalNotificationService().show(withSettings(settings));
    expect(notifeeNative.posted[0]?.android).toMatchObject(expected);
  });
});

describe('the notification permission', () => {
  it.each([
    [1, true],
    [0, false],
    [-1, false],
  ])('reads authorization status %p as %p', async (status, granted) => {
    // The status is set before the request because the fake answers with it. Only the value equal
    // to notifee's AUTHORIZED gives true; every other status counts as not granted.
    notifeeNative.authorizationStatus = status;
    await expect(android().requestPermission()).resolves.toBe(granted);
  });
});

describe('mapping', () => {
  it.each([
    ['FF2196F3', '#2196F3'],
    ['802196F3', '#2196F3'],
    ['FF000000', '#000000'],
    ['000000FF', '#0000FF'],
    ['FFFFFFFF', '#FFFFFF'],
  ])('writes the accent colour 0x%s as %s', (argb, hex) => {
    // Masking with 0xffffff drops the alpha byte, so 0x802196F3 leaves 2196F3. Small values need
    // padding: 0x000000FF becomes 'ff', then '0000ff', then '#0000FF'.
    expect(argbToHex(parseInt(argb, 16))).toBe(hex);
  });

  it('leaves a missing title and body out', () => {
    // A null text spreads `false` into the result, which adds no key, rather than a key holding
    // null.
    const mapped = toNotifeeNotification({ ...withSettings({}), title: null, body: null });
    expect(mapped).not.toHaveProperty('title');
    expect(mapped).not.toHaveProperty('body');
  });
});
