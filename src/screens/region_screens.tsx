import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';

import { useInterstitial } from '@/ads/interstitial_placement';
import { withPageComponent } from '@/pages/page_components';
import { REGION_NAMES, REGIONS, regionTabIndex, type Region, type RegionName } from '@/tables/regions';
import type { RootNavigation, RootStackParamList } from '@/tables/root_stack';
import { useAddressOf } from '@/ui/screen_link';

import { TabFrame, type FrameTab } from './tab_frame';
import { ResultsButtonContainer } from './tab_icons';

/** The selected tab lives in the route's params, so the address follows it and an address can choose it. */
function RegionScreen({ region, tabs }: { region: Region; tabs: readonly FrameTab[] }) {
  const navigation = useNavigation<RootNavigation>();
  const { name, params } = useRoute<RouteProp<RootStackParamList, RegionName>>();
  const showInterstitial = useInterstitial();

  const onTabPress = (index: number) => {
    showInterstitial();
    navigation.setParams({ operator: region.tabs[index]!.slug });
  };
  const addressOf = useAddressOf();
  const tabAddress = useCallback(
    (index: number) => addressOf(name, { operator: region.tabs[index]!.slug }),
    [addressOf, name, region],
  );

  return (
    <TabFrame
      tabs={tabs}
      tile={ResultsButtonContainer}
      selectedIndex={regionTabIndex(region, params?.operator)}
      onTabPress={onTabPress}
      addressOf={tabAddress}
    />
  );
}

/** A region's screen, named as the region (its route's name): its tabs show their operators' pages. */
function regionScreen(name: RegionName): ComponentType {
  const region = REGIONS[name];
  const tabs: readonly FrameTab[] = region.tabs.map(withPageComponent);
  function Screen() {
    return <RegionScreen region={region} tabs={tabs} />;
  }
  Screen.displayName = name;
  return Screen;
}

/** The region screens (`WestMyr`, `EastMyr`, …), one for each region of the table. */
export const REGION_SCREENS = Object.fromEntries(REGION_NAMES.map((name) => [name, regionScreen(name)])) as Record<
  RegionName,
  ComponentType
>;
