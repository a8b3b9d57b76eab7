import { useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/** A store that tells its listeners when its snapshot changes. */
type Store<T> = Pick<ChangeNotifier, 'subscribe'> & { getSnapshot: () => T };

/**
 * The store's snapshot, redrawing the caller each time the store notifies. A pre-rendered page is
 * rendered, and hydrated, with the same snapshot.
 */
export function useNotifier<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
