import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

interface WindowSize {
  width: number;
  height: number;
}

declare global {
  // Set by the pre-rendered page: the window its markup was laid out for.
  var __tallyvuePrerenderedWindow: WindowSize | undefined;
}

const subscribe = (onChange: () => void) => Dimensions.addEventListener('change', onChange).remove;
const currentWindow = (): ScaledSize => Dimensions.get('window');
// While a pre-rendered page is hydrated: the window its markup was made for (on the server, the
// window it is rendered for).
const hydrationWindow = (): WindowSize => globalThis.__tallyvuePrerenderedWindow ?? Dimensions.get('window');

/**
 * The window size to lay out by. Hydrating a pre-rendered page, it is the size the markup was
 * made for, so hydration finds what it renders and redraws nothing; React then renders once more
 * with the real window's if that differs.
 */
export function useLayoutWindow(): WindowSize {
  return useSyncExternalStore(subscribe, currentWindow, hydrationWindow);
}
