import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

/** In a wide browser window the app keeps to a phone-width column in the middle. */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useAppWindow();
  return (
    <View style={styles.window}>
      <View style={[styles.column, { width }]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: argb(0xff1f2033) },
  column: { flex: 1, overflow: 'hidden' },
});
