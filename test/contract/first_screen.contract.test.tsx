/**
 * Push from whatever screen the app opens on, on the real libraries (only their native halves are
 * replaced): Home, an info page or a region page, reached by address or by the push message whose
 * tap started the app. Each case is one run: start-up, then the root.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { AppEntry, main } from '@/root/main';

import { androidRemoteMessage, firebaseNative, iosRemoteMessage } from './native/firebase';
import { notifeeNative } from './native/notifee';

const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const ios = Platform.OS === 'ios';
const message = ios ? iosRemoteMessage : androidRemoteMessage;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type Arrival = 'address' | 'push message';
const CASES: [string, string, Arrival, string][] = [
  ['Home', '/', 'address', 'Tallyvue'],
  ['an info page', '/guides', 'address', 'GAMES GUIDES'],
  ['an info page', '/privacy', 'push message', 'APP PRIVACY POLICY'],
  ['a region page', '/singapore-pools/sgd-toto', 'address', 'SGD TOTO'],
  ['a region page', '/west-malaysia/magnum', 'push message', 'MAGNUM'],
  ['Home', '/', 'push message', 'Tallyvue'],
];

// The time limit is generous: on a fresh clone the app's first require is transformed with a cold cache.
it.each(CASES)(
  `on ${Platform.OS}, opened on %s (%s) by %s: push messages are handled from the first screen`,
  async (_kind, path, arrival, title) => {
    // The system hands the app the link it was opened with (React Native's Linking, under expo-linking).
    // (React Native's jest set-up made it a mock that lives across tests: set it every time.)
    jest.mocked(Linking.getInitialURL).mockResolvedValue(arrival === 'address' ? `tallyvue://${path.slice(1)}` : null);
    if (arrival === 'push message')
      firebaseNative.initialMessage = { ...message('start-1', { title: 'Open', body: 'page' }), data: { page: path } };

    await main();
    const app = await render(<AppEntry />);
    await settle();
    await settle();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);

    // In front: a notification on Android; iOS presents the message itself.
    await act(() => firebaseNative.deliverForeground(message('fg-1', { title: 'Results', body: 'Draw 1234' })));
    await settle();
    expect(notifeeNative.posted).toHaveLength(ios ? 0 : 1);

    // A tapped notification without a page: its dialog, over whatever screen is showing.
    await act(() => firebaseNative.deliverOpened(message('open-1', { title: 'Special draw', body: 'Tuesday 8 pm' })));
    await settle();
    expect(screen.getByText('Special draw')).toBeOnTheScreen();
    expect(screen.getByText('Tuesday 8 pm')).toBeOnTheScreen();

    // iOS asks for notification permission once, after the first screen was drawn; Android through notifee.
    expect(firebaseNative.permissionRequests).toBe(ios ? 1 : 0);
    await app.unmount();
  },
  120_000,
);
