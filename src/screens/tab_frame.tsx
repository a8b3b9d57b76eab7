import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '@/i18n/translate';
import type { ImagePath } from '@/ui/images';
import { barColour } from '@/ui/theme';

import { TabBar, type TabItem } from './tab_bar';

/** A tab of a frame: its label and tile, its part of the address, and the page it shows. */
export interface FrameTab {
  label: string;
  /** The tab's part of the address. */
  slug: string;
  icon: ImagePath;
  page: ComponentType;
}

interface TabFrameProps {
  tabs: readonly FrameTab[];
  /** The tile that shows a tab's icon. */
  tile: ComponentType<{ imagePath: ImagePath }>;
  selectedIndex: number;
  onTabPress: (index: number) => void;
  /** The address of each tab's screen, where addresses are shown (the browser). */
  addressOf?: (index: number) => string | undefined;
}

/** The frame of the main tab bar and of the region screens: the selected tab's page above the tab bar. */
export function TabFrame({ tabs, tile: Tile, selectedIndex, onTabPress, addressOf }: TabFrameProps) {
  const items = useMemo<readonly TabItem[]>(
    () =>
      tabs.map((tab, index) => ({
        label: textOf(tab.label),
        icon: <Tile imagePath={tab.icon} />,
        address: addressOf?.(index),
      })),
    [tabs, Tile, addressOf],
  );
  const Page = tabs[selectedIndex]!.page;
  return (
    <View style={styles.frame}>
      {/* The page is the screen's main content and the tab bar its navigation, so assistive
          technology can jump between the two, and nothing on screen lies outside both. */}
      <View style={styles.page} role="main">
        {/* Keyed by tab: a switch discards the page left and sets the new one up afresh; a re-tap keeps it. */}
        <Page key={selectedIndex} />
      </View>
      <View role="navigation">
        <TabBar items={items} selectedIndex={selectedIndex} onTabPress={onTabPress} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: barColour },
  page: { flex: 1 },
});
