/*
 * Drives a deferred screen through its states by hand: code ready ahead, still on its way, failed,
 * and fetched again. Each test gets its own code holder and fetch list from `setUp`, renders under
 * a real `ConnectivityRoot`, then resolves or rejects a chosen entry of `fetches` inside `settle`.
 * The length of that list is the main evidence, since it shows both a missing retry and one too
 * many.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DeferredCode } from '@/base/deferred_code';
import { deferred, flush } from '@test/deferred';
import { fakeIdle } from '@test/fakes/idle';
import { answerLinkChecks, goOffline, goOnline } from '@test/render_app';

import { ConnectivityRoot } from './connectivity_root';
import { deferredScreen } from './deferred_screen';

type Screens = { Region: (props: { label: string }) => React.JSX.Element };
const SCREENS: Screens = { Region: ({ label }) => <Text>{`region ${label}`}</Text> };

/** A deferred screen whose code arrives when the test says; `fetches` is every fetch it asked for. */
function setUp() {
  const fetches: ReturnType<typeof deferred<Screens>>[] = [];
  // Runs once per fetch, so the first attempt is `fetches[0]` and a retry is `fetches[1]`, each
  // settled separately.
  const code = new DeferredCode(() => {
    const answer = deferred<Screens>();
    fetches.push(answer);
    return answer.promise;
  });
  const Region = deferredScreen(code, (screens) => screens.Region, 'Region');
  const show = () =>
    render(
      <ConnectivityRoot>
        <Region label="west" />
      </ConnectivityRoot>,
    );
  return { code, fetches, show };
}

/**
 * The flush stays inside `act` so that the promise callbacks and the renders they cause are done
 * before the next assertion.
 */
async function settle(answer: () => void) {
  await act(async () => {
    answer();
    await flush();
  });
}

describe('a deferred screen', () => {
  it('draws from its first render when the code was fetched ahead, and fetches nothing more', async () => {
    const { code, fetches, show } = setUp();
    const ahead = code.load();
    // `load()` has already called the loader by now; otherwise there would be no entry to resolve.
    fetches[0]!.resolve(SCREENS);
    await ahead;
    show();
    expect(screen.getByText('region west')).toBeTruthy();
    expect(screen.queryByTestId('deferred-screen')).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it('asked for before its code, shows a blank page, fetches the code and then the screen', async () => {
    const { fetches, show } = setUp();
    show();
    expect(screen.getByTestId('deferred-screen')).toBeTruthy();
    expect(fetches).toHaveLength(1);
    await settle(() => fetches[0]!.resolve(SCREENS));
    expect(screen.getByText('region west')).toBeTruthy();
  });

  it('says when the code could not be fetched; Try again fetches it again', async () => {
    const { fetches, show } = setUp();
    show();
    await settle(() => fetches[0]!.reject(new Error('Failed to load the chunk')));
    expect(screen.getByText('This Screen Could Not Be Loaded')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fetches).toHaveLength(2);
    // While it is asked again the failure stays, rather than a blank page flashing up.
    expect(screen.getByTestId('code-failure')).toBeTruthy();
    await settle(() => fetches[1]!.resolve(SCREENS));
    expect(screen.getByText('region west')).toBeTruthy();
  });

  it('fetches again by itself when the link returns, and not in a loop while it is up', async () => {
    const { fetches, show } = setUp();
    show();
    // The link must be up before the fetch fails: `CodeFailure` remembers the link state it
    // mounted with, so coming online afterwards would count as a return and fetch again.
    act(() => fakeIdle.run());
    await answerLinkChecks('wifi');
    await settle(() => fetches[0]!.reject(new Error('Failed to load the chunk')));
    // The link is up and the fetch failed anyway: nothing is asked until something changes.
    await act(flush);
    expect(fetches).toHaveLength(1);

    // Going offline fetches nothing but records the link as down; only the later change from
    // offline to online takes the count from 1 to 2.
    goOffline();
    await act(flush);
    expect(fetches).toHaveLength(1);
    await goOnline();
    expect(fetches).toHaveLength(2);
    await settle(() => fetches[1]!.resolve(SCREENS));
    expect(screen.getByText('region west')).toBeTruthy();
  });
});
