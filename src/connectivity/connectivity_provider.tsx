import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { idle } from '@/platform/idle';

import { isInForeground, onForegroundChange } from './app_foreground';
import { installBenchHook } from './bench_hook';
import { ConnectivityProvider } from './connectivity_store';
import { fetchAhead } from './fetch_ahead';

/** Hands out the shared monitor, creating it the first time a screen asks for it. */
class LazyConnectivity {
  private instance: ConnectivityProvider | null = null;
  get(): ConnectivityProvider {
    if (!this.instance) {
      this.instance = new ConnectivityProvider();
      this.instance.setForeground(isInForeground());
      installBenchHook(this.instance);
    }
    return this.instance;
  }
  /** The monitor probes on its backoff only while the app is in front. */
  setForeground(foreground: boolean): void {
    this.instance?.setForeground(foreground);
  }
  dispose(): void {
    this.instance?.dispose();
    this.instance = null;
  }
}

const ConnectivityContext = createContext<LazyConnectivity | null>(null);

/** The React provider of the one connectivity store, made the first time a screen asks for it. */
export function ConnectivityStoreProvider({ children }: { children: ReactNode }) {
  const [lazy] = useState(() => new LazyConnectivity());
  useEffect(() => {
    const unsubscribe = onForegroundChange((foreground) => lazy.setForeground(foreground));
    const stopFetching = fetchAhead(lazy.get());
    // Once the first screen is drawn and answering, so the first tap on a region costs what later ones do.
    const cancelPrepare = idle.whenIdle(() => lazy.get().prepare());
    return () => {
      cancelPrepare();
      stopFetching();
      unsubscribe();
      lazy.dispose();
    };
  }, [lazy]);
  return <ConnectivityContext.Provider value={lazy}>{children}</ConnectivityContext.Provider>;
}

/** The shared monitor; reading it does not subscribe to its changes. */
export function useConnectivityStore(): ConnectivityProvider {
  const lazy = useContext(ConnectivityContext);
  if (!lazy) throw new Error('useConnectivityStore must be used below ConnectivityStoreProvider');
  return lazy.get();
}
