/**
 * The native half of NetInfo (`NativeModules.RNCNetInfo`). It imitates: `getCurrentState` answering
 * the current link (the test may hold the answer back), and the `netInfo.networkStatusDidChange`
 * event that native sends for every change of the link or of its validation, same type included,
 * with `isInternetReachable` filled in natively as on Android. It does not imitate the JS
 * reachability probe (native reachability is on by default); the details of a report are the test's.
 */
import { DeviceEventEmitter } from 'react-native';

export function nativeState(type: string, details: Record<string, unknown> | null = null): Record<string, unknown> {
  const connected = type !== 'none' && type !== 'unknown';
  return {
    type,
    isConnected: connected,
    isInternetReachable: connected,
    isWifiEnabled: type === 'wifi',
    details,
  };
}

interface Pending {
  resolve: (state: Record<string, unknown>) => void;
  reject: (error: unknown) => void;
}

export const netInfoNative = {
  current: 'wifi',
  /** true: `getCurrentState` waits for `answer()` / `fail()`. */
  holdAnswers: false,
  pending: [] as Pending[],
  stateRequests: 0,
  reset(): void {
    netInfoNative.current = 'wifi';
    netInfoNative.holdAnswers = false;
    netInfoNative.pending = [];
    netInfoNative.stateRequests = 0;
  },
  /** The platform reports the link: native sends an event whether or not the type changed. */
  report(type: string, details: Record<string, unknown> | null = null): void {
    netInfoNative.current = type;
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', nativeState(type, details));
  },
  answer(type?: string): void {
    netInfoNative.pending.shift()!.resolve(nativeState(type ?? netInfoNative.current));
  },
  fail(error: unknown): void {
    netInfoNative.pending.shift()!.reject(error);
  },
  module: {
    configure(): void {},
    addListener(): void {},
    removeListeners(): void {},
    getCurrentState(): Promise<Record<string, unknown>> {
      netInfoNative.stateRequests += 1;
      if (!netInfoNative.holdAnswers) return Promise.resolve(nativeState(netInfoNative.current));
      return new Promise((resolve, reject) => netInfoNative.pending.push({ resolve, reject }));
    },
  },
};
