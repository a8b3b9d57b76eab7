import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PlatformError } from '@/platform/connectivity/types';
import { DeferredCode } from '@/web/deferred_code';
import { deferred, flush } from '@test/deferred';
import { fakeConnectivity } from '@test/fakes/connectivity';
import { fakeHostLookup } from '@test/fakes/hostlookup';
import { answerLinkChecks, goOffline, goOnline } from '@test/render_app';

import { ConnectivityStoreProvider } from './connectivity_provider';
import { deferredScreen } from './deferred_screen';

type Screens = { Region: (props: { label: string }) => React.JSX.Element };
const SCREENS: Screens = { Region: ({ label }) => <Text>{`region ${label}`}</Text> };

/** Stands for a page's title bar: what the screen draws around its body until the code is in. */
function Frame({ children }: { children: ReactNode }) {
  return (
    <View testID="frame">
      <Text>SPORTS TOTO</Text>
      {children}
    </View>
  );
}

/**
 * A deferred screen whose code arrives when the test says; `fetches` is every fetch it asked for.
 * `ahead`: code wanted ahead of need, which the root asks for at start-up and when the link returns.
 */
function setUp({ ahead = false } = {}) {
  const fetches: ReturnType<typeof deferred<Screens>>[] = [];
  const code = new DeferredCode(() => {
    const answer = deferred<Screens>();
    fetches.push(answer);
    return answer.promise;
  }, ahead);
  const Region = deferredScreen(code, (screens) => screens.Region, 'Region', Frame);
  const show = () =>
    render(
      <ConnectivityStoreProvider>
        <Region label="west" />
      </ConnectivityStoreProvider>,
    );
  return { code, fetches, show };
}

async function settle(answer: () => void) {
  await act(async () => {
    answer();
    await flush();
  });
}

const failChunk = (fetch: ReturnType<typeof deferred<Screens>>) => fetch.reject(new Error('Failed to load the chunk'));

/** What the body says, inside the frame, while the code is missing. */
function body(): string {
  expect(screen.getByTestId('frame')).toBeTruthy();
  expect(screen.getByText('SPORTS TOTO')).toBeTruthy();
  if (screen.queryByText('No Network Connection')) return 'no network';
  if (screen.queryByText('This Screen Could Not Be Loaded')) return 'could not be loaded';
  if (screen.queryByTestId('deferred-screen')) return 'blank';
  return 'something else';
}

describe('a deferred screen', () => {
  it('draws from its first render when the code was fetched ahead, and fetches nothing more', async () => {
    const { code, fetches, show } = setUp();
    const ahead = code.load();
    fetches[0]!.resolve(SCREENS);
    await ahead;
    await show();
    expect(screen.getByText('region west')).toBeTruthy();
    expect(screen.queryByTestId('frame')).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it('asked for before its code, shows its frame around a blank page, fetches the code and then the screen', async () => {
    const { fetches, show } = setUp();
    await show();
    await answerLinkChecks('wifi');
    expect(body()).toBe('blank');
    expect(fetches).toHaveLength(1);
    await settle(() => fetches[0]!.resolve(SCREENS));
    expect(screen.getByText('region west')).toBeTruthy();
    expect(screen.queryByTestId('frame')).toBeNull();
  });

  it.each([
    { link: 'wifi', fetch: 'on its way', says: 'blank' },
    { link: 'wifi', fetch: 'failed', says: 'could not be loaded' },
    { link: 'none', fetch: 'on its way', says: 'no network' },
    { link: 'none', fetch: 'failed', says: 'no network' },
  ] as const)(
    'with the link $link and the fetch $fetch, says "$says" inside its frame',
    async ({ link, fetch, says }) => {
      const { fetches, show } = setUp();
      await show();
      if (fetch === 'failed') await settle(() => failChunk(fetches[0]!));
      // The monitor's answer is unknown before it has asked: nothing is said until it has.
      expect(body()).toBe('blank');
      await answerLinkChecks(link);
      expect(body()).toBe(says);
    },
  );

  it('says there is no network once a first check that failed is over, rather than stay blank', async () => {
    const { show } = setUp();
    await show();
    expect(body()).toBe('blank');
    await settle(() => fakeConnectivity.fail(new PlatformError('UNAVAILABLE')));
    expect(body()).toBe('no network');
  });

  it.each([
    { link: 'wifi', says: 'could not be loaded' },
    { link: 'none', says: 'no network' },
  ] as const)(
    'with the link $link, Try again fetches again, and the screen comes with the code',
    async ({ link, says }) => {
      const { fetches, show } = setUp();
      await show();
      await settle(() => failChunk(fetches[0]!));
      await answerLinkChecks(link);
      const probes = fakeHostLookup.lookups;
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(fetches).toHaveLength(2);
      // Offline it also looks at the link at once, as the pages' own Try again does.
      expect(fakeHostLookup.lookups - probes).toBe(link === 'none' ? 1 : 0);
      // While it is asked again the failure stays, rather than a blank page flashing up.
      expect(body()).toBe(says);
      await settle(() => fetches[1]!.resolve(SCREENS));
      expect(screen.getByText('region west')).toBeTruthy();
    },
  );

  it('code wanted ahead is asked for at start-up, again when the link returns, and not in a loop while it is up', async () => {
    const { fetches, show } = setUp({ ahead: true });
    await show();
    expect(fetches).toHaveLength(1);
    await answerLinkChecks('wifi');
    await settle(() => failChunk(fetches[0]!));
    expect(body()).toBe('could not be loaded');
    // The link is up and the fetch failed anyway: nothing is asked until something changes.
    await act(flush);
    expect(fetches).toHaveLength(1);

    await goOffline();
    await act(flush);
    expect(body()).toBe('no network');
    expect(fetches).toHaveLength(1);
    await goOnline();
    expect(fetches).toHaveLength(2);
    await settle(() => fetches[1]!.resolve(SCREENS));
    expect(screen.getByText('region west')).toBeTruthy();
  });

  it('with the link up and the server failing, asks again on the backoff until the code comes', async () => {
    jest.useFakeTimers();
    try {
      const { fetches, show } = setUp();
      await show();
      await answerLinkChecks('wifi');
      await settle(() => failChunk(fetches[0]!));
      expect(body()).toBe('could not be loaded');
      // The first wait is 2 s ± 20 %, the second 4 s ± 20 %.
      await act(async () => {
        jest.advanceTimersByTime(1500);
        await flush();
      });
      expect(fetches).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1000);
        await flush();
      });
      expect(fetches).toHaveLength(2);
      await settle(() => failChunk(fetches[1]!));
      expect(body()).toBe('could not be loaded');
      await act(async () => {
        jest.advanceTimersByTime(5000);
        await flush();
      });
      expect(fetches).toHaveLength(3);
      await settle(() => fetches[2]!.resolve(SCREENS));
      expect(screen.getByText('region west')).toBeTruthy();
      // Once the screen is in, nothing more is asked.
      await act(async () => {
        jest.advanceTimersByTime(120_000);
        await flush();
      });
      expect(fetches).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
