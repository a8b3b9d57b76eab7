import { use } from 'react';

import { gatherAdConsent } from '@/ads/ad_consent';
import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier } from '@/base/use_notifier';
import { showLanguage, startLanguage } from '@/i18n/translate';
import { log } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import type { PushMessage } from '@/platform/messaging/types';
import { orientation } from '@/platform/orientation';
import { highImportanceChannel, localNotifications } from '@/push/local_notifications';
import type { PushAvailability } from '@/push/push_availability';
import { useHydrating } from '@/web/use_hydrating';

import { MyApp } from './my_app';

// The application root lives with what the root owns; start-up shows it.
export { MyApp };

// ---- The root that React Native registers at bundle load ----

/**
 * Whether start-up has reached its last step, and what it hands the root: nothing is shown before.
 * A module singleton, as it must exist before React: the registered component reads it from the first
 * render, and start-up runs outside React.
 */
class ShownRoot extends ChangeNotifier {
  private shown = false;
  private availability: PushAvailability = { enabled: true };
  getSnapshot = () => this.shown;
  /** Whether push messaging works this run, as start-up found. */
  get pushAvailability(): PushAvailability {
    return this.availability;
  }
  private markShown = () => {};
  /** Settles once start-up has shown the root. */
  readonly whenShown = new Promise<void>((resolve) => {
    this.markShown = resolve;
  });
  show(pushAvailability: PushAvailability): void {
    this.availability = pushAvailability;
    this.shown = true;
    this.markShown();
    this.notifyListeners();
  }
}

export const shownRoot = new ShownRoot();

/** The component registered with React Native: empty until `main` shows `MyApp`. */
export function AppEntry() {
  const shown = useNotifier(shownRoot);
  const hydrating = useHydrating();
  // A pre-rendered page (the browser) is hydrated only once start-up is done: its markup was drawn
  // in its language, whose catalogue may still be on its way.
  if (!shown && hydrating) use(shownRoot.whenShown);
  return shown ? <MyApp pushAvailability={shownRoot.pushAvailability} /> : null;
}

// ---- Start-up ----

/** Runs once per message that arrives while the app is not in front, maybe without any screen. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await messaging.initializeApp();
  log(`A bg message just showed-up : ${message?.messageId ?? 'null'}`);
}

/** Portrait up and upside down; iPhones without a home button refuse that pair, so fall back to up only. */
async function lockPortrait(): Promise<void> {
  try {
    await orientation.lock('portrait');
  } catch {
    await orientation.lock('portraitUp');
  }
}

export async function main(): Promise<void> {
  let pushEnabled = true;
  /** A start-up step that failed must not leave the user without a screen: report it and go on without push. */
  const pushOff = (step: string, error: unknown): void => {
    pushEnabled = false;
    console.error(`Start-up: ${step} failed; push messages are off for this run.`, error);
  };

  // The binding to the platform exists once this bundle runs; nothing to wait for.
  let firebaseReady = true;
  try {
    await messaging.initializeApp();
  } catch (error) {
    firebaseReady = false;
    pushOff('Firebase initialisation', error);
  }

  // Consent first, then the ad service; the first screen does not wait for either.
  void gatherAdConsent();
  void lockPortrait();

  if (firebaseReady) messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  // Taps on the app's notifications while it is behind; they open the page a notification names.
  localNotifications().listenInBackground();

  // Every text from here on is in the user's language, the notification channel's too. A catalogue
  // that does not load leaves the run in English.
  const { language, inAddress } = startLanguage();
  await showLanguage(language, inAddress).catch(() => showLanguage('en'));

  const android = localNotifications().android;
  if (android) {
    try {
      await android.createChannelIfAbsent(highImportanceChannel());
    } catch (error) {
      pushOff('notification channel', error);
    }
    // Android 13+ shows no notification without this permission; the answer is not waited for.
    void android.requestPermission().catch(() => {});
  }

  if (firebaseReady) {
    try {
      await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (error) {
      pushOff('foreground presentation options', error);
    }
  }

  shownRoot.show({ enabled: pushEnabled });
}
