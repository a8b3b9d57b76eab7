import { ads } from '@/platform/ads';
import { consent } from '@/platform/consent';
import { ChangeNotifier } from '@/root/change_notifier';
import { useNotifier } from '@/root/use_notifier';

import { adRequestPolicy, NO_ADS_YET, type AdRequestPolicy } from './consent_policy';

/** The ad request policy of this run; the placements wait for it before asking for ads. */
export class AdConsent extends ChangeNotifier {
  private policy: AdRequestPolicy = NO_ADS_YET;
  getSnapshot = (): AdRequestPolicy => this.policy;
  set(policy: AdRequestPolicy): void {
    this.policy = policy;
    this.notifyListeners();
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
export async function gatherAdConsent(): Promise<void> {
  const info = await consent.gather();
  // A refused or failed prompt changes nothing here: the ad service reads the answer itself.
  await consent.requestTracking().catch(() => {});
  const policy = adRequestPolicy(info);
  if (policy.canRequestAds) void ads.initialize();
  adConsent.set(policy);
}

/** The privacy options form, from the app's entry point; the new choices apply at once. */
export async function showPrivacyOptions(): Promise<void> {
  adConsent.set(adRequestPolicy(await consent.showPrivacyOptions()));
}
