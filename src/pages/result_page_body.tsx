import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdBanner } from '@/ads/ad_banner';
import { countRender } from '@/base/render_counts';
import { noInternetScreen } from '@/connectivity/no_internet';
import { useLinkAnswer } from '@/connectivity/use_link_answer';
import { ResultWebView } from '@/platform/webview/result_web_view';
import type { WebResourceError, WebViewController } from '@/platform/webview/types';
import { Divider } from '@/ui/divider';

interface PageUIProps {
  uri: string;
  title: string;
  webViewKey: string;
  onCreated: (controller: WebViewController) => void;
  /** The web view went; with its controller, if it had announced one. */
  onRemoved: (controller: WebViewController | null) => void;
  onPageFinished: () => void;
  onResourceError: (error: WebResourceError) => void;
  onRendererGone: () => void;
  onLoadSlow: (slow: boolean) => void;
  onLoadProgress: (progress: number) => void;
  /** The no-network screen's "Try again". */
  onTryAgain: () => void;
}

/**
 * The page body, and the only part of a page that follows the monitor: a connectivity
 * change redraws this and leaves the title bar and the overlay alone.
 */
export const PageUI = memo(function PageUI({ webViewKey, onTryAgain, ...webView }: PageUIProps) {
  // Read by the tests and the benchmark: a connectivity change must redraw the page body only.
  countRender('PageUI');
  const noInternet = noInternetScreen(useLinkAnswer(), onTryAgain);
  if (noInternet) return noInternet;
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
 * overlay, fail the page, call it slow or move the progress line.
 */
function WebViewSlot({
  onCreated,
  onRemoved,
  onPageFinished,
  onResourceError,
  onRendererGone,
  onLoadSlow,
  onLoadProgress,
  ...props
}: Omit<PageUIProps, 'webViewKey' | 'onTryAgain'>) {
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
        onLoadSlow={(slow) => {
          if (!removed.current) onLoadSlow(slow);
        }}
        onLoadProgress={(progress) => {
          if (!removed.current) onLoadProgress(progress);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  webView: { flex: 1 },
});
