import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { PlatformError, type ConnectivityService, type LinkKind } from './types';

export function linkKindOf(type: NetInfoState['type'] | null | undefined): LinkKind | null {
  if (type === null || type === undefined) return null;
  return type === NetInfoStateType.cellular ? 'mobile' : type;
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
  onLinkChange: (listener) => NetInfo.addEventListener((state) => listener(linkKindOf(state.type))),
};
