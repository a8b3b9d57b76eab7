/** What the ad consent service says about this user, in the app's terms. */
export interface ConsentInfo {
  /** Ads may be requested: consent given, not needed here, or kept from an earlier run. */
  canRequestAds: boolean;
  /** The user's region requires consent for personalised ads (GDPR and the like). */
  consentRequired: boolean;
  /** Consent given to store data on the device, build an ads profile and pick ads from it. */
  personalisedAdsConsented: boolean;
  /** The user must be able to change their choices from inside the app. */
  privacyOptionsRequired: boolean;
}

export interface ConsentService {
  /**
   * Brings the consent information up to date and shows the consent form where the user's
   * region requires it. Never rejects: without an answer it gives what an earlier run stored,
   * or no consent at all.
   */
  gather(): Promise<ConsentInfo>;
  /** Asks for App Tracking Transparency where the platform has it (iOS); nothing elsewhere. */
  requestTracking(): Promise<void>;
  /** Shows the privacy options form again and gives the choices as they are afterwards. */
  showPrivacyOptions(): Promise<ConsentInfo>;
}

/** No answer: nothing may be requested, and nothing personalised. */
export const NO_CONSENT: ConsentInfo = Object.freeze({
  canRequestAds: false,
  consentRequired: true,
  personalisedAdsConsented: false,
  privacyOptionsRequired: false,
});
