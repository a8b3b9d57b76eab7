// The mapping of the app's notification settings onto notifee's fields, key by key. The contract test
// (index.contract.test.ts) posts the app's notification through notifee's own JavaScript and covers the
// channel, the permission and the default notification. These cases stay because that test cannot
// tell them: notifee fills in defaults for every key it is not handed, so only here can a test see
// exactly the keys handed over (none beyond the mapped ones, and none when a setting is off: the press
// action, the sound, a progress bar without a maximum); and the contract test checks only that notifee
// accepts the other settings, not the resource name, the group's alert behaviour or each importance.
import { AndroidGroupAlertBehavior, AndroidImportance } from '@notifee/react-native';

import { HIGH_IMPORTANCE_NOTIFICATION } from '@/push/local_notifications';

import { toNotifeeNotification } from './index';
import type { AndroidChannel, AndroidNotificationSettings, LocalNotification } from './types';

jest.unmock('./index');
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const channel: AndroidChannel = {
  id: 'draws',
  name: 'Draw results',
  description: 'New results',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  groupId: null,
};

// The app's own notification, at high importance on a channel of the test's.
const settings: AndroidNotificationSettings = { ...HIGH_IMPORTANCE_NOTIFICATION, channel, importance: 4 };

function notification(android: Partial<AndroidNotificationSettings> = {}): LocalNotification {
  return { id: 7, title: 'Results', body: 'Draw 1234', android: { ...settings, ...android } };
}

describe('toNotifeeNotification', () => {
  it('maps the app notification onto notifee fields', () => {
    expect(toNotifeeNotification(notification())).toEqual({
      id: '7',
      title: 'Results',
      body: 'Draw 1234',
      android: {
        channelId: 'draws',
        smallIcon: 'notification_icon',
        color: '#2196F3',
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        ongoing: false,
        onlyAlertOnce: false,
        showTimestamp: true,
        showChronometer: false,
        groupSummary: false,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        sound: 'default',
        pressAction: { id: 'default' },
      },
    });
  });

  // An expected undefined means the key must be absent: notifee refuses a key set to undefined.
  it.each<[string, Partial<AndroidNotificationSettings>, object]>([
    [
      'no progress bar without a maximum',
      { progress: { max: 0, current: 3, indeterminate: true } },
      { progress: undefined },
    ],
    [
      'a progress bar when there is a maximum',
      { progress: { max: 10, current: 3, indeterminate: false } },
      { progress: { max: 10, current: 3, indeterminate: false } },
    ],
    ['no press action when a tap should not open the app', { opensApp: false }, { pressAction: undefined }],
    ['no sound', { sound: false }, { sound: undefined }],
    ['a plain resource name as is', { smallIcon: 'ic_stat_draw' }, { smallIcon: 'ic_stat_draw' }],
    ['default importance', { importance: 3 }, { importance: AndroidImportance.DEFAULT }],
    ['an unknown importance as default', { importance: -1000 }, { importance: AndroidImportance.DEFAULT }],
    [
      'a group',
      { groupId: 'g', groupSummary: true, groupAlertBehavior: 'children' },
      { groupId: 'g', groupSummary: true, groupAlertBehavior: AndroidGroupAlertBehavior.CHILDREN },
    ],
  ])('maps %s', (_name, android, expected) => {
    const mapped = toNotifeeNotification(notification(android)).android;
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(mapped).not.toHaveProperty(key);
      else expect(mapped).toHaveProperty([key], value);
    }
  });
});
