import { pushAvailability } from './push_availability';

type Unsubscribe = () => void;

/**
 * The app's push subscriptions: made once per run, at the home screen's first set-up, so a
 * message gives one notification and at most one dialog however often the home tab is shown.
 */
export class PushSubscriptions {
  private unsubscribes: Unsubscribe[] | null = null;

  subscribeOnce(subscribe: () => Unsubscribe[]): void {
    if (this.unsubscribes || !pushAvailability.enabled) return;
    this.unsubscribes = subscribe();
  }

  dispose(): void {
    this.unsubscribes?.forEach((unsubscribe) => unsubscribe());
    this.unsubscribes = null;
  }
}
