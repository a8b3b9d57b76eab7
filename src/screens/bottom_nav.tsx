import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { withPageComponent } from '@/pages/page_components';
import { INFO_PAGES } from '@/tables/info_pages';
import type { RootNavigation, RootStackParamList } from '@/tables/root_stack';
import { useFocusReturn } from '@/ui/focus_return';
import { useAddressOf } from '@/ui/screen_link';

import { ListDraws } from './list_draws';
import { TabFrame, type FrameTab } from './tab_frame';
import { ReusableContainer } from './tab_icons';

/** A tab of the main tab bar; its address is `/<slug>`, Home's is `/`. */
type MainTab = FrameTab;

// Home, then the info pages in the table's order.
export const MAIN_TABS: readonly MainTab[] = [
  { label: 'Home', icon: 'images/buttons/home.png', slug: '', page: ListDraws },
  ...INFO_PAGES.map(withPageComponent),
];

/** The tab an address names; Home for none or one the bar does not have. */
function tabIndexOf(slug: string | undefined): number {
  return Math.max(
    0,
    MAIN_TABS.findIndex((tab) => tab.slug !== '' && tab.slug === slug),
  );
}

/** The route's `tab` param that shows a tab: none for Home. */
function tabParams(index: number): RootStackParamList['BottomNav'] {
  const slug = MAIN_TABS[index]!.slug;
  return slug === '' ? undefined : { tab: slug };
}

/**
 * The main frame: the selected tab's page above the five-tab bar. The selected tab lives in the
 * route's params, so the address follows it and an address can choose it.
 */
export function BottomNav() {
  const navigation = useNavigation<RootNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'BottomNav'>>();
  // Back from a region: the keyboard carries on from the region button that opened it.
  useFocusReturn();
  const onTabPress = (index: number) => {
    navigation.setParams({ tab: tabParams(index)?.tab });
  };
  const addressOf = useAddressOf();
  const tabAddress = useCallback((index: number) => addressOf('BottomNav', tabParams(index)), [addressOf]);
  return (
    <TabFrame
      tabs={MAIN_TABS}
      tile={ReusableContainer}
      selectedIndex={tabIndexOf(params?.tab)}
      onTabPress={onTabPress}
      addressOf={tabAddress}
    />
  );
}
