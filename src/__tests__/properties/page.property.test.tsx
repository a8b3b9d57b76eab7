import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { pageUrl } from '@/pages/page_url';
import { SocketError } from '@/platform/hostlookup/types';
import { pageEntry } from '@/tables/result_pages';
import { flush } from '@test/deferred';
import { resetFakes } from '@test/fakes';
import { fakeConnectivity } from '@test/fakes/connectivity';
import { fakeHostLookup, IPV4 } from '@test/fakes/hostlookup';
import { logLines } from '@test/fakes/log';
import { fakeWebViews, type LiveWebView } from '@test/fakes/webview';
import { renderApp } from '@test/render_app';

const SGD_4D_URL = pageUrl(pageEntry('Sgd4d'));
const LOAD_ERROR_LINE = 'WebView Loading Error: WebResourceError';

type Command =
  /** The link comes up and the probe reaches the internet. */
  | { do: 'online'; kind: 'wifi' | 'mobile' | 'ethernet' | 'vpn' }
  /** The link reports a kind the app does not count as connected. */
  | { do: 'offline'; kind: 'none' | 'unknown' | null }
  /** Every pending initial check answers with this kind. */
  | { do: 'answerChecks'; kind: 'wifi' | 'none' }
  | { do: 'finish' }
  | { do: 'fail' }
  | { do: 'refresh' }
  /** To the region's other tab and back. */
  | { do: 'leaveAndReturn' }
  /** A web view removed earlier reports, through the handle kept of it. */
  | { do: 'stale'; at: number; report: 'finish' | 'fail' };

const commandArb: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constant('online' as const),
      kind: fc.constantFrom('wifi' as const, 'mobile' as const, 'ethernet' as const, 'vpn' as const),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constant('offline' as const),
      kind: fc.constantFrom('none' as const, 'unknown' as const, null),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      do: fc.constant('answerChecks' as const),
      kind: fc.constantFrom('wifi' as const, 'none' as const),
    }),
  },
  { weight: 3, arbitrary: fc.constant({ do: 'finish' as const }) },
  { weight: 2, arbitrary: fc.constant({ do: 'fail' as const }) },
  { weight: 3, arbitrary: fc.constant({ do: 'refresh' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'leaveAndReturn' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      do: fc.constant('stale' as const),
      at: fc.nat(),
      report: fc.constantFrom('finish' as const, 'fail' as const),
    }),
  },
);

// ---- The model: the monitor as the page sees it, and the state of this showing ----

interface Model {
  isOnline: boolean;
  /** The monitor follows link reports once an initial check has answered. */
  subscribed: boolean;
  /** The link reports acted on when each pending initial check was asked for. */
  pendingChecks: number[];
  /** Link reports the monitor acted on: a check asked before one of them is outranked. */
  reports: number;
  /** The link kind the monitor last answered for; a repeat of it changes nothing. */
  lastKind: 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'none' | null;
  isLoading: boolean;
  hasLoadError: boolean;
  /** This showing's own link check has answered. */
  checked: boolean;
  loadErrors: number;
}

const webViewMounted = (m: Model) => !m.hasLoadError && m.isOnline;
/** The overlay steps aside once the monitor, asked by this showing, says offline. */
const overlayShown = (m: Model) => m.isLoading && (m.isOnline || !m.checked);

function showAnew(m: Model): void {
  m.isLoading = true;
  m.hasLoadError = false;
  m.pendingChecks.push(m.reports);
  m.checked = false;
}

function setOnline(m: Model, online: boolean): void {
  m.isOnline = online;
}

// ---- Driving the app ----

interface Harness {
  /** Every web view seen so far; those no longer live are stale. */
  seen: Set<LiveWebView>;
  /** Reloads each web view is expected to have had. */
  reloads: Map<LiveWebView, number>;
}

function noteWebViews(h: Harness): void {
  for (const view of fakeWebViews.live) {
    if (!h.seen.has(view)) {
      h.seen.add(view);
      h.reloads.set(view, 0);
    }
  }
}

const staleViews = (h: Harness) => [...h.seen].filter((view) => !fakeWebViews.live.includes(view));
const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

async function run(h: Harness, m: Model, command: Command): Promise<void> {
  switch (command.do) {
    case 'online':
      await act(async () => {
        // A probe a tap started while offline finds nothing: it leaves the monitor offline.
        const earlier = fakeHostLookup.pending.length;
        for (const probe of fakeHostLookup.pending) probe.answer.reject(new SocketError('still down'));
        await flush();
        fakeConnectivity.change(command.kind);
        await flush();
        for (const probe of fakeHostLookup.pending.slice(earlier)) probe.answer.resolve([IPV4]);
        await flush();
      });
      if (m.subscribed && !(m.lastKind === command.kind && m.isOnline)) {
        m.lastKind = command.kind;
        m.reports += 1;
        setOnline(m, true);
      }
      return;
    case 'offline':
      await act(async () => {
        fakeConnectivity.change(command.kind);
        await flush();
      });
      if (m.subscribed && m.lastKind !== 'none') {
        m.lastKind = 'none';
        m.reports += 1;
        setOnline(m, false);
      }
      return;
    case 'answerChecks':
      await act(async () => {
        while (fakeConnectivity.requests.length > 0) fakeConnectivity.answer(command.kind);
        await flush();
      });
      if (m.pendingChecks.length > 0) {
        // Only checks asked for since the last link report was acted on have their say.
        if (m.pendingChecks.some((askedAt) => askedAt === m.reports)) {
          m.lastKind = command.kind === 'wifi' ? 'wifi' : 'none';
          setOnline(m, command.kind === 'wifi');
        }
        m.pendingChecks = [];
        m.checked = true;
        m.subscribed = true;
      }
      return;
    case 'finish':
    case 'fail': {
      const view = fakeWebViews.live[0];
      if (!view) return;
      await act(async () => {
        if (command.do === 'finish') view.finish();
        else view.fail();
        await flush();
      });
      // A failed load ends the overlay as a finished one does.
      m.isLoading = false;
      if (command.do === 'fail') {
        m.hasLoadError = true;
        m.loadErrors += 1;
      }
      return;
    }
    case 'refresh': {
      const view = fakeWebViews.live[0];
      await fireEvent.press(screen.getByTestId('refresh-button'));
      await act(flush);
      if (webViewMounted(m)) {
        // The reload goes to the web view on screen, not to any earlier one.
        if (view) h.reloads.set(view, (h.reloads.get(view) ?? 0) + 1);
      } else if (m.isOnline) {
        // After a load error: the page anew. Offline, a tap only probes the link.
        showAnew(m);
      }
      return;
    }
    case 'leaveAndReturn':
      await pressTab('SGD TOTO');
      await act(flush);
      // The other tab's page is a showing of its own: it checks the link and may make a web view.
      m.pendingChecks.push(m.reports);
      noteWebViews(h);
      await pressTab('SGD 4D');
      await act(flush);
      showAnew(m);
      return;
    case 'stale': {
      const stale = staleViews(h);
      if (stale.length === 0) return;
      const view = stale[command.at % stale.length]!;
      await act(async () => {
        if (command.report === 'finish') view.finish();
        else view.fail();
        await flush();
      });
      // Nothing changes: not the page, not the monitor, not even the log.
      return;
    }
  }
}

