/*
 * Renders the app, makes the Lucky No page's load fail, and checks how the page comes back: by
 * itself on growing waits, through Try again, or when the link returns. Time, host answers, web
 * view reports and app state move only when a test moves them. So a test lets a wait run out with
 * `advance`, checks with `asked` that a request is pending, settles it with `hostAnswers`, and
 * compares `shows` with `UNREACHABLE` or `PAGE`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { flush } from '@test/deferred';
import { logLines } from '@test/fakes/log';
import { fakePageAnswers } from '@test/fakes/page_answers';
import { fakeWebViews } from '@test/fakes/webview';
import { allHostViews } from '@test/host_views';
import { answerLinkChecks, goOffline, goOnline, linkChecks, renderApp } from '@test/render_app';

const LUCKY_NUMBER_URL = 'http://127.0.0.1:8787/lotto/luckypick.php';

beforeEach(() => {
  // Set before the app renders: the schedule's default timers look up `setTimeout` and `Date.now`
  // when called, so both the waits and the countdown run on the fake clock.
  jest.useFakeTimers();
  // No jitter: every wait is the nominal one.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The Lucky No page, online, whose load has just failed. */
async function failedPage({ finishedFirst = true } = {}) {
  await renderApp();
  await fireEvent.press(screen.getByRole('tab', { name: 'Lucky No' }));
  await answerLinkChecks('wifi');
  if (finishedFirst) await act(() => fakeWebViews.only().finish());
  await act(() => fakeWebViews.only().fail());
}

async function advance(ms: number) {
  // The timers fire synchronously, but what they start may go on behind a promise; the flush
  // inside the same `act` lets that finish before the test looks.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

async function hostAnswers(answers: boolean) {
  await act(async () => {
    fakePageAnswers.answerAll(answers);
    await flush();
  });
}

/**
 * Counts only the requests still unanswered: `hostAnswers` empties the list, so 1 means a new
 * attempt since then.
 */
const asked = () => fakePageAnswers.pending.length;
/**
 * The failure screen draws its heading, hint and button label in that order, so index 1 is the
 * hint.
 */
const hint = () => allHostViews(screen.getByTestId('server-unreachable'), 'Text')[1]!.props.children as string;
const shows = () => ({
  unreachable: screen.queryByTestId('server-unreachable') !== null,
  noNetwork: screen.queryByTestId('no-internet') !== null,
  overlay: screen.queryByTestId('loading-overlay') !== null,
  webViews: fakeWebViews.live.length,
});
const UNREACHABLE = { unreachable: true, noNetwork: false, overlay: false, webViews: 0 };
const PAGE = { unreachable: false, noNetwork: false, overlay: false, webViews: 1 };

async function appGoes(state: 'background' | 'active') {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  // The mock's recorded calls stand in for the system's event and still include listeners removed
  // since.
  await act(() => listeners.forEach((listener) => listener(state)));
}

describe('a page whose load failed while the link is up', () => {
  it('says so, with a way out, and when it tries again', async () => {
    await failedPage();
    expect(shows()).toEqual(UNREACHABLE);
    expect(screen.getByText('Results server not reachable')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // 2000 ms are left, rounded up to whole seconds; after 1000 ms the same sum gives 1.
    expect(hint()).toContain('Trying again in 2 s.');
    // The countdown moves.
    await advance(1000);
    expect(hint()).toContain('Trying again in 1 s.');
  });

  it('tries again by itself on the backoff; a failed try leaves the screen as it is, a good one shows the page without the overlay', async () => {
    await failedPage();
    await advance(1999);
    expect(asked()).toBe(0);
    await advance(1);
    expect(fakePageAnswers.pending.map((r) => r.uri)).toEqual([LUCKY_NUMBER_URL]);

    // The step went up when the timer fired, so arming again after this answer waits 2000 × 2 =
    // 4000 ms.
    await hostAnswers(false);
    expect(shows()).toEqual(UNREACHABLE);
    expect(hint()).toContain('Trying again in 4 s.');
    // One log line for the one load error; an attempt that found the host down adds none.
    expect(logLines).toEqual(['WebView Loading Error: WebResourceError']);
    // The host is asked before any web view is made, so the failed attempt mounted none.
    expect(fakeWebViews.mounts).toBe(1);

    await advance(3999);
    expect(asked()).toBe(0);
    await advance(1);
    expect(asked()).toBe(1);
    await hostAnswers(true);
    expect(shows()).toEqual(PAGE);
    expect(fakeWebViews.only().props().uri).toBe(LUCKY_NUMBER_URL);

    // The page arrived: a later failure starts from the shortest wait again.
    await act(() => fakeWebViews.only().finish());
    // Two timers have fired by now, so without the reset on finishing this wait would be 8000 ms
    // and the check after 2000 ms would fail.
    await act(() => fakeWebViews.only().fail());
    await advance(2000);
    expect(asked()).toBe(1);
  });

  it('also when the very first load failed: the page then shows without the overlay', async () => {
    await failedPage({ finishedFirst: false });
    expect(shows()).toEqual(UNREACHABLE);
    await advance(2000);
    await hostAnswers(true);
    expect(shows()).toEqual(PAGE);
  });

  it('keeps the waits within the cap, one attempt at a time', async () => {
    await failedPage();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 8; attempt += 1) {
      let waited = 0;
      // The limit ends the loop if no attempt ever comes, so the test fails at the next check
      // instead of hanging.
      while (asked() === 0 && waited < 120_000) {
        await advance(1000);
        waited += 1000;
      }
      expect(asked()).toBe(1);
      waits.push(waited);
      await hostAnswers(false);
    }
    // The sixth wait would be 2000 × 32 = 64000 ms and is cut to 60000, as are those after it.
    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });

  it('tries nothing while the app is in the background, and goes on when it is back', async () => {
    await failedPage();
    await appGoes('background');
    await advance(10 * 60_000);
    expect(asked()).toBe(0);
    await appGoes('active');
    // The wait starts over in full at the same step: no timer fired in the background, so it is
    // still the first, 2000 ms.
    await advance(2000);
    expect(asked()).toBe(1);
  });

  it('tries nothing once the page has left the screen', async () => {
    await failedPage();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await act(flush);
    await advance(10 * 60_000);
    expect(asked()).toBe(0);
  });

  it('Try again shows the page anew at once', async () => {
    await failedPage();
    const checks = linkChecks();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(flush);
    // Compared with the count taken before the press, since opening the page has already checked
    // the link.
    expect(linkChecks()).toBe(checks + 1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // A second mount and the overlay tell this from the page's own recovery, which shows no
    // overlay.
    expect(fakeWebViews.mounts).toBe(2);
  });
});

describe('a page whose load failed and whose link then went', () => {
  it('shows the no-network screen with Try again, waits for the link, and tries at once when it is back', async () => {
    await failedPage();
    await goOffline();
    expect(shows()).toEqual({ ...UNREACHABLE, unreachable: false, noNetwork: true });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    await advance(10 * 60_000);
    expect(asked()).toBe(0);

    // No time is advanced after this: the turn from offline to online makes the attempt itself,
    // without a wait.
    await goOnline();
    expect(asked()).toBe(1);
    await hostAnswers(true);
    expect(shows()).toEqual(PAGE);
  });
});
