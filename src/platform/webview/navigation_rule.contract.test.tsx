/**
 * The navigation rule through react-native-webview's own JavaScript: its WebView decides how
 * the answer of onShouldStartLoadWithRequest reaches the native view. Only the native view and
 * the native module are replaced.
 */
/* eslint-disable import/order -- two imports stand after the mocks below, apart from these */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

// The component under test must be the real one, even where a mock is registered for it. Jest
// hoists this call above the imports, so it holds for the import further down.
jest.unmock('./result_web_view');

/** A navigation event of the native view: the top frame's URL and state. */
interface NavigationEvent {
  nativeEvent: {
    url: string;
    loading: boolean;
    title: string;
    canGoBack: boolean;
    canGoForward: boolean;
    lockIdentifier: number;
  };
}

/**
 * The handlers here are the library's own wrappers, not the callbacks given to ResultWebView, so
 * calling one runs the library's JavaScript first.
 */
interface NativeProps {
  newSource: { uri: string };
  onLoadingStart: (event: NavigationEvent) => void;
  onLoadingFinish: (event: NavigationEvent) => void;
  hasOnOpenWindowEvent: boolean;
  onShouldStartLoadWithRequest: (event: {
    nativeEvent: { url: string; lockIdentifier: number; isTopFrame?: boolean; navigationType: string };
  }) => void;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
}

/**
 * One entry for each render of the native view, oldest first. The mock prefix is what allows the
 * hoisted jest.mock factory to use a variable declared outside it.
 */
const mockNativeViews: NativeProps[] = [];
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  // The factory is hoisted above the file's imports and may not use them, so it fetches React
  // itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef((props: NativeProps, ref) => {
      // The library sends its commands to the view it holds a ref of.
      useImperativeHandle(ref, () => ({ nativeView: 'RNCWebView' }));
      mockNativeViews.push(props);
      return null;
    }),
    Commands: { loadUrl: jest.fn(), reload: jest.fn(), stopLoading: jest.fn(), injectJavaScript: jest.fn() },
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

// eslint-disable-next-line import/first -- after the mocks above
import nativeModule from 'react-native-webview/lib/NativeRNCWebViewModule';
// eslint-disable-next-line import/first
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
// eslint-disable-next-line import/first
import { ResultWebView } from './result_web_view';

const PAGE = 'https://results.example.com/lotto/toto.php';
/**
 * The way an answer leaves JavaScript: whether to load, then the lock identifier of the question
 * it belongs to.
 */
const decide = jest.mocked(nativeModule.shouldStartLoadWithLockIdentifier);

const onPageFinished = jest.fn();

async function renderWebView() {
  await render(
    <ResultWebView
      uri={PAGE}
      title="SPORTS TOTO"
      onCreated={() => {}}
      onPageFinished={onPageFinished}
      onResourceError={() => {}}
      onRendererGone={() => {}}
      onLoadSlow={() => {}}
      onLoadProgress={() => {}}
    />,
  );
  // A function rather than the props themselves: each render pushes a new object, and a test that
  // kept the first one would read an outdated source and call outdated handlers.
  return () => mockNativeViews[mockNativeViews.length - 1]!;
}

