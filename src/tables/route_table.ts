import {
  getPathFromState as buildPath,
  getStateFromPath as parsePath,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { INFO_PAGES } from './info_pages';
import { isRegionName, REGIONS, REGION_NAMES, regionTabIndex, type RegionName } from './regions';
import type { RootStackParamList } from './root_stack';

/** What an address stands for, or a navigation state to give an address: the stack, screen on top last. */
export type RouteState = PartialState<NavigationState>;

const INFO_SLUGS: readonly string[] = INFO_PAGES.map((page) => page.slug);

/**
 * The addresses of the app: `/` Home, `/<info page>`, `/<region>/<operator>`, with `/<region>`
 * alone for its initial tab. The slugs come from the tables of the regions and the info pages.
 */
export const LINKING_CONFIG: { screens: PathConfigMap<RootStackParamList> } = {
  screens: {
    BottomNav: ':tab?',
    ...(Object.fromEntries(REGION_NAMES.map((name) => [name, `${REGIONS[name].slug}/:operator?`])) as Record<
      RegionName,
      string
    >),
  },
};

/** Every page's address, as a link or a push message may name it. */
export const PAGE_PATHS: readonly string[] = [
  '/',
  ...INFO_SLUGS.map((slug) => `/${slug}`),
  ...REGION_NAMES.flatMap((name) => {
    const region = REGIONS[name];
    return [`/${region.slug}`, ...region.tabs.map((tab) => `/${region.slug}/${tab.slug}`)];
  }),
];

/** `value` when it is exactly the address of one of the app's pages, else null: nothing else is followed. */
export function pagePathOf(value: unknown): string | null {
  return typeof value === 'string' && PAGE_PATHS.includes(value) ? value : null;
}

const paramOf = (route: { params?: object } | undefined, key: string): unknown =>
  (route?.params as Record<string, unknown> | undefined)?.[key];

/**
 * The screens a state shows, in the one form the app knows: Home alone, an info tab alone, or a
 * region on one of its tabs above Home. An unknown tab is Home, an unknown operator the region's
 * initial tab; any other param is dropped.
 */
export function canonicalState(state: RouteState | NavigationState | undefined): RouteState {
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (top && isRegionName(top.name)) {
    const region = REGIONS[top.name];
    const operator = region.tabs[regionTabIndex(region, paramOf(top, 'operator'))]!.slug;
    return { index: 1, routes: [{ name: 'BottomNav' }, { name: top.name, params: { operator } }] };
  }
  const tab = top?.name === 'BottomNav' ? paramOf(top, 'tab') : undefined;
  return {
    routes: [
      typeof tab === 'string' && INFO_SLUGS.includes(tab)
        ? { name: 'BottomNav', params: { tab } }
        : { name: 'BottomNav' },
    ],
  };
}

/**
 * The state an address opens; every address opens something, Home when it names nothing the app has.
 * Addresses are read in any case (`/CAMBODIA/NEW-WIN` is New Win): people type and paste them.
 */
export function stateFromPath(path: string, options: typeof LINKING_CONFIG = LINKING_CONFIG): RouteState {
  return canonicalState(parsePath(path.toLowerCase(), options));
}

/** The address of the screen on top. */
export function pathFromState(
  state: RouteState | NavigationState,
  options: typeof LINKING_CONFIG = LINKING_CONFIG,
): string {
  return buildPath(canonicalState(state), options);
}
