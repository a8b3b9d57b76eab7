import { NO_CONSENT, type ConsentService } from './types';

// The browser build shows no ads, so there is nothing to consent to.
export const consent: ConsentService = {
  gather: () => Promise.resolve(NO_CONSENT),
  requestTracking: () => Promise.resolve(),
  showPrivacyOptions: () => Promise.resolve(NO_CONSENT),
};
