import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RegionName } from './bottomnavlistdraw/regions';

/** The app's one navigation stack: the main tab bar, with region screens pushed over it. */
export type RootStackParamList = { BottomNav: undefined } & Record<RegionName, undefined>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
