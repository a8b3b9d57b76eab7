import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImagePath } from '../images';
import { ListDraws } from '../listdraws';
import { ReusableContainer } from '../models/tiles';
import { TabBar, type TabItem } from '../tabbar';
import { barColour } from '../theme';
import { DrawDate, Guide, LuckyNumber, PrivacyPolicy } from './infopages';

interface MainTab {
  label: string;
  icon: ImagePath;
  page: ComponentType;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: 'Home', icon: 'images/buttons/home.png', page: ListDraws },
  { label: 'Lucky No', icon: 'images/buttons/star.png', page: LuckyNumber },
  { label: 'Date', icon: 'images/buttons/calendar.png', page: DrawDate },
  { label: 'Guides', icon: 'images/buttons/guide.png', page: Guide },
  { label: 'Privacy', icon: 'images/buttons/privacy.png', page: PrivacyPolicy },
];

const TAB_ITEMS: readonly TabItem[] = MAIN_TABS.map((tab) => ({
  label: tab.label,
  icon: <ReusableContainer imagePath={tab.icon} />,
}));

/** The main frame: the selected tab's page above the five-tab bar. */
export function BottomNav() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const Page = MAIN_TABS[selectedIndex]!.page;
  return (
    <View style={styles.frame}>
      <View style={styles.page}>
        {/* Keyed by tab: the page left is discarded and the new one set up afresh. */}
        <Page key={selectedIndex} />
      </View>
      <TabBar items={TAB_ITEMS} selectedIndex={selectedIndex} onTabPress={setSelectedIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: barColour },
  page: { flex: 1 },
});
