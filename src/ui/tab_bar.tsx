import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { barColour, elevation, tabBarStyle } from './theme';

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
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                selected
                  ? { color: tabBarStyle.selectedColour, fontSize: tabBarStyle.selectedFontSize }
                  : { color: tabBarStyle.unselectedColour, fontSize: tabBarStyle.unselectedFontSize },
              ]}
            >
              {item.label}
            </Text>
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
