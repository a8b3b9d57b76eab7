/*
 * Drives the refresh control, the reload progress line and the Back button through the whole app,
 * with fakes for the web views, the host lookup and the page's answers. Each test opens the same
 * operator page, brings it into some state (loaded, failed, offline), then acts and checks both
 * the screen and what the fakes were asked. A tap on Refresh has two outcomes, as in
 * ControllerHandOver: a reload when a web view is attached, otherwise another try at the page. The
 * reload log, the mount count and the lookup count tell these apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderCounts, resetRenderCounts } from '@/base/render_counts';
import { flush } from '@test/deferred';
import { calls } from '@test/fakes/calls';
import { fakeHostLookup, IPV4 } from '@test/fakes/hostlookup';
import { fakePageAnswers } from '@test/fakes/page_answers';
import { fakeWebViews } from '@test/fakes/webview';
import { answerLinkChecks, goOffline, goOnline, linkChecks, renderApp } from '@test/render_app';

const SGD_4D_URL = 'http://127.0.0.1:8787/lotto/spore4d.php';

/** Opens Singapore Pools from the home screen: its first tab is the SGD 4D page. */
async function openSgd4d(initial: 'wifi' | 'none' = 'wifi') {
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'Singapore Pools' }));
  // The link is answered only once the page is open, so `initial` decides whether a web view or
  // the offline screen comes first.
  await answerLinkChecks(initial);
  expect(screen.getByTestId('page-title').props.children).toBe('SGD 4D');
}

const refresh = () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
/**
 * Each entry ends with the web view's id, so a test can tell which one was reloaded.
 */
const reloads = () => calls.filter((c) => c.startsWith('webview.reload'));

