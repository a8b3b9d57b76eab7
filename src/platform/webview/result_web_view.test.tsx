// The device web view against a stand-in for the library's component, for what the contract test
// (result_web_view.contract.test.tsx, on the library's own JavaScript) cannot see: the library fills
// in its defaults before the native view, so only here is it seen which props the adapter leaves to
// it (no bridge into the app, no file access, no mixed content); and the load progress, which the
// contract test does not drive. Creation, a finished page and a failed load are the contract test's.
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

jest.unmock('./result_web_view');

const received: ComponentProps<typeof WebView>[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: ComponentProps<typeof WebView>, _ref) => {
      received.push(props);
      return null;
    }),
  };
});

// eslint-disable-next-line import/first -- after the mocks above
import { ResultWebView } from './result_web_view';

describe('the device web view', () => {
  beforeEach(() => (received.length = 0));

  async function renderWebView() {
    const handlers = {
      onCreated: jest.fn(),
      onPageFinished: jest.fn(),
      onResourceError: jest.fn(),
      onRendererGone: jest.fn(),
      onLoadSlow: jest.fn(),
      onLoadProgress: jest.fn(),
    };
    await render(<ResultWebView uri="https://results.example.com/lotto/toto.php" title="SPORTS TOTO" {...handlers} />);
    return { props: received[received.length - 1]!, handlers };
  }

  it('runs the page with no bridge into the app and the safe defaults left in place', async () => {
    const { props } = await renderWebView();
    expect(props.source).toEqual({ uri: 'https://results.example.com/lotto/toto.php' });
    expect(props.javaScriptEnabled).toBe(true);
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'injectedJavaScriptObject',
    ] as const) {
      expect(props[bridge]).toBeUndefined();
    }
    // Left to the library: no file access, no mixed content, multiple windows on.
    for (const setting of [
      'allowFileAccess',
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
      'mixedContentMode',
      'setSupportMultipleWindows',
      'onFileDownload',
    ] as const) {
      expect(props[setting]).toBeUndefined();
    }
    expect(props.webviewDebuggingEnabled).toBe(false);
    expect(props.allowsBackForwardNavigationGestures).toBe(false);
    expect(props.allowsInlineMediaPlayback).toBe(false);
    expect(props.mediaPlaybackRequiresUserAction).toBe(true);
  });

  it('passes on load progress, and ends it when a load ends short of 100 %', async () => {
    const { props, handlers } = await renderWebView();
    props.onLoadProgress?.({ nativeEvent: { progress: 0.4 } } as never);
    props.onLoadEnd?.({ nativeEvent: {} } as never);
    expect(handlers.onLoadProgress.mock.calls).toEqual([[0.4], [1]]);
  });
});
