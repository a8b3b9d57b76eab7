import notifee, { AndroidGroupAlertBehavior, AndroidImportance, AuthorizationStatus } from '@notifee/react-native';

import { HIGH_IMPORTANCE_NOTIFICATION } from '@/push/local_notifications';

import { argbToHex, createLocalNotificationService, toNotifeeNotification } from './index';
import type { AndroidChannel, AndroidNotificationSettings, LocalNotification } from './types';

jest.unmock('./index');
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

const mocked = jest.mocked(notifee);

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

describe('argbToHex', () => {
  it.each([
    ['FF2196F3', '#2196F3'],
    ['802196F3', '#2196F3'],
    ['FF000000', '#000000'],
    ['000000FF', '#0000FF'],
    ['FFFFFFFF', '#FFFFFF'],
  ])('0x%s → %s', (argb, hex) => {
    expect(argbToHex(parseInt(argb, 16))).toBe(hex);
  });
});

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

  it('leaves out a missing title and body', () => {
    const mapped = toNotifeeNotification({ ...notification(), title: null, body: null });
    expect(mapped).not.toHaveProperty('title');
    expect(mapped).not.toHaveProperty('body');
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

describe('the Android service', () => {
  const android = () => createLocalNotificationService().android!;

  beforeEach(() => jest.clearAllMocks());

  it('creates a missing channel with the system sound', async () => {
    mocked.isChannelCreated.mockResolvedValueOnce(false);
    await android().createChannelIfAbsent(channel);
    expect(mocked.isChannelCreated).toHaveBeenCalledWith('draws');
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'draws',
      name: 'Draw results',
      description: 'New results',
      importance: AndroidImportance.HIGH,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
    expect(mocked.createChannel.mock.calls[0]![0]).not.toHaveProperty('groupId');
  });

  it('leaves an existing channel alone', async () => {
    mocked.isChannelCreated.mockResolvedValueOnce(true);
    await android().createChannelIfAbsent(channel);
    expect(mocked.createChannel).not.toHaveBeenCalled();
  });

  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ])('reads permission status %s as %s', async (authorizationStatus, granted) => {
    mocked.requestPermission.mockResolvedValueOnce({ authorizationStatus } as Awaited<
      ReturnType<typeof notifee.requestPermission>
    >);
    await expect(android().requestPermission()).resolves.toBe(granted);
  });

  it('displays through notifee', async () => {
    await createLocalNotificationService().show(notification());
    expect(mocked.displayNotification).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }));
  });
});
