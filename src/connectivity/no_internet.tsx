import type { ReactElement } from 'react';

import { t } from '@/i18n/translate';
import type { LinkAnswer } from '@/platform/connectivity/types';

import { FailureScreen } from './failure_screen';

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
 * The no-network screen while the monitor's answer (`useLinkAnswer()`) is not online, else null:
 * the one place that decides when a screen gives way to it.
 */
export function noInternetScreen(answer: LinkAnswer, onTryAgain: () => void): ReactElement | null {
  return answer === 'online' ? null : <NoInternet onTryAgain={onTryAgain} />;
}
