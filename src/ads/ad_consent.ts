import { ChangeNotifier } from '@/base/change_notifier';
import { useNotifier } from '@/base/use_notifier';
import { ads } from '@/platform/ads';
import { consent } from '@/platform/consent';

import { adRequestPolicy, NO_ADS_YET, type AdRequestPolicy } from './consent_policy';

/** The ad request policy of this run; the placements wait for it before asking for ads. */
export class AdConsent extends ChangeNotifier {
  private policy: AdRequestPolicy = NO_ADS_YET;
  /** A consent step is under way, so a form of the consent service may be on screen. */
  private formUp = false;
  private adServiceStarted = false;

  getSnapshot = (): AdRequestPolicy => this.policy;

  set(policy: AdRequestPolicy): void {
    this.policy = policy;
    this.notifyListeners();
  }

  /**
   * Runs one consent step (gathering, the privacy options) and applies its answer. While one is
   * under way another is not started: two forms never stack. The ad service, and with it ad
   * measurement, starts with the first answer that allows ads.
   */
  async runStep(step: () => Promise<AdRequestPolicy>): Promise<void> {
    if (this.formUp) return;
    this.formUp = true;
    try {
      const policy = await step();
      if (policy.canRequestAds && !this.adServiceStarted) {
        this.adServiceStarted = true;
        void ads.initialize();
      }
      this.set(policy);
    } finally {
      this.formUp = false;
    }
  }
}

export const adConsent = new AdConsent();

export function useAdConsent(): AdRequestPolicy {
  // The pre-rendered home screen is drawn before consent, as the first client render is.
  return useNotifier(adConsent);
}

/**
 * Start-up's ad step, not waited for: the consent form where the region needs it, then the
 * tracking prompt (iOS), then the ad service, and only then may placements request ads.
 */
export function gatherAdConsent(): Promise<void> {
  return adConsent.runStep(async () => {
    const info = await consent.gather();
    // A refused or failed prompt changes nothing here: the ad service reads the answer itself.
    await consent.requestTracking().catch(() => {});
    return adRequestPolicy(info);
  });
}

/** The privacy options form, from the app's entry point; the new choices apply at once. */
export function showPrivacyOptions(): Promise<void> {
  return adConsent.runStep(async () => adRequestPolicy(await consent.showPrivacyOptions()));
}

/** What the consent step needs of the connectivity monitor. */
interface OnlineAnswers {
  readonly isOnline: boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Gathers consent again each time the monitor turns online after it answered offline: a run
 * that started offline, where the region needs the form, gets it (and ads) once the link is
 * back. Once per return of the link; a return while a form is up adds none. Gives the
 * unsubscribe.
 */
export function gatherConsentOnLinkReturn(monitor: OnlineAnswers): () => void {
  let offline = false;
  return monitor.subscribe(() => {
    if (!monitor.isOnline) {
      offline = true;
      return;
    }
    if (!offline) return;
    offline = false;
    void gatherAdConsent();
  });
}
