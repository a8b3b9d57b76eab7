import { use, useCallback, useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { t } from '@/i18n/translate';
import { theme } from '@/ui/theme';
import type { DeferredCode } from '@/web/deferred_code';
import { useHydrating } from '@/web/use_hydrating';

import { isInForeground, onForegroundChange } from './app_foreground';
import { useConnectivityStore } from './connectivity_provider';
import { FailureScreen } from './failure_screen';
import { noInternetScreen } from './no_internet';
import { RetrySchedule } from './retry_schedule';
import { useLinkAnswer } from './use_link_answer';

const fetchQuietly = (code: DeferredCode<unknown>) => void code.load().catch(() => {});

/**
 * What a deferred screen draws around its body until its code is in (a page: its title bar);
 * `tryAgain` is the body's Try again, for the frame's own controls.
 */
export type DeferredFrame = ComponentType<{ children: ReactNode; tryAgain: () => void }>;

const NoFrame: DeferredFrame = ({ children }) => children;

/**
 * A screen whose code comes apart from the start-up bundle. Once the code is there (the app asks
 * for it right after start-up) the screen draws at once, from its first render. Before that it
 * draws `Frame` around a body that says how things stand: the no-network screen while the link
 * is down, a failure screen when the link is up and the fetch failed, else a blank page until
 * the code arrives. The code is asked for again when the link returns (fetch_ahead.ts), and the
 * screen then draws itself.
 * A pre-rendered page drew the real screen (its code was run for the pre-render): hydrating it,
 * the screen waits for the code, keeping the page's markup, so the first render matches it.
 */
export function deferredScreen<T, P extends object>(
  code: DeferredCode<T>,
  pick: (code: T) => ComponentType<P>,
  name: string,
  Frame: DeferredFrame = NoFrame,
): ComponentType<P> {
  // Picked once, so every render draws the same component (a new one would start it over).
  let picked: ComponentType<P> | null = null;
  function Deferred(props: P) {
    const state = useNotifier(code);
    const hydrating = useHydrating();
    // Suspends until the code is in, failed or not: a failure is then drawn as a fresh render.
    if (hydrating && (state.status === 'waiting' || state.status === 'loading')) use(code.load().catch(() => {}));
    useEffect(() => {
      if (state.status === 'waiting') fetchQuietly(code);
    }, [state.status]);
    if (state.status === 'ready') {
      const Screen = (picked ??= pick(state.code));
      return <Screen {...props} />;
    }
    return <CodeMissing code={code} failed={state.status === 'failed' || state.status === 'retrying'} Frame={Frame} />;
  }
  Deferred.displayName = name;
  return Deferred;
}

interface CodeMissingProps {
  code: DeferredCode<unknown>;
  failed: boolean;
  Frame: DeferredFrame;
}

function CodeMissing({ code, failed, Frame }: CodeMissingProps) {
  const monitor = useConnectivityStore();
  const answer = useLinkAnswer();
  useEffect(() => {
    // A failure still reaches the report of unhandled errors, as a page's own check does.
    void monitor.prepare();
  }, [monitor]);
  useRetryWhileServerFails(code, failed && answer === 'online');
  // Offline, it also looks at the link at once, as a page's own Try again does.
  const tryAgain = useCallback(() => {
    void monitor.recheck();
    fetchQuietly(code);
  }, [monitor, code]);
  const noInternet = noInternetScreen(answer, tryAgain);
  let body: ReactNode;
  // Until the monitor's first check has answered, the blank page: the link may well be up.
  if (answer === 'unknown') body = <View style={styles.blank} testID="deferred-screen" />;
  else if (noInternet) body = noInternet;
  else if (failed) {
    body = (
      <FailureScreen
        heading={t('This Screen Could Not Be Loaded')}
        hint={t("The app's server did not send this screen. Please try again.")}
        onTryAgain={tryAgain}
        testID="code-failure"
      />
    );
  } else body = <View style={styles.blank} testID="deferred-screen" />;
  return <Frame tryAgain={tryAgain}>{body}</Frame>;
}

/**
 * While the link is up and the app's server failed to send the code, asks again on the same
 * backoff as a failed page (only while the app is in front), so the screen heals by itself once
 * the server is back.
 */
function useRetryWhileServerFails(code: DeferredCode<unknown>, serverFails: boolean): void {
  useEffect(() => {
    if (!serverFails) return;
    const schedule = new RetrySchedule(() => fetchQuietly(code));
    const unsubscribes = [
      code.subscribe(() => {
        if (code.getSnapshot().status === 'failed') schedule.arm();
      }),
      onForegroundChange((foreground) => schedule.setActive(foreground)),
    ];
    schedule.setActive(isInForeground());
    schedule.arm();
    return () => {
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      schedule.dispose();
    };
  }, [code, serverFails]);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: theme.pageBackground },
});
