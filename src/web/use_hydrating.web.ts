import { useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/** Whether this render hydrates a pre-rendered page: React reads the server snapshot only then. */
export const useHydrating = (): boolean =>
  useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
