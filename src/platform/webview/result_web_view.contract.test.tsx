/*
 * Feeds made-up native events into the web view through react-native-webview's own JavaScript, and
 * checks what comes out at both ends: the callbacks the app gets and the commands the native view
 * is sent. renderWebView mounts the component with mock callbacks and returns send, which wraps a
 * payload as the renderer would and calls the matching prop of the native host view. Commands are
 * spied on and do nothing, so each test sends the events that would follow them. The tests branch
 * on the platform where Android and iOS report the same thing differently, and the time limits run
 * on fake timers.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { hostView } from '@test/host_views';

import { GAVE_UP, GIVE_UP_LOAD_MS, SLOW_LOAD_MS } from './load_limits';
import { ResultWebView } from './result_web_view';

// The refresh control's own native commands (the spinner); a Flow module without typings.
const { Commands: SwipeRefreshCommands } = jest.requireActual<{
  Commands: { setNativeRefreshing: (view: unknown, refreshing: boolean) => void };
}>('react-native/Libraries/Components/RefreshControl/AndroidSwipeRefreshLayoutNativeComponent');

// React Native's jest preset draws these two as bare stand-ins; the pull gesture needs the real ones.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');

const URL = 'https://results.example.com/lotto/toto.php';

/** The fields every navigation event of the native views carries. */
function navigation(url: string, loading: boolean) {
  return { url, loading, title: 'Sports Toto', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

/** What React Native's renderer hands an event prop: the native payload in a synthetic event. */
function synthetic(nativeEvent: object) {
  // Kept for each event, so a handler's preventDefault shows in isDefaultPrevented afterwards, as
  // with a real event.
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

/**
 * The same failure, a host name that cannot be found, in each platform's own shape; Android's
 * carries no domain.
 */
const LOAD_FAILED = Platform.select({
  android: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  default: {
    code: -1003,
    domain: 'NSURLErrorDomain',
    description: 'A server with the specified hostname could not be found.',
  },
});

async function renderWebView() {
  const handlers = {
    onCreated: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
    onRendererGone: jest.fn(),
    onLoadSlow: jest.fn(),
    onLoadProgress: jest.fn(),
  };
  // The renderer puts a host view behind every ref, so the library sends its commands.
  const screen = await render(<ResultWebView uri={URL} title="SPORTS TOTO" {...handlers} />);
  // Looked up at each use, because a later render gives the host view new props and handlers.
  const native = () => hostView(screen.container, 'RNCWebView');
  // The handlers may set state, so each event runs inside act and the next line sees the result.
  const send = (event: string, payload: object) => act(() => native().props[event](synthetic(payload)));
  return { screen, handlers, native, send };
}

// What the library sends the native view: the commands are where its JavaScript ends.
let reloads: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Nothing native carries the reload out: a test that needs the new load sends its start and
  // finish itself.
  reloads = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe(`the web view on ${Platform.OS}`, () => {
  it('hands the native view its page and settings, with no bridge into the app', async () => {
    const { native, handlers } = await renderWebView();
    const props = native().props;
    expect(props.newSource).toMatchObject({ uri: URL });
    expect(props.javaScriptEnabled).toBe(true);
    // The library turns messaging on when it is given an onMessage handler, so adding one would
    // open a bridge for the page and fail here.
    expect(props.messagingEnabled).toBe(false);
    expect(props.webviewDebuggingEnabled).toBe(false);
    expect(props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(props.allowsInlineMediaPlayback).toBe(false);
    // The swipe between pages is a setting of the iOS view, so Android has nothing to check.
    if (Platform.OS === 'ios') expect(props.allowsBackForwardNavigationGestures).toBe(false);
    expect(handlers.onCreated).toHaveBeenCalledTimes(1);
  });

  it('reports a finished page with its URL', async () => {
    const { handlers, send } = await renderWebView();
    await send('onLoadingStart', navigation(URL, true));
    await send('onLoadingFinish', navigation(URL, false));
    expect(handlers.onPageFinished).toHaveBeenCalledWith(URL);
    expect(handlers.onResourceError).not.toHaveBeenCalled();
  });

  it.each([
    ['the error alone (iOS)', false],
    ['a finish, then the error (Android)', true],
  ])('reports a failed load by its kind only, whether native sends %s', async (_order, finishFirst) => {
    const { handlers, send } = await renderWebView();
    await send('onLoadingStart', navigation(URL, true));
    // With the finish first, the error arrives for a load that has already ended, and it must
    // still be reported, once.
    if (finishFirst) await send('onLoadingFinish', navigation(URL, false));
    await send('onLoadingError', { ...navigation(URL, false), ...LOAD_FAILED });
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
    // As a string the error gives its kind alone, so text made from it carries neither the address
    // nor the native description.
    expect(String(handlers.onResourceError.mock.calls[0][0])).toBe('WebResourceError');
  });

  it('reports that the page renderer is gone', async () => {
    const { handlers, send } = await renderWebView();
    // The two platforms use different events with different payloads for this; both must end in
    // the same single report.
    if (Platform.OS === 'android') await send('onRenderProcessGone', { didCrash: false });
    else await send('onContentProcessDidTerminate', navigation(URL, false));
    expect(handlers.onRendererGone).toHaveBeenCalledTimes(1);
  });
});

describe('an answer with an error status', () => {
  const OTHER_PAGE = 'https://results.example.com/lotto/magnum.php';
  const httpError = (url: string, statusCode: number) => ({
    ...navigation(url, false),
    statusCode,
    description: `HTTP ${statusCode}`,
  });

  // A status of 500 or more fails whatever the address, so the 502 for the other page counts. A
  // 404 fails only for the page's own address: URL does, OTHER_PAGE does not. The 403 is below 500
  // and no 404, so the page shows with whatever the site says.
  it.each<[string, string, number, boolean]>([
    ['a server error for the page', URL, 500, true],
    ['a gateway error for a page reached inside the site', OTHER_PAGE, 502, true],
    ['the page itself not found', URL, 404, true],
    ['a page reached inside the site not found: the site says so itself', OTHER_PAGE, 404, false],
    ['a page refused', URL, 403, false],
  ])('%s: %s answered %i, failed %s', async (_case, url, status, failed) => {
    const { handlers, send } = await renderWebView();
    await send('onLoadingStart', navigation(url, true));
    await send('onHttpError', httpError(url, status));
    await send('onLoadingFinish', navigation(url, false));
    // The two reports exclude each other: a load counts either as failed or as finished, though
    // the native view sends a finish in both cases.
    expect(handlers.onResourceError).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(handlers.onPageFinished).toHaveBeenCalledTimes(failed ? 0 : 1);
  });

  it('fails the load when Android reports the status before the load starts, and its error page is no finish', async () => {
    const { handlers, send } = await renderWebView();
    // The status comes before the start of its own load, so that start must not wipe the failure;
    // otherwise the finish of the error page would pass for the real page.
    await send('onHttpError', httpError(URL, 500));
    await send('onLoadingStart', navigation(URL, true));
    await send('onLoadingFinish', navigation(URL, false));
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
    expect(String(handlers.onResourceError.mock.calls[0][0])).toBe('WebResourceError');
    expect(handlers.onPageFinished).not.toHaveBeenCalled();
  });

  it('lets a reload that brings the page finish', async () => {
    const { handlers, send } = await renderWebView();
    await send('onHttpError', httpError(URL, 503));
    // This finish belongs to the failed load and is not counted. The single call expected at the
    // end is the one after the reload, which shows that reloading clears the failure.
    await send('onLoadingFinish', navigation(URL, false));
    await act(() => handlers.onCreated.mock.calls[0][0].reload());
    await send('onLoadingStart', navigation(URL, true));
    await send('onLoadingFinish', navigation(URL, false));
    expect(handlers.onPageFinished).toHaveBeenCalledTimes(1);
  });
});

describe('time limits', () => {
  let stops: jest.SpyInstance;
  beforeEach(() => {
    // In place before the render, because the clock starts with the view and not with its first
    // event.
    jest.useFakeTimers();
    stops = jest.spyOn(Commands, 'stopLoading').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('says a load is slow at the first limit though the view has reported nothing, and the page shows once it comes', async () => {
    // Android reports a load's start only once the host has answered.
    const { handlers, send } = await renderWebView();
    // 14,999 ms pass without a word, and the one after them reaches SLOW_LOAD_MS exactly.
    await advance(SLOW_LOAD_MS - 1);
    expect(handlers.onLoadSlow).not.toHaveBeenCalled();
    await advance(1);
    expect(handlers.onLoadSlow).toHaveBeenLastCalledWith(true);
    await send('onLoadingStart', navigation(URL, true));
    await send('onLoadingFinish', navigation(URL, false));
    expect(handlers.onLoadSlow).toHaveBeenLastCalledWith(false);
    expect(handlers.onPageFinished).toHaveBeenCalledWith(URL);
    // Another 45,000 ms show that the finish ended the second limit as well, not just the slow
    // notice.
    await advance(GIVE_UP_LOAD_MS);
    expect(handlers.onResourceError).not.toHaveBeenCalled();
    expect(stops).not.toHaveBeenCalled();
  });

  it('stops a load at the second limit and reports it failed', async () => {
    const { handlers, send } = await renderWebView();
    await send('onLoadingStart', navigation(URL, true));
    await advance(GIVE_UP_LOAD_MS - 1);
    expect(handlers.onResourceError).not.toHaveBeenCalled();
    // The load is now 45,000 ms old. It is stopped, reported as failed, and the slow notice raised
    // at 15,000 ms is taken back.
    await advance(1);
    expect(stops).toHaveBeenCalledTimes(1);
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
    expect(handlers.onResourceError.mock.calls[0][0].description).toBe(GAVE_UP);
    expect(handlers.onLoadSlow).toHaveBeenLastCalledWith(false);
  });

  // A reload has to start the clock itself, since no native event follows it here; a followed link
  // shows only by its load start.
  it.each([
    [
      'the refresh control',
      (h: Awaited<ReturnType<typeof renderWebView>>) => act(() => h.handlers.onCreated.mock.calls[0][0].reload()),
    ],
    [
      'a link followed inside the page',
      (h: Awaited<ReturnType<typeof renderWebView>>) => h.send('onLoadingStart', navigation(`${URL}?day=2`, true)),
    ],
  ])('times a later load from its own start: %s', async (_case, startLoad) => {
    const view = await renderWebView();
    await view.send('onLoadingStart', navigation(URL, true));
    await view.send('onLoadingFinish', navigation(URL, false));
    // Idle time on a finished page must not count: after these 45 seconds the next load still gets
    // its full 15 before it is called slow.
    await advance(GIVE_UP_LOAD_MS);
    expect(view.handlers.onLoadSlow).not.toHaveBeenCalled();
    await startLoad(view);
    await advance(SLOW_LOAD_MS);
    expect(view.handlers.onLoadSlow).toHaveBeenLastCalledWith(true);
  });

  it("ends a failed load's clock, and the clock of a view that is gone", async () => {
    const { handlers, send, screen } = await renderWebView();
    await send('onLoadingStart', navigation(URL, true));
    await send('onLoadingError', { ...navigation(URL, false), ...LOAD_FAILED });
    await advance(GIVE_UP_LOAD_MS);
    expect(handlers.onLoadSlow).not.toHaveBeenCalled();
    // The one call is the load error itself; a clock left running would have added a second at the
    // give-up limit.
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);

    const other = await renderWebView();
    // No event was sent to this view, yet its clock has been running since the render, so
    // unmounting has to stop it or the callbacks would fire for a view that is gone.
    await other.screen.unmount();
    await advance(GIVE_UP_LOAD_MS);
    expect(other.handlers.onLoadSlow).not.toHaveBeenCalled();
    expect(other.handlers.onResourceError).not.toHaveBeenCalled();
    await screen.unmount();
  });
});

describe('pull to refresh', () => {
  // The pull gesture reads only contentOffset.y; the other fields fill out the shape of a scroll
  // event.
  const scrolledTo = (y: number) => ({
    contentOffset: { x: 0, y },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 700 },
    zoomScale: 1,
  });

  if (Platform.OS === 'ios') {
    it("is the web view's own: the native view gets the gesture, and a reload is the refresh control's", async () => {
      const { native, handlers } = await renderWebView();
      expect(native().props.pullToRefreshEnabled).toBe(true);
      await act(() => handlers.onCreated.mock.calls[0][0].reload());
      expect(reloads).toHaveBeenCalledTimes(1);
    });
  } else {
    it('pulled at the top of the page, reloads it as the refresh control does; scrolled down, the page scrolls', async () => {
      const { screen, handlers, send } = await renderWebView();
      // Spied on the actual module, which is the one the real RefreshControl sends its commands
      // through.
      const spinner = jest.spyOn(SwipeRefreshCommands, 'setNativeRefreshing').mockImplementation(() => {});
      const pull = () => hostView(screen.container, 'AndroidSwipeRefreshLayout');
      // Enabled before any scroll event has come, since a page is taken to be at its top until it
      // says otherwise.
      expect(pull().props).toMatchObject({ enabled: true, refreshing: false });

      await act(() => pull().props.onRefresh());
      expect(reloads).toHaveBeenCalledTimes(1);
      // The spinner goes at once; the page's progress line shows the reload.
      expect(spinner).toHaveBeenLastCalledWith(expect.anything(), false);
      await act(() => handlers.onCreated.mock.calls[0][0].reload());
      expect(reloads).toHaveBeenCalledTimes(2);
      // Both reach the one native web view.
      expect(reloads.mock.calls[0][0]).toBe(reloads.mock.calls[1][0]);

      // An offset of 480 is below the top, so the control goes off and a pull scrolls the page;
      // back at 0 it is on again. Left on, it would reload when the user only meant to scroll up.
      await send('onScroll', scrolledTo(480));
      expect(pull().props.enabled).toBe(false);
      await send('onScroll', scrolledTo(0));
      expect(pull().props.enabled).toBe(true);
    });
  }
});
