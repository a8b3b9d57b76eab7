/*
 * Drives the first tap on a region with the idle moment and the answers to link checks under the
 * test's control, so their order can be varied. A web view mounts once a link is known: at the tap
 * if the idle check has already found one, otherwise when the page's own check answers. Counting
 * mounts before and after an answer tells the two paths apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '@test/fakes/connectivity';
import { fakeIdle } from '@test/fakes/idle';
import { fakeWebViews } from '@test/fakes/webview';
import { answerLinkChecks, goOffline, linkChecks, renderApp } from '@test/render_app';

const tapWestMalaysia = () => fireEvent.press(screen.getByRole('button', { name: 'West Malaysia' }));

describe('the first region tap, prepared while Home is idle', () => {
  it('starts the link check at idle, so the first tap draws its web view before its own check answers', async () => {
    await renderApp();
    expect(linkChecks()).toBe(0);
    await act(() => fakeIdle.run());
    expect(linkChecks()).toBe(1);
    await answerLinkChecks('wifi');

    await tapWestMalaysia();
    // The page still asks for its own check, but does not wait for it to show the page.
    expect(fakeConnectivity.requests).toHaveLength(1);
    expect(fakeWebViews.mounts).toBe(1);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    await answerLinkChecks('wifi');
    expect(fakeWebViews.mounts).toBe(1);
  });

  it('without the idle moment, the first tap waits for its check (the cost the idle check saves)', async () => {
    await renderApp();
    await tapWestMalaysia();
    expect(fakeWebViews.mounts).toBe(0);
    await answerLinkChecks('wifi');
    expect(fakeWebViews.mounts).toBe(1);
  });

  it.each([
    ['no link', null],
    ['a mobile link', 'mobile'],
  ] as const)('an idle check that finds %s is the answer the first page starts from', async (_, kind) => {
    await renderApp();
    await act(() => fakeIdle.run());
    await answerLinkChecks(kind);
    await tapWestMalaysia();
    // With null there is no link to start from, so nothing mounts until the page's own check
    // answers; with 'mobile' the view mounts at the tap. Both end at 1, so the later answer does
    // not mount a second view.
    expect(fakeWebViews.mounts).toBe(kind === null ? 0 : 1);
    await answerLinkChecks('wifi');
    expect(fakeWebViews.mounts).toBe(1);
  });

  it('follows the link from the idle check on: a link lost before the tap shows the no-network screen', async () => {
    await renderApp();
    await act(() => fakeIdle.run());
    await answerLinkChecks('wifi');
    await goOffline();

    await tapWestMalaysia();
    // The idle check answered wifi, so a tap relying on that answer alone would mount a view here;
    // 0 shows the later loss replaced it.
    expect(fakeWebViews.mounts).toBe(0);
    await answerLinkChecks(null);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(fakeWebViews.mounts).toBe(0);
  });

  it('adds no check when a page made the monitor first; an app gone before idle asks none', async () => {
    const app = await renderApp();
    await tapWestMalaysia();
    await act(() => fakeIdle.run());
    expect(linkChecks()).toBe(1);
    await answerLinkChecks('wifi');
    await app.unmount();

    await renderApp();
    // The idle work is still queued here, and unmounting has to withdraw it.
    expect(fakeIdle.pending).toBe(1);
    await screen.unmount();
    expect(fakeIdle.pending).toBe(0);
  });
});
