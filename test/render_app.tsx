import { act, render } from '@testing-library/react-native';

import type { PushAvailability } from '@/push/push_availability';
import { MyApp } from '@/root/main';

import { flush } from './deferred';
import { calls } from './fakes/calls';
import { fakeConnectivity } from './fakes/connectivity';
import { fakeHostLookup, IPV4 } from './fakes/hostlookup';

/** Renders the whole app as start-up shows it; push works unless the test says start-up switched it off. */
export async function renderApp({
  pushAvailability = { enabled: true },
}: { pushAvailability?: PushAvailability } = {}) {
  const screen = await render(<MyApp pushAvailability={pushAvailability} />);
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

/** How many initial link checks the app has asked for: one per showing of a web page. */
export const linkChecks = () => calls.filter((c) => c === 'connectivity.currentLinkKind').length;

export async function goOffline() {
  await act(() => fakeConnectivity.change('none'));
}

/** A change to Wi-Fi, then its probe reaching the internet: two steps, so whatever the page shows in between is drawn. */
export async function goOnline(kind: 'wifi' | 'mobile' = 'wifi') {
  await act(() => fakeConnectivity.change(kind));
  await act(async () => {
    // A probe already under way (a tap's, the backoff's) answers first; the change's own follows it.
    for (let answered = 0; answered < fakeHostLookup.pending.length;) {
      for (const probe of fakeHostLookup.pending.slice(answered)) probe.answer.resolve([IPV4]);
      answered = fakeHostLookup.pending.length;
      await flush();
    }
  });
}
