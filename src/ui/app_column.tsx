import type { ReactNode } from 'react';

import type { LayoutLength } from './layout_length';
import { useLayoutWindow } from './use_layout_window';

/** On a phone the app fills the window. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}

/** The size the app's screens lay themselves out in: the window's, on a phone. */
export const useAppWindow = useLayoutWindow;

/** useAppWindow's size as lengths to lay out by: points on a device. */
export const useAppLengths: () => { width: LayoutLength; height: LayoutLength } = useLayoutWindow;
