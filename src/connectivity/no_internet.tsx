import type { ReactElement } from 'react';

import { t } from '@/i18n/translate';

import { FailureScreen } from './failure_screen';
import { useIsOnline } from './use_is_online';

/** Shown in place of a page's web view and banner while the monitor says offline. */
export function NoInternet({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <FailureScreen
      heading={t('No Network Connection')}
      hint={t('Please check your internet connection and then try again.')}
      onTryAgain={onTryAgain}
      testID="no-internet"
    />
  );
}

/**
 * The no-network screen while the monitor does not say online, else null: the one place that
 * decides when a screen gives way to it. The caller redraws with the monitor's answer.
 */
export function useNoInternetScreen(onTryAgain: () => void): ReactElement | null {
  return useIsOnline() ? null : <NoInternet onTryAgain={onTryAgain} />;
}
