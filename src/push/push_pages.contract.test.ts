// Push messages that name a page, from each of the three ways a tap reaches the app, through the
// real device adapters and libraries; only their native halves are replaced. That module comes
// first: the libraries look their native modules up as they load.
/* eslint-disable import/order -- see above */
import { native, type NativeMessage } from '@test/contract/push_native';
import { AppRegistry, DeviceEventEmitter } from 'react-native';

import { foregroundMessageHandler } from './message_handlers';
import { links } from '@/platform/links';
import { localNotifications } from './local_notifications';
/* eslint-enable import/order */

import { linkingFor } from '@/root/linking';

const linking = linkingFor({ enabled: true });

// The adapters under test are real; the app's other platform modules are their usual fakes.
jest.mock('@/platform/ads', () => jest.requireActual('@test/fakes/ads'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@test/fakes/connectivity'));
jest.mock('@/platform/hostlookup', () => jest.requireActual('@test/fakes/hostlookup'));
jest.mock('@/platform/links', () => jest.requireActual('@test/fakes/links'));
jest.mock('@/platform/webview/result_web_view', () => jest.requireActual('@test/fakes/webview'));
jest.mock('@/settings', () => {
  const { resolveSettings } = jest.requireActual('@/settings/resolve');
  return { settings: resolveSettings({}) };
});

const PAGE = '/singapore-pools/sgd-toto';

/** An FCM message as React Native Firebase's Android serializer hands it over. */
const remoteMessage = (data: Record<string, string>): NativeMessage => ({
  messageId: '0:1766200000000%abc',
  from: '1',
  data,
  ttl: 2419200,
  sentTime: 1766200000000,
  priority: 1,
  originalPriority: 1,
  notification: { title: 'SGD TOTO', body: 'Results are out', android: {} },
});

// notifee's event types, as its native half numbers them.
const DISMISSED = 0;
const PRESS = 1;

beforeEach(() => {
  native.initialMessage = null;
  native.initialNotifeeNotification = null;
  native.displayed = [];
});

function subscribe() {
  const opened: string[] = [];
  const unsubscribe = linking.subscribe!((url) => opened.push(url))!;
  return { opened, unsubscribe };
}

describe('a push notification tapped while the app is behind', () => {
  it('opens the page its message names, and nothing for one without', () => {
    const { opened, unsubscribe } = subscribe();
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', remoteMessage({ page: PAGE }));
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', remoteMessage({ other: PAGE }));
    DeviceEventEmitter.emit(
      'rnfb_messaging_notification_opened',
      remoteMessage({ page: `https://example.com${PAGE}` }),
    );
    expect(opened).toEqual([links.urlOf(PAGE)]);

    unsubscribe();
    DeviceEventEmitter.emit('rnfb_messaging_notification_opened', remoteMessage({ page: PAGE }));
    expect(opened).toHaveLength(1);
  });
});

describe('a notification whose tap started the app', () => {
  it.each<[string, () => void, string | null]>([
    ['a push message naming a page', () => (native.initialMessage = remoteMessage({ page: PAGE })), PAGE],
    ['a push message without one', () => (native.initialMessage = remoteMessage({})), null],
    [
      'a local notification naming a page',
      () =>
        (native.initialNotifeeNotification = {
          notification: { id: '7', title: 'SGD TOTO', data: { page: PAGE } },
          pressAction: { id: 'default' },
        }),
      PAGE,
    ],
    ['nothing', () => {}, null],
  ])('%s', async (_what, arrange, page) => {
    arrange();
    await expect(linking.getInitialURL!()).resolves.toBe(page && links.urlOf(page));
  });
});

describe('a local notification posted in front', () => {
  it('carries the page to notifee and opens it when tapped, in front or behind', async () => {
    const { opened, unsubscribe } = subscribe();
    foregroundMessageHandler({ notification: { title: 'T', body: 'B', android: {} }, data: { page: PAGE } });
    foregroundMessageHandler({ notification: { title: 'T', body: 'B', android: {} }, data: { page: '/nope' } });
    await Promise.resolve();
    const [named, unnamed] = native.displayed;
    expect(named!.data).toEqual({ page: PAGE });
    expect(unnamed!.data).toEqual({});

    // Taps while in front reach notifee's foreground events.
    DeviceEventEmitter.emit('app.notifee.notification-event', { type: PRESS, detail: { notification: named } });
    DeviceEventEmitter.emit('app.notifee.notification-event', { type: DISMISSED, detail: { notification: named } });
    DeviceEventEmitter.emit('app.notifee.notification-event', { type: PRESS, detail: { notification: unnamed } });
    expect(opened).toEqual([links.urlOf(PAGE)]);

    // Taps while behind come through the headless task notifee registers on Android.
    localNotifications().listenInBackground();
    AppRegistry.startHeadlessTask(1, 'app.notifee.notification-event', {
      type: PRESS,
      detail: { notification: named },
    });
    await Promise.resolve();
    expect(opened).toEqual([links.urlOf(PAGE), links.urlOf(PAGE)]);

    unsubscribe();
    DeviceEventEmitter.emit('app.notifee.notification-event', { type: PRESS, detail: { notification: named } });
    expect(opened).toHaveLength(2);
  });
});
