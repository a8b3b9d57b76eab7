import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from './fit_text';
import { barColour, elevation, tabBarStyle } from './theme';

// Large text shrinks a label that would not fit its tab, but not below this.
const LABEL_MIN_FONT_SIZE = 10;

export interface TabItem {
  label: string;
  /** Shown both when the tab is selected and when it is not. */
  icon: ReactNode;
}

interface TabBarProps {
  items: readonly TabItem[];
  selectedIndex: number;
  /** Called for every tap, the selected tab included. */
  onTabPress: (index: number) => void;
}

/** The fixed tab bar shared by the main tab bar and the region screens. */
export function TabBar({ items, selectedIndex, onTabPress }: TabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, elevation(tabBarStyle.elevation), { paddingBottom: insets.bottom }]}
    >
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            // react-native-web reads only the ARIA form.
            aria-selected={selected}
            onPress={() => onTabPress(index)}
            style={styles.tab}
          >
            {item.icon}
            <FitText
              minFontSize={LABEL_MIN_FONT_SIZE}
              style={[
                styles.label,
                selected
                  ? { color: tabBarStyle.selectedColour, fontSize: tabBarStyle.selectedFontSize }
                  : { color: tabBarStyle.unselectedColour, fontSize: tabBarStyle.unselectedFontSize },
              ]}
            >
              {item.label}
            </FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: barColour },
  tab: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 6, paddingBottom: 6 },
  label: { marginTop: 2, lineHeight: 20 },
});
