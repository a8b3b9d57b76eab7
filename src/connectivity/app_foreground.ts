import { AppState } from 'react-native';

/**
 * Whether the app is in front. A device's AppState; in the browser react-native-web reads the
 * page's visibility (visibilitychange). "inactive" (iOS, a system sheet over the app) still counts.
 */
export function isInForeground(state: unknown = AppState.currentState): boolean {
  return state !== 'background';
}

/** Calls `listener` each time the app goes to the background or comes back. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(isInForeground(state)));
  return () => subscription.remove();
}
