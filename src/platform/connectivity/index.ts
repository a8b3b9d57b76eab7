import NetInfo, {
  NetInfoStateType,
  type NetInfoConfiguration,
  type NetInfoState,
} from '@react-native-community/netinfo';

import { PlatformError, type ConnectivityService, type LinkKind } from './types';

/**
 * NetInfo's own reachability check fetches another company's connectivity-check address on every
 * link change and then every minute wherever the native side gives no answer of its own (iOS).
 * The monitor's probe of the app's probe host is the one check the app makes, so NetInfo makes
 * none. Android's answer is the system's own validation of the link, no request of NetInfo's.
 */
export const NETINFO_CONFIGURATION: Partial<NetInfoConfiguration> = { reachabilityShouldRun: () => false };

// Before anything asks NetInfo for the link: configuring it later would start its state afresh.
NetInfo.configure(NETINFO_CONFIGURATION);

function linkKindOf(type: NetInfoState['type'] | null | undefined): LinkKind | null {
  if (type === null || type === undefined) return null;
  return type === NetInfoStateType.cellular ? 'mobile' : type;
}

/**
 * Which network a report is about, from NetInfo's details: the device's IP address and subnet on
 * Wi-Fi (and ethernet), the carrier on mobile data; null when NetInfo gives none. The Wi-Fi SSID
 * and BSSID are left out: Android gives them only with the location permission and iOS only with
 * an entitlement and that permission, neither of which the app holds.
 */
function networkOf(state: NetInfoState): string | null {
  const details = state.details as Partial<Record<string, unknown>> | null;
  if (!details) return null;
  const parts = state.type === NetInfoStateType.cellular ? [details.carrier] : [details.ipAddress, details.subnet];
  const known = parts.filter((part): part is string => typeof part === 'string' && part !== '');
  return known.length > 0 ? known.join(' / ') : null;
}

export const connectivity: ConnectivityService = {
  async currentLinkKind() {
    let state: NetInfoState;
    try {
      state = await NetInfo.fetch();
    } catch (error) {
      throw new PlatformError('NETINFO_ERROR', error instanceof Error ? error.message : String(error));
    }
    return linkKindOf(state.type);
  },

  // NetInfo answers a new subscription with its current state, and reports again when only the
  // link's validation changed: every report is passed on, and the monitor tells news from repeats.
  onLinkChange: (listener) => NetInfo.addEventListener((state) => listener(linkKindOf(state.type), networkOf(state))),
};
