import { AppRegistry } from 'react-native';

import { androidRemoteMessage, firebaseNative } from '../../../test/contract/native/firebase';
import type { PushMessage } from './types';
import { messaging } from './index';

/**
 * Resolves after the promise callbacks already waiting have run, which gives the headless task
 * time to reach the handler.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * What the adapter must make of message m1: only these parts, compared as a whole.
 */
const READ: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Results', body: 'Draw 1234', android: {} },
  data: {},
};

describe('the default Firebase app', () => {
  it('is there when the build carried its configuration', async () => {
    await expect(messaging.initializeApp()).resolves.toBeUndefined();
  });

  it('is missing when the build had no configuration file', async () => {
    firebaseNative.configured = false;
    // The library keeps its apps in module state, so the changed configuration shows only in a
    // copy loaded afresh after the flag is set.
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the library's app registry
      const fresh = (require('./index') as typeof import('./index')).messaging;
      await expect(fresh.initializeApp()).rejects.toThrow(/No Firebase App '\[DEFAULT\]'/);
    });
  });
});

describe.each([
  ['foreground messages', 'onMessage', 'deliverForeground'],
  ['messages that opened the app', 'onNotificationOpenedApp', 'deliverOpened'],
] as const)('%s', (_kind, subscribe, deliver) => {
  it('reach the handler with the parts the app reads, until it unsubscribes', () => {
    const handler = jest.fn();
    const unsubscribe = messaging[subscribe](handler);
    firebaseNative[deliver](androidRemoteMessage('m1', { title: 'Results', body: 'Draw 1234' }));
    unsubscribe();
    firebaseNative[deliver](androidRemoteMessage('m2', { title: 'Later' }));
    // Comparing the full call list also proves that m2, delivered after unsubscribing, never
    // arrived.
    expect(handler.mock.calls).toEqual([[READ]]);
  });

  it('reach the handler without a notification part for a data message', () => {
    const handler = jest.fn();
    const unsubscribe = messaging[subscribe](handler);
    firebaseNative[deliver](androidRemoteMessage('m3', null));
    unsubscribe();
    expect(handler.mock.calls[0]![0]).toMatchObject({ messageId: 'm3' });
    expect(handler.mock.calls[0]![0].notification).toBeUndefined();
  });
});

describe('background messages', () => {
  it('reach the handler through the headless task Android starts', async () => {
    const handler = jest.fn(async () => {});
    messaging.setBackgroundMessageHandler(handler);
    // The handler has to be set before the task starts. The 7 is just a task id; the name is the
    // key the task is registered under.
    AppRegistry.startHeadlessTask(
      7,
      'ReactNativeFirebaseMessagingHeadlessTask',
      androidRemoteMessage('m1', {
        title: 'Results',
        body: 'Draw 1234',
      }),
    );
    await flush();
    expect(handler).toHaveBeenCalledWith(READ);
  });
});
