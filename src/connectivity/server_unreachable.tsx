import { useEffect, useState } from 'react';

import { useNotifier } from '@/base/use_notifier';
import { secondsText } from '@/i18n/formats';
import { t } from '@/i18n/translate';

import { FailureScreen } from './failure_screen';
import type { RetrySchedule, Wait } from './retry_schedule';

/** "in 8 s" until the next attempt; "now" while one runs or is about to. */
function retryText(wait: Wait | null, now: number): string {
  const seconds = wait === null ? 0 : Math.ceil((wait.due - now) / 1000);
  return seconds > 0 ? t('Trying again in {duration}.', { duration: secondsText(seconds) }) : t('Trying again now…');
}

/** Shown in place of a page's web view and banner when the link is up but the page did not load. */
export function ServerUnreachable({ schedule, onTryAgain }: { schedule: RetrySchedule; onTryAgain: () => void }) {
  const wait = useNotifier(schedule);
  // The countdown moves when its number does; the tick drives nothing but this text.
  const [tick, setTick] = useState<{ wait: Wait | null; now: number }>({ wait: null, now: 0 });
  const now = tick.wait === wait ? tick.now : (wait?.since ?? 0);
  useEffect(() => {
    if (wait === null || now >= wait.due) return;
    const timer = setTimeout(() => setTick({ wait, now: Date.now() }), (wait.due - now) % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [wait, now]);
  return (
    <FailureScreen
      heading={t('Results server not reachable')}
      hint={t('The results server did not answer. The app keeps trying by itself. {retry}', {
        retry: retryText(wait, now),
      })}
      onTryAgain={onTryAgain}
      testID="server-unreachable"
    />
  );
}
