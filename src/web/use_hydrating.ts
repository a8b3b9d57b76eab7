/** Whether this render hydrates a pre-rendered page: never on a device (use_hydrating.web.ts is the browser's). */
export const useHydrating = (): boolean => false;
