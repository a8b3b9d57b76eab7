/*
 * Renders the app, delivers hand-written push messages through the fake messaging and reads the
 * outcome from the recorded notifications, the log and the screen. A foreground message can end as
 * a notification, while an opened one leaves a log line and, if it carries Android data, a dialog.
 * The last group checks the subscriptions behind both paths, including that none exist when push
 * is switched off. Rendering has to come before a delivery, because the running app makes the
 * subscriptions that receive it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PushMessage } from '@/platform/messaging/types';
import { notificationIdOf } from '@/push/message_handlers';
import { logLines } from '@test/fakes/log';
import { fakeMessaging } from '@test/fakes/messaging';
import { fakeNotifications } from '@test/fakes/notifications';
import { renderApp } from '@test/render_app';

const OPENED_LINE = 'A new onMessageOpenedApp event was published!';

/**
 * act lets React finish the updates a message sets off before the assertions read the result.
 */
const deliverForeground = (message: PushMessage) => act(() => fakeMessaging.deliverForeground(message));
const deliverOpened = (message: PushMessage) => act(() => fakeMessaging.deliverOpened(message));

describe('messages received in the foreground', () => {
  // A null expectation means no notification. Absent and null Android data both lead there, while
  // an empty object is already enough to show one.
  it.each<[string, PushMessage, { title?: string; body?: string } | null]>([
    ['data only', { messageId: '1', data: { a: 1 } }, null],
    ['a notification without Android data', { notification: { title: 'T', body: 'B' } }, null],
    ['Android data set to null', { notification: { title: 'T', android: null } }, null],
    [
      'title and body',
      { notification: { title: 'Draw 1234', body: '1st 0420', android: {} } },
      { title: 'Draw 1234', body: '1st 0420' },
    ],
    [
      'no title',
      { notification: { body: 'only body', android: { channelId: 'x' } } },
      { title: undefined, body: 'only body' },
    ],
    ['no body', { notification: { title: 'only title', android: {} } }, { title: 'only title', body: undefined }],
  ])('%s', async (_shape, message, expected) => {
    await renderApp();
    await deliverForeground(message);
    if (expected === null) {
      expect(fakeNotifications.shown).toEqual([]);
    } else {
      expect(fakeNotifications.shown).toHaveLength(1);
      // Other fields, such as the random id, are ignored here, but an expected title of undefined
      // still fails if a title turns up.
      expect(fakeNotifications.shown[0]).toMatchObject(expected);
    }
    expect(logLines).toEqual([]);
  });

  it('draws the id once per notification part, from 1 to 2^30 − 1', () => {
    const random = jest.spyOn(Math, 'random');
    // 0 gives the lowest id and the value just under 1 the highest. The 0.5 is there for a third
    // draw: if one happened, the repeated call for low would not return 1.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999999).mockReturnValueOnce(0.5);
    const low = { android: {} };
    const high = { android: {} };
    expect(notificationIdOf(low)).toBe(1);
    expect(notificationIdOf(high)).toBe(2 ** 30 - 1);
    // The id is tied to the object itself, not its content: low and high look the same yet have
    // different ids.
    expect(notificationIdOf(low)).toBe(1);
    // Counted before mockRestore, which also clears the recorded calls.
    expect(random).toHaveBeenCalledTimes(2);
    random.mockRestore();
  });
});

describe('messages that opened the app', () => {
  it('logs every message first, and shows a dialog only for one with Android data', async () => {
    await renderApp();
    await deliverOpened({ data: { x: 1 } });
    expect(logLines).toEqual([OPENED_LINE]);
    expect(screen.queryByRole('alert')).toBeNull();

    await deliverOpened({ notification: { title: 'Special draw', body: 'Saturday 8 pm', android: {} } });
    // The log adds up within a test, so the second message brings a second line.
    expect(logLines).toEqual([OPENED_LINE, OPENED_LINE]);
    expect(screen.getByText('Special draw')).toBeTruthy();
    expect(screen.getByText('Saturday 8 pm')).toBeTruthy();
  });

  it('shows markup and missing parts as plain text, and closes from outside the dialog', async () => {
    await renderApp();
    // The title is left out on purpose of the case, and the body must appear as typed: &amp; does
    // not turn into &.
    await deliverOpened({ notification: { body: '<b>4D</b> &amp; more', android: {} } });
    const dialog = screen.getByRole('alert');
    expect(screen.getByText('<b>4D</b> &amp; more')).toBeTruthy();
    expect(dialog).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens its dialog even when the home tab is no longer shown', async () => {
    await renderApp();
    // Moves away from Home before the delivery, so the dialog cannot depend on Home being on
    // display.
    await fireEvent.press(screen.getByRole('tab', { name: 'Guides' }));
    await deliverOpened({ notification: { title: 'Hello', body: 'World', android: {} } });
    expect(screen.getByText('World')).toBeTruthy();
  });
});

describe('push subscriptions', () => {
  it('give one notification, one log line and one dialog per message however often Home is shown', async () => {
    await renderApp();
    // Each round trip shows Home again; subscribing once per visit would push the counts below
    // past one and two.
    for (const other of ['Date', 'Privacy']) {
      await fireEvent.press(screen.getByRole('tab', { name: other }));
      await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    }
    expect(fakeMessaging.foreground).toHaveLength(1);
    // One for the dialogs, one for the pages that messages name.
    expect(fakeMessaging.opened).toHaveLength(2);

    await deliverForeground({ notification: { title: 'a', body: 'b', android: {} } });
    await deliverOpened({ notification: { title: 'c', body: 'd', android: {} } });
    // Although two listeners receive an opened message, the one for pages adds neither a log line
    // nor a dialog.
    expect(fakeNotifications.shown).toHaveLength(1);
    expect(logLines).toEqual([OPENED_LINE]);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('are not made when start-up switched push messages off', async () => {
    await renderApp({ pushAvailability: { enabled: false } });
    expect(fakeMessaging.foreground).toHaveLength(0);
    expect(fakeMessaging.opened).toHaveLength(0);
  });
});
