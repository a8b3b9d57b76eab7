export type PortraitLock = 'portrait' | 'portraitUp';

export interface OrientationLock {
  /** 'portrait' allows up and upside down; 'portraitUp' only up. */
  lock(lock: PortraitLock): Promise<void>;
}
