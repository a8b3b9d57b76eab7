/*
 * Checks the text that tells when a page last loaded, first as a plain function of a date and a
 * clock style, then in the whole app with a fake clock and fake web views. The app tests open a
 * page, end its loads by hand and read the line by its test id. The time is taken when a load
 * finishes, so a test that moves the clock does so before ending the load that should record it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderCounts, resetRenderCounts } from '@/base/render_counts';
import { flush } from '@test/deferred';
import { fakeClock } from '@test/fakes/clock';
import { fakeWebViews } from '@test/fakes/webview';
import { answerLinkChecks, goOffline, goOnline, renderApp } from '@test/render_app';

import { updatedText } from './freshness_line';

describe('the freshness text', () => {
  // Midnight and noon are the edge cases: hour 0 reads 00 on a 24-hour clock but 12 AM on the
  // other, and hour 12 is PM.
  it.each<[number, number, boolean, string]>([
    [19, 42, true, 'Updated 19:42'],
    [7, 5, true, 'Updated 07:05'],
    [0, 0, true, 'Updated 00:00'],
    [19, 42, false, 'Updated 7:42 PM'],
    [0, 5, false, 'Updated 12:05 AM'],
    [12, 0, false, 'Updated 12:00 PM'],
    [11, 59, false, 'Updated 11:59 AM'],
  ])('%d:%d on a %s 24-hour clock reads %j', (hours, minutes, uses24, text) => {
    expect(updatedText(new Date(2026, 11, 20, hours, minutes), uses24)).toBe(text);
  });
});

/**
 * Null means the line is not drawn at all, which is what FreshnessLine does while it has no time.
 */
const freshness = () => screen.queryByTestId('page-freshness')?.props.children ?? null;
const finish = () => act(() => fakeWebViews.only().finish());

/**
 * Leaves the first load unfinished, so each test decides how it ends.
 */
async function openCambodia() {
  await renderApp();
  await fireEvent.press(screen.getByRole('button', { name: 'Cambodia' }));
  await answerLinkChecks('wifi');
  // The refresh control takes the web view's controller.
  await act(flush);
}

describe('the freshness line of an operator page', () => {
  it('shows the time of each successful load: the first, and every reload after it', async () => {
    await openCambodia();
    expect(freshness()).toBeNull();
    await finish();
    expect(freshness()).toBe('Updated 19:42');

    // The clock moves before the tap, yet 19:42 must stay: asking for a reload records nothing.
    fakeClock.time = new Date(2026, 11, 20, 20, 3);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Until the reload finishes, the page on screen is still the one from 19:42.
    expect(freshness()).toBe('Updated 19:42');
    await finish();
    expect(freshness()).toBe('Updated 20:03');
  });

  it("follows the user's 12-hour clock", async () => {
    // Set before the page opens, as FreshnessLine reads it while rendering and listens only for
    // load times.
    fakeClock.uses24HourClock = false;
    await openCambodia();
    await finish();
    expect(freshness()).toBe('Updated 7:42 PM');
  });

  it('goes with a failed load', async () => {
    await openCambodia();
    await finish();
    await act(() => fakeWebViews.only().fail());
    expect(screen.getByTestId('server-unreachable')).toBeTruthy();
    expect(freshness()).toBeNull();
  });

  it('is new with each showing of the page, and the page loaded after a lost link has its own time', async () => {
    await openCambodia();
    await finish();
    fakeClock.time = new Date(2026, 11, 20, 21, 15);
    await goOffline();
    await goOnline();
    await finish();
    expect(freshness()).toBe('Updated 21:15');

    await fireEvent.press(screen.getByRole('tab', { name: 'New Win' }));
    await act(flush);
    expect(freshness()).toBeNull();
  });

  it('redraws only itself on a load, not the title bar', async () => {
    await openCambodia();
    await finish();
    // Drops the counts from opening the page, so only the reload is measured.
    resetRenderCounts();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await finish();
    // A component that did not render has no entry, hence the 0.
    expect(renderCounts().PageTitleBar ?? 0).toBe(0);
  });

  it('is left out of the layout: laid over the bar, it takes no touches and moves nothing', async () => {
    await openCambodia();
    await finish();
    const line = screen.getByTestId('page-freshness');
    expect(line.props.pointerEvents).toBe('none');
    expect(line.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ position: 'absolute' })]));
  });

  it('never shows on an info page', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'Lucky No' }));
    await answerLinkChecks('wifi');
    await finish();
    // The bar draws the title with its trailing space; only Share gets it trimmed.
    expect(screen.getByTestId('page-title').props.children).toBe('LUCKY NUMBER ');
    // The load has finished, so the line is absent because of the page's kind, not for want of a
    // time.
    expect(freshness()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});
