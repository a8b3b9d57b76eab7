import { useEffect, type ComponentType } from 'react';

import { DeferredCode } from '@/base/deferred_code';
import type { DialogQueue } from '@/base/dialog_queue';
import { useNotifier } from '@/base/use_notifier';

type Host = ComponentType<{ queue: DialogQueue }>;

/** A dialog host drawn by `code`, fetched when the first dialog comes. */
export function dialogHostFetchedOnNeed(code: DeferredCode<Host>): Host {
  return function DialogHost({ queue }) {
    const waiting = useNotifier(queue).length > 0;
    const state = useNotifier(code);
    useEffect(() => {
      // A failed fetch (the link was down) is tried again the next time dialogs come.
      if (waiting) void code.load().catch(() => {});
    }, [waiting]);
    if (state.status !== 'ready') return null;
    const Fetched = state.code;
    return <Fetched queue={queue} />;
  };
}

// The browser build gets no push messages, which are what the dialogs show: the dialog's code (and
// react-native-web's Modal) stays out of the start-up bundle and is fetched if a dialog ever comes.
// On a device, dialog_host.tsx is used as it is.
/** Shows the dialogs over the whole app, once the first one has come and its code is in. */
export const DialogHost = dialogHostFetchedOnNeed(
  new DeferredCode(() => import('./dialog_host.tsx').then((code) => code.DialogHost)),
);
