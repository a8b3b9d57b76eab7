/*
 * Drives the Share button through the rendered app, with a fake standing in for the sharing
 * service. Pressing Share leaves a request pending in `fakeSharing.requests`; `answer` then
 * settles the latest one, and `note` reads what the user is told. So one test checks the page
 * handed over and the others check the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from '@test/deferred';
import { fakeSharing } from '@test/fakes/share';
import { answerLinkChecks, renderApp } from '@test/render_app';

import { NOTE_MS } from './share_button';

async function openWestMalaysia() {
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'West Malaysia' }));
  await answerLinkChecks('wifi');
  // The refresh control takes the web view's controller.
  await act(flush);
}

const share = () => fireEvent.press(screen.getByRole('button', { name: 'Share' }));
/**
 * Null means that no note is drawn at all, not that one is drawn empty.
 */
const note = () => screen.queryByTestId('share-note')?.props.children ?? null;

async function answer(outcome: 'shared' | 'dismissed' | 'copied' | Error) {
  await act(async () => {
    // Takes the newest request, so a test that shares twice answers the first before it presses
    // again.
    const { answer: pending } = fakeSharing.requests.at(-1)!;
    if (outcome instanceof Error) pending.reject(outcome);
    else pending.resolve(outcome);
    await flush();
  });
}

describe('the Share button of an operator page', () => {
  it("offers the page's title and its address on the result host, whether or not it has loaded", async () => {
    await openWestMalaysia();
    await share();
    expect(fakeSharing.requests.map((r) => r.page)).toEqual([
      { title: 'SPORTS TOTO', url: 'http://127.0.0.1:8787/lotto/toto.php' },
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Magnum' }));
    await act(flush);
    await share();
    expect(fakeSharing.requests.at(-1)!.page).toEqual({
      title: 'MAGNUM',
      url: 'http://127.0.0.1:8787/lotto/magnum.php',
    });
  });

  it('says nothing after the share sheet, sent or closed', async () => {
    await openWestMalaysia();
    await share();
    await answer('shared');
    await share();
    await answer('dismissed');
    expect(note()).toBeNull();
  });

  it.each<['copied' | Error, string]>([
    ['copied', 'Link copied'],
    [new Error('denied'), 'Could not share this page'],
  ])('after %p, notes %j for a moment, politely to screen readers', async (outcome, text) => {
    // Set before the app renders, so the note's timeout lands on the fake clock; `finally`
    // restores the real one even when an expectation fails.
    jest.useFakeTimers();
    try {
      await openWestMalaysia();
      await share();
      await answer(outcome);
      expect(note()).toBe(text);
      expect(screen.getByTestId('share-note').props.accessibilityLiveRegion).toBe('polite');
      // With NOTE_MS at 2500 the note still stands after 2499 ms, and the next millisecond removes
      // it.
      await act(() => jest.advanceTimersByTime(NOTE_MS - 1));
      expect(note()).toBe(text);
      await act(() => jest.advanceTimersByTime(1));
      expect(note()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
