import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConnectivityStore } from '@/connectivity/connectivity_provider';
import { noInternetScreen } from '@/connectivity/no_internet';
import { PageRecovery } from '@/connectivity/page_recovery';
import { ServerSlow } from '@/connectivity/server_slow';
import { ServerUnreachable } from '@/connectivity/server_unreachable';
import { useIsOnline } from '@/connectivity/use_is_online';
import { useLinkAnswer } from '@/connectivity/use_link_answer';
import { textOf } from '@/i18n/translate';
import { log } from '@/platform/log';
import type { WebResourceError, WebViewController } from '@/platform/webview/types';
import type { ResultPageEntry } from '@/tables/result_pages';
import { barColour, theme } from '@/ui/theme';
import { pageFirst } from '@/web/page_first';

import { ControllerHandOver } from './controller_hand_over';
import { LoadProgress } from './load_progress';
import { LoadingOverlay } from './loading_overlay';
import { PageFreshness } from './page_freshness';
import { PageTitleBar } from './page_title_bar';
import { pageUrl } from './page_url';
import { ProgressLine } from './progress_line';
import { PageUI } from './result_page_body';

let nextWebViewKey = 0;

interface PageStateProps {
  entry: ResultPageEntry;
  /** The page's first showing on this screen; a showing anew (Try again) keeps the title bar as it was. */
  first: boolean;
  /** Starts the page over, as leaving it and coming back would. */
  showAnew: () => void;
}

/** One showing of a web page: a new state, a new web view key and a new controller hand-over. */
function ResultPageState({ entry, first, showAnew }: PageStateProps) {
  const provider = useConnectivityStore();
  const [isLoading, setIsLoading] = useState(true);
  const [hasLoadError, setHasLoadError] = useState(false);
  /** The load under way has gone on past the slow limit: the slow-host screen covers it. */
  const [isSlow, setIsSlow] = useState(false);
  /**
   * After a failed load, whether the monitor has answered the check that decides which failure
   * screen to show (see PageRecovery.loadFailed); until then neither shows.
   */
  const [failureKnown, setFailureKnown] = useState(true);
  const [webViewKey] = useState(() => `webview-${(nextWebViewKey += 1)}`);
  const [recovery] = useState(
    () =>
      new PageRecovery({
        uri: pageUrl(entry),
        monitor: provider,
        recovered: () => setHasLoadError(false),
        showAnew,
      }),
  );
  const [handOver] = useState(() => new ControllerHandOver(recovery.tryAgain));
  const [progress] = useState(() => new LoadProgress());
  const [freshness] = useState(() => new PageFreshness());
  // Begun while this page is first drawn, so the bars drawn with it know to wait for it. Offline,
  // the no-network screen shows in place of the web view, and nothing is loading.
  const [endFirstLoad] = useState(() => (first && provider.isOnline ? pageFirst.begin() : () => {}));
  useEffect(() => endFirstLoad, [endFirstLoad]);
  // Until this showing's own link check has answered, the monitor's "offline" may be stale (or
  // its answer still unknown), and the no-network screen must not flash up.
  const [linkChecked, setLinkChecked] = useState(false);

  useEffect(() => {
    // A failure still reaches the report of unhandled errors, through the promise finally returns.
    void provider.startMonitoring().finally(() => setLinkChecked(true));
  }, [provider]);
  // No retry outlives the page's showing.
  useEffect(() => () => recovery.dispose(), [recovery]);

  const onPageFinished = useCallback(() => {
    endFirstLoad();
    progress.end();
    recovery.pageFinished();
    freshness.loaded();
    setIsSlow(false);
    setIsLoading(false);
  }, [progress, recovery, freshness, endFirstLoad]);
  const onResourceError = useCallback(
    (error: WebResourceError) => {
      log(`WebView Loading Error: ${String(error)}`);
      endFirstLoad();
      progress.end();
      freshness.failed();
      setIsSlow(false);
      setHasLoadError(true);
      // iOS reports a failed load without a finish; Android sends the finish first. Either way the
      // failure screen is what the user should see, once the page knows which.
      const known = () => {
        setFailureKnown(true);
        setIsLoading(false);
      };
      const checking = recovery.loadFailed();
      if (checking) {
        setFailureKnown(false);
        // A failure of the check still reaches the report of unhandled errors.
        void checking.finally(known);
      } else known();
    },
    [recovery, progress, freshness, endFirstLoad],
  );
  const onRemoved = useCallback(
    (controller: WebViewController | null) => {
      if (controller) handOver.detach(controller);
      progress.end();
      setIsSlow(false);
    },
    [handOver, progress],
  );

  return (
    // The top inset takes the title bar's colour, so the status bar's light icons stay visible.
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="page-safe-area">
      <PageTitleBar entry={entry} controllerPromise={handOver.controllerPromise} freshness={freshness} />
      <View style={styles.layers} testID="page-layers">
        {hasLoadError ? (
          failureKnown ? (
            <LoadFailure recovery={recovery} />
          ) : null
        ) : (
          <PageUI
            onTryAgain={recovery.tryAgain}
            uri={pageUrl(entry)}
            title={textOf(entry.title).trim()}
            webViewKey={webViewKey}
            onCreated={handOver.attach}
            onRemoved={onRemoved}
            onPageFinished={onPageFinished}
            onResourceError={onResourceError}
            // A dead renderer leaves a blank view: start the page over, as Refresh after an error does.
            onRendererGone={showAnew}
            onLoadSlow={setIsSlow}
            onLoadProgress={progress.report}
          />
        )}
        {isLoading ? <OverlayUnlessOffline linkChecked={linkChecked} /> : null}
        {isSlow ? <SlowHost onTryAgain={recovery.tryAgain} /> : null}
        {/* The overlay's spinner speaks for the first load; the line is for the loads after it. */}
        {isLoading || hasLoadError ? null : <ProgressLine progress={progress} />}
      </View>
    </SafeAreaView>
  );
}

