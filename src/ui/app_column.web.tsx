import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LayoutLength } from './layout_length';
import { argb } from './theme';
import { useLayoutWindow } from './use_layout_window';

// The widest a phone is held upright, about; a wider window gets a column of this width.
const COLUMN_WIDTH = 480;

/** The size the app's screens lay themselves out in: a phone's width at most, the window's height. */
export function useAppWindow() {
  // The pre-rendered window while hydrating, so the column's markup matches what the page was given.
  const window = useLayoutWindow();
  return { ...window, width: Math.min(window.width, COLUMN_WIDTH) };
}

// CSS of the window's size, the same in every window: a pre-rendered page is laid out by the
// window it opens in before any script runs, and hydrating it finds the markup it renders. The
// height is the dynamic viewport's, the part a phone's browser shows beside its toolbars.
const APP_LENGTHS = { width: `min(100vw, ${COLUMN_WIDTH}px)`, height: '100dvh' };

/** useAppWindow's size as lengths to lay out by: in the browser, CSS that follows the window. */
export function useAppLengths(): { width: LayoutLength; height: LayoutLength } {
  return APP_LENGTHS;
}

/** In a wide browser window the app keeps to a phone-width column in the middle. */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: argb(0xff1f2033) },
  column: { flex: 1, overflow: 'hidden', width: '100%', maxWidth: COLUMN_WIDTH },
});
