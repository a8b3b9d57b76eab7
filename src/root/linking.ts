import {
  CommonActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';

import { addressIn, splitLanguageAddress } from '@/i18n/language_address';
import { languageInAddress, shownLanguage } from '@/i18n/translate';
import { links } from '@/platform/links';
import type { PushAvailability } from '@/push/push_availability';
import { onTappedPage, pageTappedAtStart } from '@/push/tapped_messages';
import type { RootStackParamList } from '@/tables/root_stack';
import { LINKING_CONFIG, pathFromState, stateFromPath, type RouteState } from '@/tables/route_table';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * A link replaces the stack with the screens its address stands for, so Back from a page opened
 * by a link shows Home. The main frame keeps its instance: its page is set up again only when
 * the link changes its tab; a region always opens as a new screen.
 */
function linkAction(state: RouteState, root: NavigationState | undefined) {
  const frame = root?.routes[0];
  const routes = state.routes.map((route, index) =>
    index === 0 && frame?.name === route.name ? { ...route, key: frame.key } : route,
  );
  return CommonActions.reset({ ...state, routes } as Parameters<typeof CommonActions.reset>[0]);
}

async function initialURL(push: PushAvailability): Promise<string | null> {
  try {
    const url = await links.initialURL();
    if (url) return url;
    const page = await pageTappedAtStart(push);
    return page ? links.urlOf(page) : null;
  } catch {
    // Whatever failed, the app still opens, on Home.
    return null;
  }
}

/** Links and taps on notifications that name a page all open it the same way. */
function subscribe(push: PushAvailability, listener: (url: string) => void): () => void {
  const unsubscribes = [links.onURL(listener), onTappedPage(push, (page) => listener(links.urlOf(page)))];
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
}

/**
 * React Navigation's linking: the address bar in the browser, the app's scheme and push taps on a
 * device (push taps only when push works this run).
 */
export const linkingFor = (push: PushAvailability): LinkingOptions<RootStackParamList> => ({
  prefixes: [links.urlOf('/')],
  config: LINKING_CONFIG,
  // A page opened at a language's address (`/ms/west-malaysia`) keeps the language in every address.
  getStateFromPath: (path) => stateFromPath(splitLanguageAddress(path).path),
  getPathFromState: (state) =>
    languageInAddress() ? addressIn(shownLanguage(), pathFromState(state)) : pathFromState(state),
  getActionFromState: (state) =>
    linkAction(state as RouteState, navigationRef.isReady() ? navigationRef.getRootState() : undefined),
  getInitialURL: () => initialURL(push),
  subscribe: (listener) => subscribe(push, listener),
});
