import { useNotifier } from '@/base/use_notifier';
import type { LinkAnswer } from '@/platform/connectivity/types';

import { useConnectivityProvider } from './connectivity_root';

/** The shared monitor's answer, 'unknown' until its first check; redraws the caller each time the monitor notifies. */
export function useLinkAnswer(): LinkAnswer {
  return useNotifier(useConnectivityProvider());
}
