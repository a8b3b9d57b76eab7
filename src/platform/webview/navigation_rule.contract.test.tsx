/**
 * The navigation rule through react-native-webview's own JavaScript: its WebView decides how
 * the answer of onShouldStartLoadWithRequest reaches the native view. Only the native view and
 * the native module are replaced.
 */
/* eslint-disable import/order -- two imports stand after the mocks below, apart from these */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

jest.unmock('./result_web_view');

interface NativeProps {
  newSource: { uri: string };
  hasOnOpenWindowEvent: boolean;
  onShouldStartLoadWithRequest: (event: {
    nativeEvent: { url: string; lockIdentifier: number; isTopFrame?: boolean; navigationType: string };
  }) => void;
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
}

const mockNativeViews: NativeProps[] = [];
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef((props: NativeProps, _ref) => {
      mockNativeViews.push(props);
      return null;
    }),
    Commands: { loadUrl: jest.fn(), reload: jest.fn(), stopLoading: jest.fn() },
  };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

// eslint-disable-next-line import/first -- after the mocks above
import nativeModule from 'react-native-webview/lib/NativeRNCWebViewModule';
// eslint-disable-next-line import/first
import { ResultWebView } from './result_web_view';

const PAGE = 'https://results.example.com/lotto/toto.php';
const decide = jest.mocked(nativeModule.shouldStartLoadWithLockIdentifier);

function renderWebView() {
  render(
    <ResultWebView
      uri={PAGE}
      title="SPORTS TOTO"
      onCreated={() => {}}
      onPageFinished={() => {}}
      onResourceError={() => {}}
      onRendererGone={() => {}}
      onLoadProgress={() => {}}
    />,
  );
  return () => mockNativeViews[mockNativeViews.length - 1]!;
}

describe('the result web view, through the library', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    mockNativeViews.length = 0;
    decide.mockClear();
    // React Native's jest set-up already replaces Linking with mock functions: start each test clean.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    openURL.mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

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
      const native = renderWebView();
      native().onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier: 41, isTopFrame, navigationType: 'click' },
      });
      await act(async () => {});
      expect(decide).toHaveBeenCalledWith(loads, 41);
      if (opens) expect(openURL).toHaveBeenCalledWith(url);
      else expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('keeps a failing system browser from reaching the page', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const native = renderWebView();
    native().onShouldStartLoadWithRequest({
      nativeEvent: { url: 'https://operator.example.org/', lockIdentifier: 7, navigationType: 'click' },
    });
    await act(async () => {});
    expect(decide).toHaveBeenCalledWith(false, 7);
  });

  it('asks about new windows itself and follows the same rule', async () => {
    const native = renderWebView();
    // Without the event the Android view hands new windows to a bare web view of the OS.
    expect(native().hasOnOpenWindowEvent).toBe(true);

    await act(async () => native().onOpenWindow({ nativeEvent: { targetUrl: 'tallyvue://home' } }));
    await act(async () => native().onOpenWindow({ nativeEvent: { targetUrl: 'https://other.example.org/' } }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://other.example.org/');
    expect(native().newSource.uri).toBe(PAGE);

    const sameHost = 'https://results.example.com/lotto/magnum.php';
    await act(async () => native().onOpenWindow({ nativeEvent: { targetUrl: sameHost } }));
    expect(native().newSource.uri).toBe(sameHost);
  });
});
