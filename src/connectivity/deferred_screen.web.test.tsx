/**
 * A deferred screen in a pre-rendered page: the server drew the real screen (the pre-render runs
 * the code first), and the browser hydrates that markup before its own copy of the code is in.
 * react-native-web's Text and react-dom, as the web build has them.
 */
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
// @ts-expect-error: react-dom's server renderer has no types installed here.
import { renderToString } from 'react-dom/server.node';
import { Text } from 'react-native';

import { DeferredCode } from '@/web/deferred_code';
import { deferred, flush } from '@test/deferred';

import { deferredScreen } from './deferred_screen';

type Screens = { Region: () => React.JSX.Element };
const SCREENS: Screens = { Region: () => <Text testID="region">West Malaysia</Text> };

async function prerendered() {
  const serverCode = new DeferredCode(() => Promise.resolve(SCREENS));
  await serverCode.load();
  const ServerRegion = deferredScreen(serverCode, (screens) => screens.Region, 'Region');
  const container = document.createElement('div');
  container.innerHTML = renderToString(<ServerRegion />);
  document.body.append(container);
  return container;
}

describe('a deferred screen hydrating a pre-rendered page', () => {
  beforeAll(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('keeps the markup until its code is in, then takes it over as it is', async () => {
    const container = await prerendered();
    const drawn = container.querySelector('[data-testid="region"]');
    expect(drawn?.textContent).toBe('West Malaysia');

    const answer = deferred<Screens>();
    const code = new DeferredCode(() => answer.promise);
    const Region = deferredScreen(code, (screens) => screens.Region, 'Region');
    const recoverable = jest.fn();
    await act(async () => {
      hydrateRoot(container, <Region />, { onRecoverableError: recoverable });
      await flush();
    });
    // Waiting: the code was asked for, and the page is as the server drew it.
    expect(code.getSnapshot().status).toBe('loading');
    expect(container.querySelector('[data-testid="region"]')).toBe(drawn);
    expect(container.querySelector('[data-testid="deferred-screen"]')).toBeNull();

    await act(async () => {
      answer.resolve(SCREENS);
      await flush();
    });
    expect(recoverable).not.toHaveBeenCalled();
    expect(container.querySelector('[data-testid="region"]')).toBe(drawn);
  });
});
