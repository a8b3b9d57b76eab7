import { t } from '@/i18n/translate';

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
