import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { webResourceError, type ResultWebViewProps } from './types';

/**
 * A plain page viewer: scripts run, but the page gets no bridge to the app. The library's
 * defaults stay for originWhitelist (other schemes go to the OS), file access (off), mixed
 * content (never) and multiple windows (on: turning it off reopens CVE-2020-6506).
 */
export function ResultWebView({
  uri,
  title,
  onCreated,
  onPageFinished,
  onResourceError,
  onRendererGone,
  onLoadProgress,
}: ResultWebViewProps) {
  const ref = useRef<WebView>(null);

  useEffect(() => {
    onCreated({ reload: () => ref.current?.reload() });
    // One controller per native view: a new onCreated on a later render must not announce it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WebView
      ref={ref}
      source={{ uri }}
      style={styles.fill}
      accessibilityLabel={title}
      javaScriptEnabled
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      // onLoad fires on success only (onLoadEnd would also fire after a failure).
      onLoad={(event) => onPageFinished(event.nativeEvent.url)}
      onError={(event) => onResourceError(webResourceError(event.nativeEvent.description))}
      // Each platform's view sends only its own of these two.
      onRenderProcessGone={onRendererGone}
      onContentProcessDidTerminate={onRendererGone}
      onLoadProgress={(event) => onLoadProgress(event.nativeEvent.progress)}
      // A failed load may stop short of 100 %; its end still ends the progress line.
      onLoadEnd={() => onLoadProgress(1)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
