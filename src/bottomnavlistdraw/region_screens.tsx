/*
 * Builds a screen component for each of the four regions from the region table. A screen draws its
 * region's tabs in a TabFrame and keeps no selection of its own: a tap writes the tapped tab's
 * slug into the route's params, and the next render works the index out from them. Tab addresses
 * are made from the same slugs, so a tap and an address end in the same state.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';

import { useInterstitial } from '@/ads/interstitial_placement';
import { ResultsButtonContainer } from '@/models/tiles';
import { REGIONS, regionTabIndex, type Region, type RegionName } from '@/tables/regions';
import type { RootNavigation, RootStackParamList } from '@/tables/root_stack';
import { useAddressOf } from '@/ui/screen_link';
import { TabFrame } from '@/ui/tab_frame';

/** The selected tab lives in the route's params, so the address follows it and an address can choose it. */
function RegionScreen({ region }: { region: Region }) {
  const navigation = useNavigation<RootNavigation>();
  const { name, params } = useRoute<RouteProp<RootStackParamList, RegionName>>();
  const showInterstitial = useInterstitial();

  const onTabPress = (index: number) => {
    showInterstitial();
    // The index counts into region.tabs, the very list TabFrame is given, so the lookup needs no
    // check.
    navigation.setParams({ operator: region.tabs[index]!.slug });
  };
  const addressOf = useAddressOf();
  const tabAddress = useCallback(
    (index: number) => addressOf(name, { operator: region.tabs[index]!.slug }),
    [addressOf, name, region],
  );

  return (
    <TabFrame
      tabs={region.tabs}
      tile={ResultsButtonContainer}
      selectedIndex={regionTabIndex(region, params?.operator)}
      onTabPress={onTabPress}
      addressOf={tabAddress}
    />
  );
}

function regionScreen(name: RegionName): ComponentType {
  const region: Region = REGIONS[name];
  // Made once per region at module load: a component created during a render would be a new type
  // each time and lose its state.
  function Screen() {
    return <RegionScreen region={region} />;
  }
  Screen.displayName = name;
  return Screen;
}

export const WestMyr = regionScreen('WestMyr');
export const EastMyr = regionScreen('EastMyr');
export const SgdPools = regionScreen('SgdPools');
export const Cambodia = regionScreen('Cambodia');

export const REGION_SCREENS: Record<RegionName, ComponentType> = { WestMyr, EastMyr, SgdPools, Cambodia };
