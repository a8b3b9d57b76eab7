import type { PushAvailability } from './push_availability';

type Unsubscribe = () => void;

/**
 * The app's push subscriptions: made once per run by the root, whatever screen the app opens
 * on, so a message gives one notification and at most one dialog.
 */
export class PushSubscriptions {
  private unsubscribes: Unsubscribe[] | null = null;

  constructor(private readonly availability: PushAvailability) {}

  /** Makes the subscriptions unless they exist or push is off this run; true when it made them. */
  subscribeOnce(subscribe: () => Unsubscribe[]): boolean {
    if (this.unsubscribes || !this.availability.enabled) return false;
    this.unsubscribes = subscribe();
    return true;
  }

  dispose(): void {
    this.unsubscribes?.forEach((unsubscribe) => unsubscribe());
    this.unsubscribes = null;
  }
}
