import { use, useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeferredCode } from '@/base/deferred_code';
import { useHydrating } from '@/base/use_hydrating';
import { useNotifier } from '@/base/use_notifier';
import { t } from '@/i18n/translate';
import { theme } from '@/ui/theme';

import { FailureScreen } from './failure_screen';
import { useIsOnline } from './use_is_online';

const fetchQuietly = (code: DeferredCode<unknown>) => void code.load().catch(() => {});

/**
 * A screen whose code comes apart from the start-up bundle. Once the code is there (the app
 * fetches it while idle, ahead of the first tap) the screen draws at once, from its first
 * render; before that, a blank page until the code arrives. A fetch that failed (the link was
 * down) says so and offers Try again, and is tried again by itself when the link returns.
 * A pre-rendered page drew the real screen (its code was run for the pre-render): hydrating it,
 * the screen waits for the code, keeping the page's markup, so the first render matches it.
 */
export function deferredScreen<T, P extends object>(
  code: DeferredCode<T>,
  pick: (code: T) => ComponentType<P>,
  name: string,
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
    if (state.status === 'failed' || state.status === 'retrying') return <CodeFailure code={code} />;
    return <View style={styles.blank} testID="deferred-screen" />;
  }
  Deferred.displayName = name;
  return Deferred;
}

function CodeFailure({ code }: { code: DeferredCode<unknown> }) {
  const isOnline = useIsOnline();
  const wasOnline = useRef(isOnline);
  // On the link's return only, not whenever it is up: a host that keeps failing is not asked in a loop.
  useEffect(() => {
    if (isOnline && !wasOnline.current) fetchQuietly(code);
    wasOnline.current = isOnline;
  }, [isOnline, code]);
  return (
    <FailureScreen
      heading={t('This Screen Could Not Be Loaded')}
      hint={t('Please check your internet connection and then try again.')}
      onTryAgain={() => fetchQuietly(code)}
      testID="code-failure"
    />
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: theme.pageBackground },
});
