/*
 * Checks the results bell inside the whole app: what it shows, which topic calls reach messaging,
 * and how it copes with being offline, failed calls, restarts and refused permission. A tap
 * changes the bell at once, while the messaging call it starts stays open until `answerTopicCall`
 * settles it, so tests can look at the state in between. The shared `calls` log records messaging,
 * storage and link calls in order; `bellShows` gathers the visible and spoken state into one
 * object to compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ALERTS_KEY } from '@/push/topic_alerts';
import { flush } from '@test/deferred';
import { calls } from '@test/fakes/calls';
import { fakeMessaging } from '@test/fakes/messaging';
import { fakeNotifications } from '@test/fakes/notifications';
import { fakeStorage } from '@test/fakes/storage';
import { answerLinkChecks, goOffline, goOnline, renderApp } from '@test/render_app';

import { REFUSED_NOTE_MS } from './topic_bell';

const OFF_NAME = 'Notify me when Sports Toto results are out';
const ON_NAME = 'Sports Toto results alerts are on';
const TOPIC = 'results-sports-toto';

/** West Malaysia, on its first page (Sports Toto), online unless told. */
async function openWestMalaysia(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp(options);
  await fireEvent.press(screen.getByRole('button', { name: 'West Malaysia' }));
  await answerLinkChecks('wifi');
  await act(flush);
  return app;
}

/**
 * Looked up afresh at each use, because the props change with each render and an element kept from
 * before a tap could show the old state.
 */
const bell = () => screen.getByTestId('topic-bell');
/** What the bell says to a screen reader and shows: its name, state, the sign of a choice not applied yet. */
function bellShows() {
  const { accessibilityLabel, accessibilityState, accessibilityValue } = bell().props;
  return {
    name: accessibilityLabel,
    checked: accessibilityState.checked,
    notApplied: accessibilityValue?.text ?? null,
    filled: screen.queryByTestId('bell-on') !== null,
    sign: screen.queryByTestId('bell-pending') !== null,
  };
}
const tap = async () => {
  await fireEvent.press(bell());
  await act(flush);
};
/**
 * Leaves out the other entries of the log, so the expected lists hold topic subscriptions and
 * their order alone.
 */
const topicCalls = () =>
  calls.filter((c) => c.startsWith('messaging.subscribe') || c.startsWith('messaging.unsubscribe'));
/**
 * Settles an open topic call: without an argument it succeeds, with an error it fails. The flush
 * lets the follow-up work, such as the next call, run before the test looks.
 */
async function answerTopicCall(error?: Error) {
  await act(async () => {
    fakeMessaging.answerTopicCall(error);
    await flush();
  });
}

const OFF = { name: OFF_NAME, checked: false, notApplied: null, filled: false, sign: false };
const ON = { name: ON_NAME, checked: true, notApplied: null, filled: true, sign: false };
const NOT_APPLIED = 'Not applied yet, waiting for a connection';

