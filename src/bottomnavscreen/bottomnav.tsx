import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImagePath } from '../images';
import { ListDraws } from '../listdraws';
import { ReusableContainer } from '../models/tiles';
import type { RootNavigation, RootStackParamList } from '../rootstack';
import { TabBar, type TabItem } from '../tabbar';
import { barColour } from '../theme';
import { INFO_PAGES } from './infopages';

interface MainTab {
  label: string;
  icon: ImagePath;
  /** The tab's address is `/<slug>`; Home's is `/`. */
  slug: string;
  page: ComponentType;
}

export const MAIN_TABS: readonly MainTab[] = [
  { label: 'Home', icon: 'images/buttons/home.png', slug: '', page: ListDraws },
  { label: 'Lucky No', icon: 'images/buttons/star.png', ...INFO_PAGES.LuckyNumber },
  { label: 'Date', icon: 'images/buttons/calendar.png', ...INFO_PAGES.DrawDate },
  { label: 'Guides', icon: 'images/buttons/guide.png', ...INFO_PAGES.Guide },
  { label: 'Privacy', icon: 'images/buttons/privacy.png', ...INFO_PAGES.PrivacyPolicy },
];

const TAB_ITEMS: readonly TabItem[] = MAIN_TABS.map((tab) => ({
  label: tab.label,
  icon: <ReusableContainer imagePath={tab.icon} />,
}));

/** The tab an address names; Home for none or one the bar does not have. */
function tabIndexOf(slug: string | undefined): number {
  return Math.max(
    0,
    MAIN_TABS.findIndex((tab) => tab.slug !== '' && tab.slug === slug),
  );
}

/**
 * The main frame: the selected tab's page above the five-tab bar. The selected tab lives in the
 * route's params, so the address follows it and an address can choose it.
 */
export function BottomNav() {
  const navigation = useNavigation<RootNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BottomNav'>>();
  const selectedIndex = tabIndexOf(params?.tab);
  const Page = MAIN_TABS[selectedIndex]!.page;
  const onTabPress = (index: number) => {
    const slug = MAIN_TABS[index]!.slug;
    navigation.setParams({ tab: slug === '' ? undefined : slug });
  };
  return (
    <View style={styles.frame}>
      <View style={styles.page}>
        {/* Keyed by tab: the page left is discarded and the new one set up afresh. */}
        <Page key={selectedIndex} />
      </View>
      <TabBar items={TAB_ITEMS} selectedIndex={selectedIndex} onTabPress={onTabPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: barColour },
  page: { flex: 1 },
});
