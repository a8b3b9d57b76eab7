/*
 * Drives the adapter through the library's own JavaScript, on whichever platform the tests run as.
 * Events go in at the native view's props, wrapped as React Native would wrap them, and come out
 * at the adapter's callbacks; commands go the other way and end at the spied Commands. The pull
 * gesture is checked with React Native's real scroll view and refresh control, whose part differs
 * between iOS and Android.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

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
  // preventDefault and isDefaultPrevented share this flag, so code that asks after a cancel sees
  // it.
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

/**
 * Both carry a description, the one field of the event the adapter uses when a load fails.
 */
const LOAD_FAILED = Platform.select({
  android: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  default: {
    code: -1003,
    domain: 'NSURLErrorDomain',
    description: 'A server with the specified hostname could not be found.',
  },
});

/**
 * render() also runs the effects, so onCreated has been given its controller by the time this
 * returns; tests take it from handlers.onCreated.mock.calls[0][0].
 */
function renderWebView() {
  const handlers = {
    onCreated: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
    onRendererGone: jest.fn(),
    onLoadProgress: jest.fn(),
  };
  // A native view behind every ref, so the library sends its commands.
  const screen = render(<ResultWebView uri={URL} title="SPORTS TOTO" {...handlers} />, { createNodeMock: () => ({}) });
  // Looked up anew at each call, since the props can change when the adapter renders again.
  const native = () => screen.UNSAFE_getByType('RNCWebView' as never);
  const send = (event: string, payload: object) => act(() => native().props[event](synthetic(payload)));
  return { screen, handlers, native, send };
}

// What the library sends the native view: the commands are where its JavaScript ends.
let reloads: jest.SpyInstance;
beforeEach(() => {
  // The library logs a warning when a load fails or the page's process ends.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  reloads = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe(`the web view on ${Platform.OS}`, () => {
  it('hands the native view its page and settings, with no bridge into the app', () => {
    const { native, handlers } = renderWebView();
    const props = native().props;
    expect(props.newSource).toMatchObject({ uri: URL });
    expect(props.javaScriptEnabled).toBe(true);
    // The library turns messaging on when it is given onMessage, so false shows that none was
    // passed.
    expect(props.messagingEnabled).toBe(false);
    expect(props.webviewDebuggingEnabled).toBe(false);
    expect(props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(props.allowsInlineMediaPlayback).toBe(false);
    if (Platform.OS === 'ios') expect(props.allowsBackForwardNavigationGestures).toBe(false);
    expect(handlers.onCreated).toHaveBeenCalledTimes(1);
  });

  it('reports a finished page with its URL', () => {
    const { handlers, send } = renderWebView();
    send('onLoadingStart', navigation(URL, true));
    send('onLoadingFinish', navigation(URL, false));
    expect(handlers.onPageFinished).toHaveBeenCalledWith(URL);
    expect(handlers.onResourceError).not.toHaveBeenCalled();
  });

  it.each([
    ['the error alone (iOS)', false],
    ['a finish, then the error (Android)', true],
  ])('reports a failed load by its kind only, whether native sends %s', (_order, finishFirst) => {
    const { handlers, send } = renderWebView();
    send('onLoadingStart', navigation(URL, true));
    if (finishFirst) send('onLoadingFinish', navigation(URL, false));
    send('onLoadingError', { ...navigation(URL, false), ...LOAD_FAILED });
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
    // An Error with a message would read as "name: message", so this also fails if the URL or the
    // native description gets in.
    expect(String(handlers.onResourceError.mock.calls[0][0])).toBe('WebResourceError');
  });

  it('reports that the page renderer is gone', () => {
    const { handlers, send } = renderWebView();
    // The platforms name this event differently; both lead to the same callback.
    if (Platform.OS === 'android') send('onRenderProcessGone', { didCrash: false });
    else send('onContentProcessDidTerminate', navigation(URL, false));
    expect(handlers.onRendererGone).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  // The page is 2000 high in a view of 700, so 480 lies well inside its scroll range of 0 to 1300.
  // The adapter reads contentOffset.y alone.
  const scrolledTo = (y: number) => ({
    contentOffset: { x: 0, y },
    contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 700 },
    zoomScale: 1,
  });

  if (Platform.OS === 'ios') {
    it("is the web view's own: the native view gets the gesture, and a reload is the refresh control's", () => {
      const { native, handlers } = renderWebView();
      expect(native().props.pullToRefreshEnabled).toBe(true);
      // The reload goes through the controller given to onCreated, then the adapter's ref, to the
      // library's command.
      act(() => handlers.onCreated.mock.calls[0][0].reload());
      expect(reloads).toHaveBeenCalledTimes(1);
    });
  } else {
    it('pulled at the top of the page, reloads it as the refresh control does; scrolled down, the page scrolls', () => {
      const { screen, handlers, send } = renderWebView();
      const spinner = jest.spyOn(SwipeRefreshCommands, 'setNativeRefreshing').mockImplementation(() => {});
      // Found afresh each time, because enabled follows the scroll position.
      const pull = () => screen.UNSAFE_getByType('AndroidSwipeRefreshLayout' as never);
      expect(pull().props).toMatchObject({ enabled: true, refreshing: false });

      // After a pull the real RefreshControl takes the native spinner as running. As refreshing
      // stays false, it then sends false to stop it, which is the call checked below.
      act(() => pull().props.onRefresh());
      expect(reloads).toHaveBeenCalledTimes(1);
      // The spinner goes at once; the page's progress line shows the reload.
      expect(spinner).toHaveBeenLastCalledWith(expect.anything(), false);
      act(() => handlers.onCreated.mock.calls[0][0].reload());
      expect(reloads).toHaveBeenCalledTimes(2);
      // Both reach the one native web view.
      expect(reloads.mock.calls[0][0]).toBe(reloads.mock.calls[1][0]);

      // 480 <= 0 is false, so the control goes off and the page keeps the gesture; 0 <= 0 turns it
      // on again.
      send('onScroll', scrolledTo(480));
      expect(pull().props.enabled).toBe(false);
      send('onScroll', scrolledTo(0));
      expect(pull().props.enabled).toBe(true);
    });
  }
});