describe('the result web view, through the library', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Emptied in place, because the mocked native view pushes to this very array.
    mockNativeViews.length = 0;
    decide.mockClear();
    onPageFinished.mockClear();
    jest.mocked(Commands.stopLoading).mockClear();
    jest.mocked(Commands.injectJavaScript).mockClear();
    // React Native's jest set-up already replaces Linking with mock functions: start each test clean.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    // With a yes for every address, a refused scheme that stays unopened was held back by the
    // rule, not by an OS that has no app for it.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The columns are the address, the native view's word on the top frame, whether it loads and
  // whether the system browser gets it. The damacai page shares PAGE's origin and loads in place;
  // the operator's page has another origin and goes out. The intent and tallyvue addresses have no
  // http origin, so both answers are false. The ads frame has a foreign origin too, but false
  // marks it as a sub-frame, which may load.
  it.each([
    ['https://results.example.com/lotto/damacai.php', undefined, true, false],
    ['about:blank', undefined, true, false],
    ['https://operator.example.org/rules', undefined, false, true],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, false, false],
    ['tallyvue://region/WestMyr', undefined, false, false],
    ['https://ads.example.net/frame', false, true, false],
  ])(
    'answers the native view for %s (top frame: %s): load %s, system browser %s',
    async (url, isTopFrame, loads, opens) => {
      const native = await renderWebView();
      native().onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier: 41, isTopFrame, navigationType: 'click' },
      });
      // Lets promises the handler started settle; without it the check that nothing was opened
      // could pass too early.
      await act(async () => {});
      expect(decide).toHaveBeenCalledWith(loads, 41);
      if (opens) expect(openURL).toHaveBeenCalledWith(url);
      else expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('keeps a failing system browser from reaching the page', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const native = await renderWebView();
    native().onShouldStartLoadWithRequest({
      nativeEvent: { url: 'https://operator.example.org/', lockIdentifier: 7, navigationType: 'click' },
    });
    // The refusal has to stand whether or not the system browser opens, so a rejected openURL must
    // not change the answer.
    await act(async () => {});
    expect(decide).toHaveBeenCalledWith(false, 7);
  });

  it('asks about new windows itself and follows the same rule', async () => {
    const native = await renderWebView();
    // Without the event the Android view hands new windows to a bare web view of the OS.
    expect(native().hasOnOpenWindowEvent).toBe(true);

    await act(async () => native().onOpenWindow({ nativeEvent: { targetUrl: 'tallyvue://home' } }));
    await act(async () => native().onOpenWindow({ nativeEvent: { targetUrl: 'https://other.example.org/' } }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://other.example.org/');
    expect(native().newSource.uri).toBe(PAGE);

    // A new window on the page's own origin gets no window: the web view takes the address as its
    // new source.
    const sameHost = 'https://results.example.com/lotto/magnum.php';
    await act(async () => native().onOpenWindow({ nativeEvent: { targetUrl: sameHost } }));
    expect(native().newSource.uri).toBe(sameHost);
  });

  // The native view may go ahead before the answer reaches it, so a refused page can still begin
  // to load. The load events are the second line: they stop it and bring the web view back.
  describe('a foreign page that got past a late answer', () => {
    const FOREIGN = 'https://phish.example.org/login';
    const navigation = (url: string, loading: boolean): NavigationEvent => ({
      nativeEvent: { url, loading, title: '', canGoBack: true, canGoForward: false, lockIdentifier: 0 },
    });
    const stops = () => jest.mocked(Commands.stopLoading).mock.calls.length;
    // The library passes the view first and the script second.
    const scripts = () => jest.mocked(Commands.injectJavaScript).mock.calls.map((call) => call[1]);

    // Either event may be the first to show the foreign address, so each has to be enough by
    // itself.
    it.each([
      ['load start', 'onLoadingStart', true],
      ['load finish', 'onLoadingFinish', false],
    ] as const)(
      'is stopped at its %s, opened in the system browser, and the page returns to its own URL',
      async (_case, event, loading) => {
        const native = await renderWebView();
        const own = 'https://results.example.com/lotto/magnum.php';
        // An own page finishes first, so the return goes to magnum.php, the last own page shown,
        // and not to the address the web view was given. Where none has finished, as in the next
        // test, it goes to PAGE.
        await act(async () => native().onLoadingFinish(navigation(own, false)));
        await act(async () => native()[event](navigation(FOREIGN, loading)));
        expect(stops()).toBe(1);
        expect(openURL).toHaveBeenCalledWith(FOREIGN);
        // location.replace takes over the foreign page's history entry, so going back does not
        // lead there again.
        expect(scripts()).toEqual([`window.location.replace("${own}");true;`]);
      },
    );

    it('acts once for the events of one load, does not count as the page finished, and acts again later', async () => {
      const native = await renderWebView();
      await act(async () => native().onLoadingStart(navigation(FOREIGN, true)));
      await act(async () => native().onLoadingFinish(navigation(FOREIGN, false)));
      expect([stops(), openURL.mock.calls.length, scripts()]).toEqual([
        1,
        1,
        [`window.location.replace("${PAGE}");true;`],
      ]);
      expect(onPageFinished).not.toHaveBeenCalled();

      // A finished own page closes the case, so the next foreign load counts as a new one and
      // brings the second stop.
      await act(async () => native().onLoadingFinish(navigation(PAGE, false)));
      expect(onPageFinished).toHaveBeenCalledWith(PAGE);
      await act(async () => native().onLoadingStart(navigation(FOREIGN, true)));
      expect(stops()).toBe(2);
    });

    it('turns back a scheme it refuses without handing it to the OS, and leaves its own pages alone', async () => {
      const native = await renderWebView();
      // The query is no part of the origin, so the address with a draw loads like PAGE itself.
      for (const url of [PAGE, 'about:blank', 'https://results.example.com/lotto/toto.php?draw=2']) {
        await act(async () => native().onLoadingStart(navigation(url, true)));
      }
      expect(stops()).toBe(0);
      await act(async () => native().onLoadingStart(navigation('intent://scan/#Intent;scheme=zxing;end', true)));
      expect(stops()).toBe(1);
      expect(openURL).not.toHaveBeenCalled();
    });
  });
});
