/*
 * Renders `ResultWebView` and plays the native side by calling the event props of the underlying
 * `RNCWebView` element. `renderWebView` returns the mocked handlers, a lookup of the native
 * element and a `send` function, so a test sends events in native order and then checks what the
 * component reported. Expectations that differ between Android and iOS branch on `Platform.OS`.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ResultWebView } from './ResultWebView';

const URL = 'https://results.example.com/lotto/toto.php';

/** The fields every navigation event of the native views carries. */
function navigation(url: string, loading: boolean) {
  return { url, loading, title: 'Sports Toto', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

/** What React Native's renderer hands an event prop: the native payload in a synthetic event. */
function synthetic(nativeEvent: object) {
  // The flag lives in the closure, so a handler that calls `preventDefault` is seen by any later
  // `isDefaultPrevented` on the same event.
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}

/**
 * The error payload has a different shape on each platform: the default one carries a `domain`,
 * the Android one does not.
 */
const LOAD_FAILED = Platform.select({
  android: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  default: {
    code: -1003,
    domain: 'NSURLErrorDomain',
    description: 'A server with the specified hostname could not be found.',
  },
});

function renderWebView() {
  const handlers = {
    onCreated: jest.fn(),
    onPageFinished: jest.fn(),
    onResourceError: jest.fn(),
    onRendererGone: jest.fn(),
    onLoadProgress: jest.fn(),
  };
  const screen = render(<ResultWebView uri={URL} title="SPORTS TOTO" {...handlers} />);
  // Looked up afresh on each call, because a render caused by one event can replace the handlers
  // the next event must reach.
  const native = () => screen.UNSAFE_getByType('RNCWebView' as never);
  // `act` applies the state updates an event causes before the test goes on to its next event or
  // check.
  const send = (event: string, payload: object) => act(() => native().props[event](synthetic(payload)));
  return { handlers, native, send };
}

// Silences console warnings during these tests; the spy is undone after each one.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe(`the web view on ${Platform.OS}`, () => {
  it('hands the native view its page and settings, with no bridge into the app', () => {
    const { native, handlers } = renderWebView();
    const props = native().props;
    expect(props.newSource).toMatchObject({ uri: URL });
    expect(props.javaScriptEnabled).toBe(true);
    // With messaging off, the page has no channel for posting messages to the app.
    expect(props.messagingEnabled).toBe(false);
    expect(props.webviewDebuggingEnabled).toBe(false);
    expect(props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(props.allowsInlineMediaPlayback).toBe(false);
    if (Platform.OS === 'ios') expect(props.allowsBackForwardNavigationGestures).toBe(false);
    // Creation is reported on render alone, before any load event has been sent.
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
    // In the Android order a finish for the same URL comes before the error, and the failure must
    // still be reported exactly once.
    if (finishFirst) send('onLoadingFinish', navigation(URL, false));
    send('onLoadingError', { ...navigation(URL, false), ...LOAD_FAILED });
    expect(handlers.onResourceError).toHaveBeenCalledTimes(1);
    // The reported value's text is the bare kind, so neither the URL nor the native description
    // shows up in it.
    expect(String(handlers.onResourceError.mock.calls[0][0])).toBe('WebResourceError');
  });

  it('reports that the page renderer is gone', () => {
    const { handlers, send } = renderWebView();
    // The two platforms announce a lost renderer through different native events with different
    // payloads; both must end in the same single callback.
    if (Platform.OS === 'android') send('onRenderProcessGone', { didCrash: false });
    else send('onContentProcessDidTerminate', navigation(URL, false));
    expect(handlers.onRendererGone).toHaveBeenCalledTimes(1);
  });
});
