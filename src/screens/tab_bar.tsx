import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '@/ui/fit_text';
import { screenLinkProps, TAB_LIST_ROLE } from '@/ui/screen_link';
import { barColour, elevation, tabBarStyle } from '@/ui/theme';
import { useDrawnAfterPage } from '@/web/page_first';

// Tile and label, between the tabs' top and bottom padding: the bar's height whatever it holds.
const BAR_HEIGHT = 72;
// Large text shrinks a label that would not fit its tab, but not below this.
const LABEL_MIN_FONT_SIZE = 10;

export interface TabItem {
  label: string;
  /** Shown both when the tab is selected and when it is not. */
  icon: ReactNode;
  /** The address of the tab's screen: in the browser the tab is a link to it. */
  address?: string;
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
  const drawn = useDrawnAfterPage();
  const barStyle = [
    styles.bar,
    elevation(tabBarStyle.elevation),
    { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
  ];
  // The bar alone until the page drawn with it has loaded (the browser), so nothing moves when the tabs come.
  if (!drawn) return <View style={barStyle} testID="tab-bar-space" />;
  return (
    <View accessibilityRole={TAB_LIST_ROLE} style={barStyle} testID="tab-bar">
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={item.label}
            {...screenLinkProps(item.address, () => onTabPress(index), { role: 'tab', selected })}
            accessibilityLabel={item.label}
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
