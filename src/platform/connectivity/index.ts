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

  onLinkChange(listener) {
    let first = true;
    let last: LinkKind | null = null;
    return NetInfo.addEventListener((state) => {
      const kind = linkKindOf(state.type);
      // NetInfo answers a new subscription with the current state (not a change), and fires
      // again when only reachability changes on the same link: pass on new link kinds only.
      if (first) {
        first = false;
        last = kind;
        return;
      }
      if (kind === last) return;
      last = kind;
      listener(kind);
    });
  },
};
