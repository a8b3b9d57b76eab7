import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isFailedStatus } from './host_answer';
import { LoadClock } from './load_clock';
import { GAVE_UP } from './load_limits';
import { httpOrigin, navigationDecision } from './navigation_rule';
import { usePullToRefresh } from './pull_to_refresh';
import { webResourceError, type ResultWebViewProps } from './types';

/**
 * A plain page viewer: scripts run, but the page gets no bridge to the app, and it stays on its
 * own origin (navigation_rule.ts). The library's defaults stay for file access (off), mixed
 * content (never) and multiple windows (on: turning it off reopens CVE-2020-6506).
 */
export function ResultWebView({
  uri,
  title,
  onCreated,
  onPageFinished,
  onResourceError,
  onRendererGone,
  onLoadSlow,
  onLoadProgress,
}: ResultWebViewProps) {
  const ref = useRef<WebView<object>>(null);
  const latest = useRef({ onResourceError, onLoadSlow });
  useLayoutEffect(() => {
    latest.current = { onResourceError, onLoadSlow };
  });
  /**
   * The current load's time limits. Android reports a load's start only once the host has
   * answered, so the clock also starts when the app asks for a load: the first one and each
   * reload (a link followed inside the page starts it at the start the view reports).
   */
  const clock = useRef<LoadClock | null>(null);
  /** The URL whose load the host answered with an error: its finish is no page. */
  const failedUrl = useRef<string | null>(null);
  const reload = () => {
    failedUrl.current = null;
    clock.current?.restart();
    ref.current?.reload();
  };
  // A new-window request for the page's own origin opens in this web view.
  const [windowUri, setWindowUri] = useState<string | null>(null);
  const pageOrigin = httpOrigin(uri) ?? '';
  /** The last page of the web view's own origin, to go back to when a foreign one got in. */
  const ownUrl = useRef(uri);
  /** The foreign URL last turned back, so the several events of one load act once. */
  const turnedBack = useRef<string | null>(null);
  /** Whether the web view goes to `url`; an http(s) page elsewhere goes to the system browser. */
  const follow = (url: string, isTopFrame?: boolean): boolean => {
    const decision = navigationDecision(url, pageOrigin, isTopFrame);
    // The browser may be missing or refuse; the page stays as it was either way.
    if (decision === 'openInBrowser') Linking.openURL(url).catch(() => {});
    return decision === 'load';
  };
  /**
   * The rule again, on the URL the top frame is loading or showing. Android's web view lets a
   * navigation through when the answer to onShouldStartLoadWithRequest is late (the JS thread
   * busy for 250 ms), so a foreign page can still get in: it is stopped, handed to the system
   * browser, and the page's own last URL takes its place (replacing it in the history).
   */
  const recheck = (url: string): void => {
    if (navigationDecision(url, pageOrigin) === 'load') {
      if (httpOrigin(url) === pageOrigin) ownUrl.current = url;
      turnedBack.current = null;
      return;
    }
    if (turnedBack.current === url) return;
    turnedBack.current = url;
    ref.current?.stopLoading();
    follow(url);
    ref.current?.injectJavaScript(`window.location.replace(${JSON.stringify(ownUrl.current)});true;`);
  };

  useEffect(() => {
    const loadClock = new LoadClock(
      (slow) => latest.current.onLoadSlow(slow),
      () => {
        ref.current?.stopLoading();
        latest.current.onResourceError(webResourceError(GAVE_UP));
      },
    );
    clock.current = loadClock;
    loadClock.start();
    onCreated({ reload });
    return () => loadClock.stop();
    // One controller per native view: a new onCreated on a later render must not announce it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pull = usePullToRefresh(reload);

  return pull.wrap(
    <WebView
      {...pull.webViewProps}
      ref={ref}
      source={{ uri: windowUri ?? uri }}
      style={styles.fill}
      accessibilityLabel={title}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      // Every scheme reaches the rule, which refuses what it does not know; the library's
      // default would hand intent: and tallyvue: links from a page to the OS. No onFileDownload,
      // so iOS saves no download (a file it can show, it shows).
      originWhitelist={ALL_SCHEMES}
      onShouldStartLoadWithRequest={(request) => follow(request.url, request.isTopFrame)}
      // The library reports the navigation state at every load start and finish of the top frame.
      onNavigationStateChange={(state) => recheck(state.url)}
      onLoadStart={() => clock.current?.start()}
      onOpenWindow={({ nativeEvent }) => {
        if (follow(nativeEvent.targetUrl)) setWindowUri(nativeEvent.targetUrl);
      }}
      // onLoad fires on success only (onLoadEnd would also fire after a failure). A foreign page
      // that got in is on its way out (recheck) and is not the page's own finish.
      onLoad={(event) => {
        const { url } = event.nativeEvent;
        if (navigationDecision(url, pageOrigin) !== 'load' || url === failedUrl.current) return;
        clock.current?.stop();
        onPageFinished(url);
      }}
      onError={(event) => {
        clock.current?.stop();
        onResourceError(webResourceError(event.nativeEvent.description));
      }}
      // The top frame's answer with an error status: the host is there, but the page is not, so
      // its error page counts as a failed load (Android may send this before the load's start).
      onHttpError={(event) => {
        const { statusCode, url } = event.nativeEvent;
        if (!isFailedStatus(statusCode, url, uri)) return;
        failedUrl.current = url;
        clock.current?.stop();
        onResourceError(webResourceError(`The results server answered ${statusCode}.`));
      }}
      // Each platform's view sends only its own of these two.
      onRenderProcessGone={onRendererGone}
      onContentProcessDidTerminate={onRendererGone}
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      // A failed load may stop short of 100 %; its end still ends the progress line.
      onLoadEnd={() => onLoadProgress(1)}
    />,
  );
}

const ALL_SCHEMES = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
