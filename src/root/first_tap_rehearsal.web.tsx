import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { loadPageCode } from '@/alldrawspage/result_page.web';
import { REGION_SCREENS } from '@/bottomnavlistdraw/region_screens.web';
import { useConnectivityProvider } from '@/offline/connectivity_root';
import { idle } from '@/platform/idle';
import { REGION_NAMES } from '@/tables/regions';
import type { RootStackParamList } from '@/tables/root_stack';

const Rehearsal = createNativeStackNavigator<RootStackParamList>();
const FIRST_REGION = REGION_NAMES[0]!;

/**
 * The first region screen and its page, drawn once while Home is idle, off the document, and
 * dropped: the browser compiles their code and the page's first check of the host is made, so a
 * first tap costs what a later one does. Off the document, its page's frame loads nothing. Its own
 * navigator, without linking or titles, leaves the address and the tab's title alone.
 */
export function FirstTapRehearsal() {
  // Where the rehearsal is drawn, while it is.
  const [offDocument, setOffDocument] = useState<HTMLElement | null>(null);
  const monitor = useConnectivityProvider();
  useEffect(() => {
    let live = true;
    const cancel = idle.whenIdle(() => {
      // The monitor's first answer first, so the page is drawn as a tap will find it (the web view,
      // or the no-network screen). Without the code (the link was down) there is nothing to
      // rehearse; a tap fetches it.
      Promise.all([loadPageCode(), monitor.prepare()]).then(
        () => live && setOffDocument(document.createElement('div')),
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [monitor]);
  useEffect(() => {
    if (!offDocument) return;
    // Drawn and its effects run: dropped at the next turn.
    const timer = setTimeout(() => setOffDocument(null), 0);
    return () => clearTimeout(timer);
  }, [offDocument]);
  if (!offDocument) return null;
  return createPortal(
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Rehearsal.Navigator initialRouteName={FIRST_REGION} screenOptions={{ headerShown: false }}>
          <Rehearsal.Screen name={FIRST_REGION} component={REGION_SCREENS[FIRST_REGION]} />
        </Rehearsal.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>,
    offDocument,
  );
}