describe('refresh control', () => {
  it('works before any web view exists: offline, a tap probes the link at once and the page comes when it answers', async () => {
    await openSgd4d('none');
    const button = screen.getByRole('button', { name: 'Refresh' });
    // ControllerHandOver resolves its promise when it is built, not when a web view attaches, so
    // the button need not wait for one.
    expect(button.props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    await refresh();
    await act(flush);
    expect(reloads()).toEqual([]);
    // The tap has started one lookup, still unanswered; the web view comes only after it is
    // resolved below.
    expect(fakeHostLookup.lookups).toBe(1);
    await act(async () => {
      fakeHostLookup.pending[0]!.answer.resolve([IPV4]);
      await flush();
    });
    expect(fakeWebViews.only().props().uri).toBe(SGD_4D_URL);

    // Now a tap reloads the web view.
    await refresh();
    expect(reloads()).toEqual([`webview.reload ${fakeWebViews.only().id}`]);
  });

  it('asks for one reload per tap, and the overlay stays gone after the first load', async () => {
    await openSgd4d();
    await act(() => fakeWebViews.only().finish());
    await refresh();
    await refresh();
    await refresh();
    // Taps are not merged, even while an earlier reload is unfinished.
    expect(fakeWebViews.only().reloads).toBe(3);
    await act(() => fakeWebViews.only().finish());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A reload keeps the same web view; a second mount would mean the page had been started over.
    expect(fakeWebViews.mounts).toBe(1);
  });

  it('reloads the web view on screen now, not the one removed while offline', async () => {
    await openSgd4d();
    const first = fakeWebViews.only();
    await goOffline();
    await goOnline();
    const second = fakeWebViews.only();
    // Compares identity: if both were one web view, the counts below would prove nothing.
    expect(second).not.toBe(first);

    await refresh();
    expect(first.reloads).toBe(0);
    expect(second.reloads).toBe(1);
    expect(reloads()).toEqual([`webview.reload ${second.id}`]);
  });

  it('while offline without a load error, probes the link rather than reload a web view that is gone', async () => {
    await openSgd4d();
    await act(() => fakeWebViews.only().finish());
    await goOffline();
    // Opening the page has already used link checks, so the tap is measured against this count. It
    // must stay the same, because offline the tap goes to the host lookup instead.
    const checks = linkChecks();
    await refresh();
    await act(flush);
    expect(reloads()).toEqual([]);
    expect(linkChecks()).toBe(checks);
    expect(fakeHostLookup.lookups).toBe(1);
    expect(fakeWebViews.mounts).toBe(1);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the page anew after a load error', async () => {
    await openSgd4d();
    await act(() => fakeWebViews.only().finish());
    await act(() => fakeWebViews.only().fail());
    expect(screen.getByTestId('server-unreachable')).toBeTruthy();
    const checks = linkChecks();

    await refresh();
    await act(flush);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByTestId('server-unreachable')).toBeNull();
    // The count includes the web view that failed: one mount for the first showing and one for the
    // new.
    expect(fakeWebViews.mounts).toBe(2);
    expect(fakeWebViews.only().props().uri).toBe(SGD_4D_URL);
    // With the link up, the tap asks for a link check, where the offline cases use a host lookup.
    expect(linkChecks()).toBe(checks + 1);
    expect(reloads()).toEqual([]);

    // The new showing has its own controller: a tap reloads the new web view.
    await answerLinkChecks('wifi');
    await refresh();
    expect(fakeWebViews.only().reloads).toBe(1);
  });

  it('after a load error while offline, probes the link, and the page comes back when it answers', async () => {
    await openSgd4d();
    // The load fails before the link goes, so both reasons for an error screen hold; the offline
    // one must win.
    await act(() => fakeWebViews.only().fail());
    await goOffline();
    await refresh();
    await act(flush);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(fakeWebViews.live).toHaveLength(0);
    expect(fakeHostLookup.lookups).toBe(1);

    await act(async () => {
      fakeHostLookup.pending[0]!.answer.resolve([IPV4]);
      await flush();
    });
    // Online: the page asks the host at once, and shows when it answers.
    await act(async () => {
      fakePageAnswers.answerAll(true);
      await flush();
    });
    expect(fakeWebViews.only().props().uri).toBe(SGD_4D_URL);
    // The overlay is gone although finish() was not called on this new web view: the host's answer
    // has already shown that the page is there.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('reload progress line', () => {
  /** The line's value in percent, or null when it is not shown. */
  const line = () => {
    const found = screen.queryByTestId('reload-progress');
    // Reads the value given to screen readers, which ProgressLine computes once and also uses for
    // the drawn width.
    return found ? (found.props.accessibilityValue as { now: number }).now : null;
  };
  const report = (value: number) => act(() => fakeWebViews.only().progress(value));

  it('follows a reload under the title bar and goes when the page has finished', async () => {
    await openSgd4d();
    await act(() => fakeWebViews.only().finish());
    expect(line()).toBeNull();
    // Clears the counts from opening and loading, so the empty object expected below covers just
    // the tap and the reports.
    resetRenderCounts();

    await refresh();
    await report(0);
    // A report of 0 is raised to the least width of 0.05, so the line reads 5, not 0.
    expect(line()).toBe(5);
    await report(0.6);
    expect(line()).toBe(60);
    // Progress moves the line alone: the title bar, the overlay and the body stay as they are.
    expect(renderCounts()).toEqual({});
    // A report of 1 becomes null in LoadProgress, which removes the line before any finish().
    await report(1);
    expect(line()).toBeNull();

    await refresh();
    await report(0.3);
    // This load ends at 0.3 with no report of 1, so finishing must remove the line by itself.
    await act(() => fakeWebViews.only().finish());
    expect(line()).toBeNull();
  });

  it('stays away during the first load, which the overlay already shows', async () => {
    await openSgd4d();
    await report(0.4);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // If the report reached the line, it would read 40 here.
    expect(line()).toBeNull();
  });

  it.each([
    ['a load error', () => act(() => fakeWebViews.only().fail())],
    ['the link going', goOffline],
  ])('ends with %s, and a removed web view cannot bring it back', async (_case, end) => {
    await openSgd4d();
    await act(() => fakeWebViews.only().finish());
    // Kept beyond its removal, so that it can send a late report of 0.7 once the load has ended.
    const first = fakeWebViews.only();
    await refresh();
    await report(0.5);
    await end();
    expect(line()).toBeNull();
    await act(() => first.progress(0.7));
    expect(line()).toBeNull();
  });
});

describe('back button', () => {
  it('closes the region screen, back to the home screen', async () => {
    await openSgd4d();
    // The home screen's heading cannot be found while the region screen is open, so finding it
    // later shows that Back closed that screen.
    expect(screen.queryByText('Tallyvue')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(flush);
    expect(screen.getByText('Tallyvue')).toBeTruthy();
    expect(screen.queryByTestId('page-title')).toBeNull();
    // Back leaves the web view alone: it closes the screen and asks for no reload.
    expect(reloads()).toEqual([]);
  });
});