function observed(h: Harness) {
  const refresh = screen.getByTestId('refresh-button');
  return {
    title: screen.getByTestId('page-title').props.children as string,
    overlay: screen.queryAllByTestId('loading-overlay').length,
    noNetwork: screen.queryAllByTestId('no-internet').length,
    unreachable: screen.queryAllByTestId('server-unreachable').length,
    webViewsOnScreen: screen.queryAllByTestId('result-webview').length,
    liveWebViews: fakeWebViews.live.map((view) => view.props().uri),
    refreshEnabled: (refresh.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled !== true,
    pendingChecks: fakeConnectivity.requests.length,
    subscriptions: fakeConnectivity.subscriptions,
    loadErrors: logLines.filter((line) => line === LOAD_ERROR_LINE).length,
    reloads: [...h.seen].map((view) => view.reloads),
  };
}

function expected(h: Harness, m: Model) {
  const mounted = webViewMounted(m);
  return {
    title: 'SGD 4D',
    overlay: overlayShown(m) ? 1 : 0,
    noNetwork: m.isOnline ? 0 : 1,
    unreachable: m.hasLoadError && m.isOnline ? 1 : 0,
    webViewsOnScreen: mounted ? 1 : 0,
    liveWebViews: mounted ? [SGD_4D_URL] : [],
    // Refresh always works: it reloads, shows the page anew or probes the link.
    refreshEnabled: true,
    pendingChecks: m.pendingChecks.length,
    subscriptions: m.subscribed ? 1 : 0,
    loadErrors: m.loadErrors,
    reloads: [...h.seen].map((view) => h.reloads.get(view)),
  };
}

/** What lies on top below the title bar: the overlay, else the no-network screen, else the web view column. */
function visibleLayer(): 'overlay' | 'no-network' | 'unreachable' | 'web view' | 'nothing' {
  if (screen.queryByTestId('loading-overlay')) return 'overlay';
  if (screen.queryByTestId('no-internet')) return 'no-network';
  if (screen.queryByTestId('server-unreachable')) return 'unreachable';
  if (screen.queryByTestId('result-webview')) return 'web view';
  return 'nothing';
}

function expectedLayer(m: Model): ReturnType<typeof visibleLayer> {
  if (overlayShown(m)) return 'overlay';
  if (!m.isOnline) return 'no-network';
  if (m.hasLoadError) return 'unreachable';
  return 'web view';
}

describe('result page under random connectivity, load reports, refreshes and revisits', () => {
  afterEach(async () => {
    await cleanup();
  });

  it('shows what the state table says after every step', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb, { minLength: 1, maxLength: 20 }), async (commands) => {
        await cleanup();
        resetFakes();
        try {
          await renderApp();
          await fireEvent.press(screen.getByRole('button', { name: 'Singapore Pools' }));
          await act(flush);
          const m: Model = {
            isOnline: false,
            subscribed: false,
            pendingChecks: [0],
            reports: 0,
            lastKind: null,
            isLoading: true,
            hasLoadError: false,
            checked: false,
            loadErrors: 0,
          };
          const h: Harness = { seen: new Set(), reloads: new Map() };
          noteWebViews(h);
          // Opened offline: the overlay over the no-network screen.
          expect({ layer: visibleLayer(), ...observed(h) }).toEqual({ layer: expectedLayer(m), ...expected(h, m) });
          let before: LiveWebView | undefined;
          for (const [step, command] of commands.entries()) {
            const wasMounted = webViewMounted(m);
            await run(h, m, command);
            const newShowing = command.do === 'leaveAndReturn';
            const now = fakeWebViews.live[0];
            noteWebViews(h);
            // The step and command ride along, so a failure names them.
            expect({ step, command, layer: visibleLayer(), ...observed(h) }).toEqual({
              step,
              command,
              layer: expectedLayer(m),
              ...expected(h, m),
            });
            // A web view that stays on screen is the same one: no step may recreate it.
            if (wasMounted && webViewMounted(m) && !newShowing)
              expect({ step, same: now === before }).toEqual({ step, same: true });
            before = now;
          }
        } finally {
          await cleanup();
        }
      }),
      { numRuns: 60, verbose: true },
    );
  }, 120_000);
});
