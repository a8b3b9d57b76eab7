import { FailureScreen } from './failure_screen';

/** Shown in place of a page's web view and banner while the monitor says offline. */
export function NoInternet({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <FailureScreen
      heading="No Network Connection"
      hint="Please check your internet connection and then try again."
      onTryAgain={onTryAgain}
      testID="no-internet"
    />
  );
}
