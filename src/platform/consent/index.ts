import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { NO_CONSENT, type ConsentInfo, type ConsentService } from './types';

/** The library's consent info and the user's choices, as the app reads them. */
async function consentInfo(info: AdsConsentInfo): Promise<ConsentInfo> {
  const privacyOptionsRequired =
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  const consentRequired = await AdsConsent.getGdprApplies().catch(() => true);
  // Without GDPR there is no TC string to read, and nothing to consent to.
  if (!consentRequired) {
    return {
      canRequestAds: info.canRequestAds,
      consentRequired,
      personalisedAdsConsented: true,
      privacyOptionsRequired,
    };
  }
  const choices = await AdsConsent.getUserChoices().catch(() => null);
  const personalisedAdsConsented = Boolean(
    choices?.storeAndAccessInformationOnDevice &&
    choices.createAPersonalisedAdsProfile &&
    choices.selectPersonalisedAds,
  );
  return { canRequestAds: info.canRequestAds, consentRequired, personalisedAdsConsented, privacyOptionsRequired };
}

export const consent: ConsentService = {
  async gather() {
    let info: AdsConsentInfo | null;
    try {
      info = await AdsConsent.gatherConsent();
    } catch {
      // Offline or the form failed: what an earlier run stored still holds.
      info = await AdsConsent.getConsentInfo().catch(() => null);
    }
    return info ? consentInfo(info) : NO_CONSENT;
  },
  async requestTracking() {
    // iOS only (the library answers granted elsewhere); asks once, later runs get the stored answer.
    await requestTrackingPermissionsAsync();
  },
  async showPrivacyOptions() {
    return consentInfo(await AdsConsent.showPrivacyOptionsForm());
  },
};
