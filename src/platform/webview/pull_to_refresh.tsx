import { useState, type ReactElement } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewScrollEvent } from 'react-native-webview/lib/WebViewTypes';

interface PullToRefresh {
  /** Props the web view needs for the gesture. */
  webViewProps: Pick<WebViewProps, 'pullToRefreshEnabled' | 'onScroll'>;
  /** Puts the web view where the gesture reaches it. */
  wrap: (webView: ReactElement) => ReactElement;
}

/**
 * Pull down at the top of the page to reload it, as the refresh control does. iOS has it in the
 * web view itself. Android's web view has none, so the view goes inside a scroll view that holds
 * only it, with React Native's refresh control; the control is switched on only while the page is
 * scrolled to its top, so pulling down anywhere else scrolls the page.
 */
export function usePullToRefresh(reload: () => void): PullToRefresh {
  const [atTop, setAtTop] = useState(true);
  if (Platform.OS !== 'android') return { webViewProps: { pullToRefreshEnabled: true }, wrap: (webView) => webView };
  return {
    webViewProps: { onScroll: (event: WebViewScrollEvent) => setAtTop(event.nativeEvent.contentOffset.y <= 0) },
    wrap: (webView) => (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.fill}
        refreshControl={
          // The reload shows in the page's own progress line, so the spinner goes at once, as on iOS.
          <RefreshControl refreshing={false} enabled={atTop} onRefresh={reload} />
        }
      >
        {webView}
      </ScrollView>
    ),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
