import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdBanner } from '../ads/banner';
import { countRender } from '../devtools/renders';
import { NoInternet } from '../offline/no_internet';
import type { ConnectivityProvider } from '../offline/con_provider';
import { ResultWebView } from '../platform/webview/ResultWebView';
import type { WebResourceError, WebViewController } from '../platform/webview/types';
import { theme } from '../theme';

interface PageUIProps {
  provider: ConnectivityProvider;
  uri: string;
  title: string;
  webViewKey: string;
  onCreated: (controller: WebViewController) => void;
  /** The web view went; with its controller, if it had announced one. */
  onRemoved: (controller: WebViewController | null) => void;
  onPageFinished: () => void;
  onResourceError: (error: WebResourceError) => void;
  onRendererGone: () => void;
  onLoadProgress: (progress: number) => void;
}

/**
 * The page body, and the only part of a page that follows the monitor: a connectivity
 * change redraws this and leaves the title bar and the overlay alone.
 */
export const PageUI = memo(function PageUI({ provider, webViewKey, ...webView }: PageUIProps) {
  countRender('PageUI');
  const isOnline = useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  if (!isOnline) return <NoInternet />;
  return (
    <View style={styles.column}>
      <WebViewSlot key={webViewKey} {...webView} />
      <Divider height={5} thickness={2} />
      <AdBanner />
      <Divider height={5} thickness={3} />
    </View>
  );
});

/**
 * Tells the page when its web view goes, so the refresh control stops using its controller and
 * its load is over, and drops any report the removed web view still sends: it must not end the
 * overlay, fail the page or move the progress line.
 */
function WebViewSlot({
  onCreated,
  onRemoved,
  onPageFinished,
  onResourceError,
  onRendererGone,
  onLoadProgress,
  ...props
}: Omit<PageUIProps, 'provider' | 'webViewKey'>) {
  const created = useRef<WebViewController | null>(null);
  const removed = useRef(false);
  useEffect(
    () => () => {
      removed.current = true;
      // The controller that arrived, whenever it arrived: read at removal on purpose.
      onRemoved(created.current);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <View style={styles.webView}>
      <ResultWebView
        {...props}
        onCreated={(controller) => {
          created.current = controller;
          onCreated(controller);
        }}
        onPageFinished={() => {
          if (!removed.current) onPageFinished();
        }}
        onResourceError={(error) => {
          if (!removed.current) onResourceError(error);
        }}
        onRendererGone={() => {
          if (!removed.current) onRendererGone();
        }}
        onLoadProgress={(progress) => {
          if (!removed.current) onLoadProgress(progress);
        }}
      />
    </View>
  );
}

function Divider({ height, thickness }: { height: number; thickness: number }) {
  return (
    <View style={[styles.divider, { height }]}>
      <View style={{ height: thickness, backgroundColor: theme.divider }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  webView: { flex: 1 },
  divider: { justifyContent: 'center', alignSelf: 'stretch' },
});
