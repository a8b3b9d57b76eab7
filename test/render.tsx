import { act, render } from '@testing-library/react-native';

import { MyApp } from '../src/main';
import { fakeConnectivity } from './fakes/connectivity';
import { flush } from './deferred';

/** Renders the whole app as start-up shows it. */
export async function renderApp() {
  const screen = render(<MyApp />);
  await act(flush);
  return screen;
}

/** Answers every pending initial link check with `kind` and lets the app redraw. */
export async function answerLinkChecks(kind: string | null = 'wifi') {
  await act(async () => {
    while (fakeConnectivity.requests.length > 0) fakeConnectivity.answer(kind);
    await flush();
  });
}
