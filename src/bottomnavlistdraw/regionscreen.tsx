/*
 * Draws a region as its selected page above a tab bar. The route's operator param decides the
 * index, the index decides the page, and a tab press changes the param rather than the page, so
 * the switch happens on the render that follows. Each region's screen component and its tab bar
 * items are made once, when the module loads.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInterstitial } from '../ads/interstitial';
import { ResultsButtonContainer } from '../models/tiles';
import type { RootNavigation, RootStackParamList } from '../rootstack';
import { TabBar, type TabItem } from '../tabbar';
import { barColour } from '../theme';
import { REGIONS, regionTabIndex, type Region, type RegionName } from './regions';

/** The selected tab lives in the route's params, so the address follows it and an address can choose it. */
function RegionScreen({ region, items }: { region: Region; items: readonly TabItem[] }) {
  const navigation = useNavigation<RootNavigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, RegionName>>();
  const selectedIndex = regionTabIndex(region, params?.operator);
  const showInterstitial = useInterstitial();
  // Capitalised because JSX reads a lower-case name as a built-in element; the assertion relies on
  // regionTabIndex returning an index within tabs.
  const Page = region.tabs[selectedIndex]!.page;

  const onTabPress = (index: number) => {
    showInterstitial();
    // setParams merges into the current route's params instead of pushing a screen, so switching
    // tabs adds nothing to the stack.
    navigation.setParams({ operator: region.tabs[index]!.slug });
  };

  return (
    <View style={styles.frame}>
      <View style={styles.page}>
        {/* Keyed by tab: a switch discards the page left; a re-tap keeps the page. */}
        <Page key={selectedIndex} />
      </View>
      <TabBar items={items} selectedIndex={selectedIndex} onTabPress={onTabPress} />
    </View>
  );
}

function regionScreen(name: RegionName): ComponentType {
  const region: Region = REGIONS[name];
  // Built outside Screen, so the bar gets the same array and icon elements on each render of the
  // region.
  const items: readonly TabItem[] = region.tabs.map((tab) => ({
    label: tab.label,
    icon: <ResultsButtonContainer imagePath={tab.icon} />,
  }));
  function Screen() {
    return <RegionScreen region={region} items={items} />;
  }
  Screen.displayName = name;
  return Screen;
}

export const WestMyr = regionScreen('WestMyr');
export const EastMyr = regionScreen('EastMyr');
export const SgdPools = regionScreen('SgdPools');
export const Cambodia = regionScreen('Cambodia');

export const REGION_SCREENS: Record<RegionName, ComponentType> = { WestMyr, EastMyr, SgdPools, Cambodia };

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: barColour },
  page: { flex: 1 },
});
