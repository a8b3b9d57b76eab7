import { StackActions, useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { countRender } from '../devtools/renders';
import { FitText } from '../fit_text';
import { imageSource } from '../images';
import type { WebViewController } from '../platform/webview/types';
import { barColour, elevation, titleTextStyle } from '../theme';
import type { ResultPageEntry } from './pages';
import { RefreshPage } from './refreshpage';

const BAR_HEIGHT = 56;
// Large text shrinks a long title to fit the bar, but not below this.
const TITLE_MIN_FONT_SIZE = 14;

interface PageTitleBarProps {
  entry: ResultPageEntry;
  controllerPromise: Promise<WebViewController>;
}

/** Title bar of a web page: operator pages add a back button and the refresh control; info pages have the title only. */
export const PageTitleBar = memo(function PageTitleBar({ entry, controllerPromise }: PageTitleBarProps) {
  countRender('PageTitleBar');
  const isOperator = entry.kind === 'operator';
  return (
    <View style={[styles.bar, elevation(isOperator ? 7 : 5)]}>
      {isOperator ? <BackButton /> : null}
      <FitText
        minFontSize={TITLE_MIN_FONT_SIZE}
        style={[titleTextStyle, { letterSpacing: entry.letterSpacing }, styles.title]}
        testID="page-title"
        accessibilityRole="header"
      >
        {entry.title}
      </FitText>
      {isOperator ? <RefreshPage pendingController={controllerPromise} /> : null}
    </View>
  );
});

/** Closes the topmost screen, i.e. the region screen that shows this page (never the web view's history). */
function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => navigation.dispatch(StackActions.pop())}
      style={styles.back}
      hitSlop={4}
    >
      <Image source={imageSource('images/buttons/backbutton.png')} style={styles.backIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: barColour },
  // Android and the web start the title 16 after the leading slot or the edge; iOS centres it.
  title: Platform.select({
    ios: { flex: 1, textAlign: 'center', marginHorizontal: 16 },
    default: { flex: 1, marginLeft: 16 },
  }),
  back: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 25, height: 25 },
});