describe("an operator page's results bell", () => {
  it('says what it does and its state, on and off, and subscribes the page’s topic', async () => {
    await openWestMalaysia();
    expect(bellShows()).toEqual(OFF);
    await tap();
    expect(bellShows()).toEqual(ON);
    // The call is still unanswered here, yet the bell already shows on without the pending sign:
    // an open call alone does not count as not applied.
    expect(topicCalls()).toEqual([`messaging.subscribe ${TOPIC}`]);
    await answerTopicCall();
    expect(bellShows()).toEqual(ON);

    // Each page has its own.
    await fireEvent.press(screen.getByRole('tab', { name: 'Magnum' }));
    await act(flush);
    expect(bellShows()).toEqual({ ...OFF, name: 'Notify me when Magnum results are out' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Sports Toto' }));
    await act(flush);
    await tap();
    expect(bellShows()).toEqual(OFF);
    // Opening Magnum's page and coming back added no call; the second entry comes from the tap
    // that turned Sports Toto off.
    expect(topicCalls()).toEqual([`messaging.subscribe ${TOPIC}`, `messaging.unsubscribe ${TOPIC}`]);
  });

  it('offline, shows the choice with the sign until the link is back and it is applied', async () => {
    await openWestMalaysia();
    await goOffline();
    await tap();
    expect(bellShows()).toEqual({ ...ON, notApplied: NOT_APPLIED, sign: true });
    // Nothing is sent while offline; the choice waits, and `goOnline` alone, without another tap,
    // sends it.
    expect(topicCalls()).toEqual([]);
    await goOnline();
    expect(topicCalls()).toEqual([`messaging.subscribe ${TOPIC}`]);
    await answerTopicCall();
    expect(bellShows()).toEqual(ON);
  });

  it('after a failed call keeps the choice with the sign', async () => {
    await openWestMalaysia();
    await tap();
    await answerTopicCall(new Error('SERVICE_NOT_AVAILABLE'));
    expect(bellShows()).toEqual({ ...ON, notApplied: NOT_APPLIED, sign: true });
  });

  it('after rapid taps shows and applies the last state, with one call at a time', async () => {
    await openWestMalaysia();
    // Starting from off, five taps give on, off, on, off, on. The first subscribe is still open,
    // so the later taps change the wanted state without sending anything.
    for (let i = 0; i < 5; i++) await tap();
    expect(bellShows()).toEqual(ON);
    expect(topicCalls()).toEqual([`messaging.subscribe ${TOPIC}`]);
    // The sixth tap leaves the bell off while the subscribe is still open. Once that is answered,
    // the result differs from the choice, so a single unsubscribe follows.
    await tap();
    await answerTopicCall();
    expect(topicCalls()).toEqual([`messaging.subscribe ${TOPIC}`, `messaging.unsubscribe ${TOPIC}`]);
    await answerTopicCall();
    expect(bellShows()).toEqual(OFF);
    // No topic call is left open, so the bell and messaging have settled on the same state.
    expect(fakeMessaging.topicCalls).toEqual([]);
  });

  it('is on again after a restart, and subscribed again once at start-up', async () => {
    const first = await openWestMalaysia();
    await tap();
    await answerTopicCall();
    await first.unmount();
    // Empties the log between the two runs, so the counts below belong to the second start alone.
    // The choice itself has to come back from storage.
    calls.length = 0;

    await openWestMalaysia();
    expect(bellShows()).toEqual(ON);
    expect(topicCalls()).toEqual([`messaging.subscribe ${TOPIC}`]);
    // The kept choices are read once for the whole run, not once for each bell.
    expect(calls.filter((c) => c === `storage.getItem ${ALERTS_KEY}`)).toHaveLength(1);
  });

  it('starts off, quietly, when the kept choices cannot be read', async () => {
    fakeStorage.failReads = true;
    await openWestMalaysia();
    expect(bellShows()).toEqual(OFF);
    expect(screen.queryByTestId('topic-bell-note')).toBeNull();
  });

  describe('where notifications are not allowed', () => {
    beforeEach(() => {
      fakeMessaging.allowed = false;
    });

    it('asks nothing until a bell is turned on, then asks, and turns on once allowed', async () => {
      // The answer the fake gives when the app asks for permission; the request count shows when
      // it was asked.
      fakeNotifications.permissionAnswer = true;
      await openWestMalaysia();
      expect(fakeNotifications.permissionRequests).toBe(0);
      await tap();
      expect(fakeNotifications.permissionRequests).toBe(1);
      expect(bellShows()).toEqual(ON);
      expect(topicCalls()).toEqual([`messaging.subscribe ${TOPIC}`]);
    });

    it('refused, stays off and offers the system settings for a while', async () => {
      jest.useFakeTimers();
      try {
        fakeNotifications.permissionAnswer = false;
        await openWestMalaysia();
        await tap();
        expect(bellShows()).toEqual(OFF);
        expect(topicCalls()).toEqual([]);
        expect(screen.getByText('Notifications are off for Tallyvue')).toBeTruthy();
        // Pressing the button takes the note down at once, with no time passed on the fake clock.
        await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
        expect(calls).toContain('links.openSettings');
        expect(screen.queryByTestId('topic-bell-note')).toBeNull();

        // A second refusal brings the note back; this time it is left alone, and its timeout
        // removes it after REFUSED_NOTE_MS.
        await tap();
        expect(screen.getByTestId('topic-bell-note')).toBeTruthy();
        await act(() => jest.advanceTimersByTime(REFUSED_NOTE_MS));
        expect(screen.queryByTestId('topic-bell-note')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('is not there when push is off for the run, and the title bar has the rest', async () => {
    await openWestMalaysia({ pushAvailability: { enabled: false } });
    expect(screen.queryByTestId('topic-bell')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    // With push off, the kept choices are not even read: the run touches no storage at all.
    expect(calls.filter((c) => c.startsWith('storage.'))).toEqual([]);
  });
});
