/**
 * The native half of NetInfo (`NativeModules.RNCNetInfo`). It imitates: `getCurrentState` answering
 * the current link (the test may hold the answer back), and the `netInfo.networkStatusDidChange`
 * event that native sends for every change of the link or of its validation, same type included.
 * As on each platform, Android fills in `isInternetReachable` from the system's validation of the
 * link and iOS leaves it out, which is where NetInfo's JavaScript would run a reachability request
 * of its own. The details of a report are the test's.
 */
import { DeviceEventEmitter, Platform } from 'react-native';

export function nativeState(type: string, details: Record<string, unknown> | null = null): Record<string, unknown> {
  const connected = type !== 'none' && type !== 'unknown';
  if (Platform.OS === 'ios') return { type, isConnected: connected, details };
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
