import type { ConnectivityProvider } from './connectivity_store';

/**
 * What the browser benchmark (bench/run.mjs) reads from the page, as `window.__tallyvueBench`.
 * Only the benchmark's own builds carry it: they are made with EXPO_PUBLIC_TALLYVUE_BENCH_HOOK=1,
 * which the bundler inlines, so in every other build the check below is false and the minifier
 * drops the call. The benchmark counts through this and nothing else of the app's insides.
 */
interface BenchHook {
  /** Notifications the connectivity monitor has sent since it was made. */
  readonly monitorNotifications: number;
  /** The monitor's listeners now: the screens following it, not counting this hook. */
  readonly monitorListeners: number;
  /** The monitor's answer now. */
  readonly isOnline: boolean;
  /** One more check of the link, as each page shown makes: a notification that keeps the answer. */
  recheck(): Promise<void>;
}

const BENCH_HOOK_ENABLED = process.env.EXPO_PUBLIC_TALLYVUE_BENCH_HOOK === '1';

/** Puts the hook on `window` for this monitor (the one the app made last). */
export function installBenchHook(monitor: ConnectivityProvider): void {
  if (!BENCH_HOOK_ENABLED || typeof window === 'undefined') return;
  let notifications = 0;
  monitor.subscribe(() => {
    notifications += 1;
  });
  const hook: BenchHook = {
    get monitorNotifications() {
      return notifications;
    },
    get monitorListeners() {
      return monitor.listenerCount - 1;
    },
    get isOnline() {
      return monitor.isOnline;
    },
    recheck: () => monitor.initConnectivity(),
  };
  (window as unknown as { __tallyvueBench?: BenchHook }).__tallyvueBench = hook;
}
