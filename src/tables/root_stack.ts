import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RegionName } from './regions';

/**
 * The app's one navigation stack: the main tab bar, with region screens pushed over it. The
 * selected tabs are params, so every screen has an address: `tab` is an info page's slug (none
 * for Home), `operator` a region tab's slug (none for the region's initial tab).
 */
export type RootStackParamList = { BottomNav: { tab?: string } | undefined } & Record<
  RegionName,
  { operator?: string } | undefined
>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
