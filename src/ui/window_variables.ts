import { Dimensions } from 'react-native';

/**
 * The window's size as CSS custom properties on the document, which the browser's layout of the
 * screens reads (useAppLengths): the page's head sets them before its first paint, from the
 * same reading of the window as react-native-web's Dimensions (scripts/prerender_home.mjs), and
 * the app keeps them so while it runs.
 */
export const WINDOW_VARIABLES = { width: '--tallyvue-window-width', height: '--tallyvue-window-height' } as const;

/** A CSS length of the window's width or height; with no property set, the viewport's. */
export const windowLength = (side: 'width' | 'height') =>
  `var(${WINDOW_VARIABLES[side]}, 100${side === 'width' ? 'vw' : 'vh'})`;

/** Sets the properties from Dimensions now and at each change of the window. */
export function publishWindowSize(): void {
  if (typeof document === 'undefined') return;
  const publish = () => {
    const { width, height } = Dimensions.get('window');
    const style = document.documentElement.style;
    style.setProperty(WINDOW_VARIABLES.width, `${width}px`);
    style.setProperty(WINDOW_VARIABLES.height, `${height}px`);
  };
  publish();
  Dimensions.addEventListener('change', publish);
}
