import { useEffect, useState } from 'react';

import { useNotifier } from '@/root/use_notifier';

import { FailureScreen } from './failure_screen';
import type { RetrySchedule } from './retry_schedule';

/** "in 8 s" until the next attempt; "now" while one runs or is about to. */
export function retryText(due: number | null, now: number): string {
  const seconds = due === null ? 0 : Math.ceil((due - now) / 1000);
  return seconds > 0 ? `Trying again in ${seconds} s.` : 'Trying again now…';
}

/** Shown in place of a page's web view and banner when the link is up but the page did not load. */
export function ServerUnreachable({ schedule, onTryAgain }: { schedule: RetrySchedule; onTryAgain: () => void }) {
  const due = useNotifier(schedule);
  // The countdown moves once a second, on the second; the tick drives nothing but this text.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (due === null) return;
    const current = Date.now();
    // A new wait began since the last tick: catch up at once, then tick on the second.
    const stale = current - now > 50;
    if (!stale && due <= current) return;
    const wait = stale ? 0 : ((due - current) % 1000 || 1000) + 1;
    const tick = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(tick);
  }, [due, now]);
  return (
    <FailureScreen
      heading="Results server not reachable"
      hint={`The results server did not answer. The app keeps trying by itself. ${retryText(due, now)}`}
      onTryAgain={onTryAgain}
      testID="server-unreachable"
    />
  );
}
