/**
 * Gives the focus back to where it was when a screen pushed over the caller's is closed. On a
 * device React Navigation and the screen reader do this themselves (focus_return.web.ts does it
 * in the browser).
 */
export function useFocusReturn(): void {}
