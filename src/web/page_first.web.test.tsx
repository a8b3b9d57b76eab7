/**
 * A screen opened by a tap in the browser: its page's web view first, its bars once the page has
 * loaded. react-dom, as the web build has it.
 */
import { act, useEffect, useState } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
// @ts-expect-error: react-dom's server renderer has no types installed here.
import { renderToString } from 'react-dom/server.node';

import { pageFirst, useDrawnAfterPage } from './page_first';

let endLoad: () => void = () => {};
/** A page that begins its first load as it is drawn, as a result page does. */
function Page() {
  const [end] = useState(() => pageFirst.begin());
  useEffect(() => {
    endLoad = end;
  }, [end]);
  return <iframe title="page" />;
}
function Bar() {
  return useDrawnAfterPage() ? <nav>tabs</nav> : <div>space</div>;
}
/** A page keyed by its tab, as a tab frame keys it, and the bar under it. */
function Screen({ tab = 0 }: { tab?: number }) {
  return (
    <>
      <Page key={tab} />
      <Bar />
    </>
  );
}

function draw(element: React.JSX.Element) {
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(element));
  return { container, root };
}

describe('a tapped screen in the browser', () => {
  beforeAll(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('draws its bars once the page drawn with them has loaded, and keeps them through later loads', () => {
    const { container, root } = draw(<Screen />);
    expect(container.querySelector('iframe')).not.toBeNull();
    expect(container.textContent).toBe('space');

    act(() => endLoad());
    expect(container.textContent).toBe('tabs');
    // Ending twice (a load event, then the page going) takes nothing from a later load.
    act(() => endLoad());

    // A tab switch: a new page loads, and the bar drawn before stays as it is.
    act(() => root.render(<Screen tab={1} />));
    expect(container.textContent).toBe('tabs');
    expect(pageFirst.busy).toBe(true);
    act(() => endLoad());
    expect(pageFirst.busy).toBe(false);
  });

  it('draws its bars after a while when the page is slow, so Back never waits for the host', () => {
    const { container } = draw(<Screen />);
    act(() => jest.advanceTimersByTime(240));
    expect(container.textContent).toBe('space');
    act(() => jest.advanceTimersByTime(20));
    expect(container.textContent).toBe('tabs');
  });

  it('draws bars at once when no page loads with them, with no placeholder frame', () => {
    const seen: string[] = [];
    function Watched() {
      const drawn = useDrawnAfterPage();
      seen.push(drawn ? 'tabs' : 'space');
      return null;
    }
    draw(<Watched />);
    expect(seen).toEqual(['tabs']);
  });

  it('hydrates a pre-rendered screen whole, its page loading or not', () => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(<Screen />);
    act(() => jest.runOnlyPendingTimers());
    expect(container.textContent).toBe('tabs');
    const recoverable = jest.fn();
    act(() => {
      hydrateRoot(container, <Screen />, { onRecoverableError: recoverable });
    });
    expect(recoverable).not.toHaveBeenCalled();
    expect(container.textContent).toBe('tabs');
  });
});
