import { useNotifier } from '@/base/use_notifier';
import type { LinkAnswer } from '@/platform/connectivity/types';

import { useConnectivityStore } from './connectivity_provider';

/** The shared monitor's answer, 'unknown' until its first check; redraws the caller each time the monitor notifies. */
export function useLinkAnswer(): LinkAnswer {
  return useNotifier(useConnectivityStore());
}