/**
 * The body after a failed load: the host did not answer while the link is up, or the link went
 * since. Like the page body, it alone follows the monitor.
 */
function LoadFailure({ recovery }: { recovery: PageRecovery }) {
  const noInternet = noInternetScreen(useLinkAnswer(), recovery.tryAgain);
  return noInternet ?? <ServerUnreachable schedule={recovery.schedule} onTryAgain={recovery.tryAgain} />;
}

/**
 * The slow-host screen, in the failure screens' place over the overlay and the web view, whose
 * load goes on beneath it. Offline, the web view goes and this with it.
 */
function SlowHost({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.cover}>
      <ServerSlow onTryAgain={onTryAgain} />
    </View>
  );
}

/**
 * The loading overlay, which steps aside while the monitor says offline so that the no-network
 * screen beneath it shows; when the link returns, the page loads under the overlay again. Only
 * this frame follows the monitor: the overlay stays mounted, hidden, so a notification never
 * draws it again.
 */
function OverlayUnlessOffline({ linkChecked }: { linkChecked: boolean }) {
  const isOnline = useIsOnline();
  const hidden = !isOnline && linkChecked;
  return (
    <View style={[StyleSheet.absoluteFill, hidden && styles.hidden]} pointerEvents="box-none">
      <LoadingOverlay />
    </View>
  );
}

/** Makes the page component of one of the sixteen pages, named after it. */
export function resultPage(entry: ResultPageEntry): ComponentType {
  function ResultPage() {
    const [showing, setShowing] = useState(0);
    const showAnew = useCallback(() => setShowing((n) => n + 1), []);
    return <ResultPageState key={showing} entry={entry} first={showing === 0} showAnew={showAnew} />;
  }
  ResultPage.displayName = entry.name;
  return ResultPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: barColour },
  layers: { flex: 1, backgroundColor: theme.pageBackground },
  hidden: { display: 'none' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: theme.pageBackground },
});
