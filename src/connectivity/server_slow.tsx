import { t } from '@/i18n/translate';

import { FailureScreen } from './failure_screen';

/**
 * Laid over a page whose load has gone on too long: the load goes on beneath it and the page
 * shows the moment it arrives.
 */
export function ServerSlow({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <FailureScreen
      heading={t('Results server is slow to answer')}
      hint={t('The results server has not answered yet. The page shows as soon as it does.')}
      onTryAgain={onTryAgain}
      testID="server-slow"
    />
  );
}
