/*
 * Renders the app in four languages and searches its screens for leftover English. The message
 * list supplies the English to search for and the catalogue under test supplies the expected
 * wording, so no translations are written out here. shownTexts collects what is drawn at one
 * moment and englishAmong picks the English out of it, so a new look is needed after each change
 * of screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import km from '@/i18n/catalogue_km';
import ms from '@/i18n/catalogue_ms';
import ta from '@/i18n/catalogue_ta';
import zhHans from '@/i18n/catalogue_zh_hans';
import { MESSAGES, type Catalogue } from '@/i18n/messages';
import { showLanguage } from '@/i18n/translate';
import { flush } from '@test/deferred';
import { fakeMessaging } from '@test/fakes/messaging';
import { fakeNotifications } from '@test/fakes/notifications';
import { fakeWebViews } from '@test/fakes/webview';
import { answerLinkChecks, goOffline, renderApp } from '@test/render_app';

/** Every text and accessible name the app draws now. */
function shownTexts(): string[] {
  const texts: string[] = [];
  // The rendered tree is a string, an array of nodes, an object with props and children, or null
  // when nothing is drawn; null matches no branch and adds nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { props, children } = node as { props: Record<string, unknown>; children: unknown };
      // A label can be text that is drawn nowhere, so it is collected beside the children.
      if (typeof props.accessibilityLabel === 'string') texts.push(props.accessibilityLabel);
      walk(children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

/** The app's English texts among `texts`: a message (or its words around a placeholder) the language says otherwise. */
function englishAmong(texts: readonly string[], catalogue: Catalogue): string[] {
  // Messages the catalogue leaves the same as in English are dropped, as they cannot be told
  // apart. One with a placeholder is cut around it, since the drawn text has a value there:
  // 'Notify me when {operator} results are out' gives 'Notify me when ' and ' results are out'.
  // Parts of three characters or fewer, once trimmed, are too common to search for.
  const english = MESSAGES.filter((message) => catalogue[message] !== message).flatMap((message) =>
    message.includes('{') ? message.split(/\{\w+\}/).filter((part) => part.trim().length > 3) : [message],
  );
  // A part counts when it is the whole text, or when it is longer than 8 characters and occurs
  // inside it. 'Cambodia' has exactly 8, so it counts only as a whole text, while 'Loading...'
  // with 10 is also found within a longer one.
  return texts.filter((text) =>
    english.some((part) => (part === text.trim() ? true : text.includes(part) && part.length > 8)),
  );
}

describe.each([
  ['ms', ms],
  ['zh-Hans', zhHans],
  ['ta', ta],
  ['km', km],
] as const)('the app in %s', (language, catalogue) => {
  // The language is set before a test renders, so the first screen is already drawn in it.
  beforeEach(() => showLanguage(language));

  it('says nothing of its own in English: home, a region, its page, the failure screens', async () => {
    await renderApp();
    // Findings are gathered with the name of their screen and compared once at the end, so one
    // failure lists the leftovers of the whole walk.
    const seen: string[] = [];
    const look = (where: string) =>
      seen.push(...englishAmong(shownTexts(), catalogue).map((text) => `${where}: ${text}`));
    look('home');
    expect(screen.getByRole('button', { name: catalogue['West Malaysia'] })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: catalogue.Cambodia }));
    await answerLinkChecks('wifi');
    await act(flush);
    look('region, loading');
    expect(screen.getByTestId('loading-overlay').props.accessibilityLabel).toBe(catalogue['Loading...']);
    await act(() => fakeWebViews.only().finish());
    look('page');
    expect(screen.getByTestId('page-freshness').props.children).toBe(
      catalogue['Updated {time}'].replace('{time}', '19:42'),
    );

    await act(() => fakeWebViews.only().fail());
    look('server not reachable');
    expect(screen.getByText(catalogue['Results server not reachable'])).toBeOnTheScreen();

    await goOffline();
    look('no network');
    expect(screen.getByText(catalogue['No Network Connection'])).toBeOnTheScreen();
    expect(seen).toEqual([]);
  });

  it('words the results bell, its refusal note and the slow-host screen in the language', async () => {
    // Notifications not allowed, and refused when asked.
    fakeMessaging.allowed = false;
    fakeNotifications.permissionAnswer = false;
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: catalogue['West Malaysia'] }));
    await answerLinkChecks('wifi');
    await act(flush);
    // West Malaysia opens on Sports Toto, so the bell names that operator. Its name is filled in
    // unchanged whatever the language.
    const bell = screen.getByTestId('topic-bell');
    expect(bell.props.accessibilityLabel).toBe(
      catalogue['Notify me when {operator} results are out'].replace('{operator}', 'Sports Toto'),
    );
    await fireEvent.press(bell);
    await act(flush);
    expect(screen.getByText(catalogue['Notifications are off for Tallyvue'])).toBeOnTheScreen();
    expect(screen.getByText(catalogue['Open settings'])).toBeOnTheScreen();

    await act(() => fakeWebViews.only().slow());
    expect(screen.getByText(catalogue['Results server is slow to answer'])).toBeOnTheScreen();
    expect(englishAmong(shownTexts(), catalogue)).toEqual([]);
  });

  it('names the info tabs and titles their pages in the language', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('tab', { name: catalogue['Lucky No'] }));
    await answerLinkChecks('wifi');
    // The space at the end belongs to the message's key; without it the lookup would find no
    // entry.
    expect(screen.getByTestId('page-title').props.children).toBe(catalogue['LUCKY NUMBER ']);
    expect(englishAmong(shownTexts(), catalogue)).toEqual([]);
  });
});
