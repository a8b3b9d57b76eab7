import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { countRender } from '@/base/render_counts';
import { t, textOf } from '@/i18n/translate';
import type { WebViewController } from '@/platform/webview/types';
import { useBellAlerts } from '@/push/bell_alerts';
import type { ResultPageEntry } from '@/tables/result_pages';
import { useAppLengths } from '@/ui/app_column';
import { FitText } from '@/ui/fit_text';
import { imageSource } from '@/ui/images';
import { byWidth } from '@/ui/layout_length';
import { screenLinkProps, useAddressOf } from '@/ui/screen_link';
import { barColour, elevation, titleTextStyle } from '@/ui/theme';
import { useDrawnAfterPage } from '@/web/page_first';

import { FreshnessLine } from './freshness_line';
import type { PageFreshness } from './page_freshness';
import { pageUrl } from './page_url';
import { RefreshPage } from './refresh_page';
import { ShareButton } from './share_button';
import { BELL_WIDTH, TopicBell } from './topic_bell';

const BAR_HEIGHT = 56;
const BACK_WIDTH = 56;
// Where the title starts after the leading slot.
const TITLE_GAP = 16;
// The refresh control's slot: its 6-point inset on both sides of the 16-point gap and the 44-point button.
const REFRESH_WIDTH = 72;
// Narrower than this, Share is a round icon button: beside the word the longest titles would shrink
// below their 22 points (360 is the commonest Android width, 384 and 393 are common too).
const SHARE_WORD_FROM = 400;
// Large text shrinks a long title to fit the bar, but not below this.
const TITLE_MIN_FONT_SIZE = 14;

interface PageTitleBarProps {
  entry: ResultPageEntry;
  controllerPromise: Promise<WebViewController>;
  freshness: PageFreshness;
}

/** Title bar of a web page: operator pages add a back button and the refresh control; info pages have the title only. */
export const PageTitleBar = memo(function PageTitleBar({ entry, controllerPromise, freshness }: PageTitleBarProps) {
  // Read by the tests and the benchmark: a connectivity change must redraw the page body only.
  countRender('PageTitleBar');
  const isOperator = entry.kind === 'operator';
  const barWidth = useAppLengths().width;
  // The results bell, where push works (the device build), beside Share: the word then needs that much more.
  const alerts = useBellAlerts();
  const topic = entry.alert;
  const shareWordFrom = SHARE_WORD_FROM + (alerts && topic ? BELL_WIDTH : 0);
  const drawn = useDrawnAfterPage();
  // The bar alone until the page has loaded (the browser), so nothing moves when its contents come.
  if (!drawn) return <View style={[styles.bar, elevation(isOperator ? 7 : 5)]} testID="page-title-bar-space" />;
  return (
    <View style={[styles.bar, elevation(isOperator ? 7 : 5)]}>
      {isOperator ? <BackButton /> : null}
      <FitText
        minFontSize={TITLE_MIN_FONT_SIZE}
        style={[titleTextStyle, { letterSpacing: entry.letterSpacing }, styles.title]}
        testID="page-title"
        accessibilityRole="header"
      >
        {textOf(entry.title)}
      </FitText>
      {/* Operator pages only: the info pages' texts do not go out of date, nor are they passed on. */}
      {isOperator ? (
        // Under the title; on a narrow bar from under Back too, where the title leaves it too little.
        <FreshnessLine
          freshness={freshness}
          left={byWidth(barWidth, shareWordFrom, TITLE_GAP, BACK_WIDTH + TITLE_GAP)}
          right={REFRESH_WIDTH}
        />
      ) : null}
      {alerts && topic ? <TopicBell alerts={alerts} topic={topic} /> : null}
      {isOperator ? (
        <ShareButton
          page={{ title: entry.title.trim(), url: pageUrl(entry) }}
          barWidth={barWidth}
          wordFrom={shareWordFrom}
        />
      ) : null}
      {isOperator ? <RefreshPage pendingController={controllerPromise} /> : null}
    </View>
  );
});

/**
 * Closes the topmost screen, i.e. the region screen that shows this page (never the web view's
 * history); in the browser it is a link to the screen under it.
 */
function BackButton() {
  const navigation = useNavigation();
  const under = navigation.getState()?.routes.at(-2);
  const address = useAddressOf()(under?.name ?? 'BottomNav', under?.params);
  return (
    <Pressable
      {...screenLinkProps(address, () => navigation.dispatch(StackActions.pop()), { role: 'button' })}
      accessibilityLabel={t('Back')}
      style={styles.back}
      hitSlop={4}
    >
      <Image source={imageSource('images/buttons/backbutton.png')} style={styles.backIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Above the page, so the share note under the bar shows over it.
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: barColour, zIndex: 1 },
  // Android and the web start the title 16 after the leading slot or the edge; iOS centres it.
  title: Platform.select({
    ios: { flex: 1, textAlign: 'center', marginHorizontal: TITLE_GAP },
    default: { flex: 1, marginLeft: TITLE_GAP },
  }),
  back: { width: BACK_WIDTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 25, height: 25 },
});
