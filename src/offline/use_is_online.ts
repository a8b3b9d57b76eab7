import { useNotifier } from '@/base/use_notifier';

import { useConnectivityProvider } from './connectivity_root';

/** The shared monitor's answer, redrawing the caller each time the monitor notifies. */
export function useIsOnline(): boolean {
  return useNotifier(useConnectivityProvider());
}
