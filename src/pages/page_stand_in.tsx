import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DeferredFrame } from '@/connectivity/deferred_screen';
import type { WebViewController } from '@/platform/webview/types';
import type { ResultPageEntry } from '@/tables/result_pages';
import { barColour, theme } from '@/ui/theme';

import { PageFreshness } from './page_freshness';
import { PageTitleBar } from './page_title_bar';

/**
 * The frame of a page whose code is not in yet: its own title bar (Back on an operator page),
 * laid out as the page's, around what the deferred screen says meanwhile. There is no web view
 * to reload: Refresh does what the body's Try again does.
 */
export function pageStandIn(entry: ResultPageEntry): DeferredFrame {
  function PageStandIn({ children, tryAgain }: { children: ReactNode; tryAgain: () => void }) {
    const [freshness] = useState(() => new PageFreshness());
    const controller = useMemo(() => Promise.resolve<WebViewController>({ reload: tryAgain }), [tryAgain]);
    return (
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="page-stand-in">
        <PageTitleBar entry={entry} controllerPromise={controller} freshness={freshness} />
        <View style={styles.body}>{children}</View>
      </SafeAreaView>
    );
  }
  return PageStandIn;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: barColour },
  body: { flex: 1, backgroundColor: theme.pageBackground },
});
