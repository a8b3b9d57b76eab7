// A device's web view loads on threads of its own, so nothing on the screen waits for it: see
// page_first.web.ts for the browser, where it does.

/** Marks the start of a page's first load (the function it returns marks its end); never busy here. */
export const pageFirst = { busy: false, begin: (): (() => void) => () => {} };

/** Whether the caller may draw itself now; on a device, always. */
export const useDrawnAfterPage = (): boolean => true;
