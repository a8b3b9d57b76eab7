/* eslint-disable @typescript-eslint/no-require-imports -- the bundle entry runs when it is required, as on a device */
/**
 * The bundle entry on the real libraries, as a device runs it: index.ts registers the root and
 * starts `main`; native runs the root once the bundle has loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { firebaseNative, androidRemoteMessage, iosRemoteMessage } from './native/firebase';
import { notifeeNative } from './native/notifee';

/** What runs within the JS turn that evaluates the bundle, before native can call in again. */
async function endOfBundleTurn() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let logged: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const lines = () => logged.mock.calls.map(([line]) => line as string);

// The time limit is generous: on a fresh clone the app's first require is transformed with a cold cache.
it(`starts on ${Platform.OS}: root registered, background handler set first, home screen shown, push working`, async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../index');
  // Expo registers a stand-in under the same key first; the app's registration replaces it.
  const registrations = register.mock.calls.filter(([key]) => key === 'main');
  expect(registrations.length).toBeGreaterThan(0);
  const root = registrations[registrations.length - 1]![1]() as ComponentType;

  await endOfBundleTurn();
  // A message that woke the app in the background is handled before the root is run.
  if (Platform.OS === 'android') {
    await AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', { messageId: 'bg-1' });
  } else {
    expect(firebaseNative.backgroundHandlerSignals).toBe(1);
    firebaseNative.deliverBackgroundIOS({ messageId: 'bg-1' });
  }
  await settle();
  expect(lines()).toContain('A bg message just showed-up : bg-1');

  await render(createElement(root));
  await settle();
  await settle();
  expect(screen.getByRole('header', { name: 'Tallyvue' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'West Malaysia' })).toBeOnTheScreen();
  // Start-up never had to switch push messages off.
  expect(errors).not.toHaveBeenCalled();

  if (Platform.OS === 'android') {
    expect([...notifeeNative.channels.keys()]).toEqual(['high_importance_channel']);
    await act(() =>
      firebaseNative.deliverForeground(androidRemoteMessage('fg-1', { title: 'Results', body: 'Draw 1234' })),
    );
    await settle();
    expect(notifeeNative.posted).toHaveLength(1);
    expect(notifeeNative.posted[0]).toMatchObject({
      title: 'Results',
      body: 'Draw 1234',
      android: { channelId: 'high_importance_channel', smallIcon: 'notification_icon', pressAction: { id: 'default' } },
    });
  } else {
    // No Android channels on iOS; the system presents a foreground message itself.
    expect(notifeeNative.createChannelCalls).toBe(0);
    await act(() =>
      firebaseNative.deliverForeground(iosRemoteMessage('fg-1', { title: 'Results', body: 'Draw 1234' })),
    );
    await settle();
    expect(notifeeNative.posted).toHaveLength(0);
  }
}, 120_000);
