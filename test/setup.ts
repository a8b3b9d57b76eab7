// Every platform module is replaced by its in-memory fake; tests drive the fakes directly.
import { adConsent } from '@/ads/ad_consent';
import { adRequestPolicy } from '@/ads/consent_policy';
import { showLanguage } from '@/i18n/translate';

import { resetFakes } from './fakes';
import { CONSENTED } from './fakes/consent';

jest.mock('@/platform/ads', () => jest.requireActual('./fakes/ads'));
jest.mock('@/platform/consent', () => jest.requireActual('./fakes/consent'));
jest.mock('@/platform/messaging', () => jest.requireActual('./fakes/messaging'));
jest.mock('@/platform/notifications', () => jest.requireActual('./fakes/notifications'));
jest.mock('@/platform/connectivity', () => jest.requireActual('./fakes/connectivity'));
jest.mock('@/platform/hostlookup', () => jest.requireActual('./fakes/hostlookup'));
jest.mock('@/platform/links', () => jest.requireActual('./fakes/links'));
jest.mock('@/platform/orientation', () => jest.requireActual('./fakes/orientation'));
jest.mock('@/platform/share', () => jest.requireActual('./fakes/share'));
jest.mock('@/platform/storage', () => jest.requireActual('./fakes/storage'));
jest.mock('@/platform/clock', () => jest.requireActual('./fakes/clock'));
jest.mock('@/platform/locale', () => jest.requireActual('./fakes/locale'));
jest.mock('@/platform/idle', () => jest.requireActual('./fakes/idle'));
jest.mock('@/platform/webview/result_web_view', () => jest.requireActual('./fakes/webview'));
jest.mock('@/platform/webview/page_answers', () => jest.requireActual('./fakes/page_answers'));
jest.mock('@/platform/log', () => jest.requireActual('./fakes/log'));
jest.mock('@/settings', () => {
  const { resolveSettings, shippedSettings } = jest.requireActual('@/settings/resolve');
  return { settings: shippedSettings(resolveSettings({})) };
});

beforeEach(() => {
  resetFakes();
  // English unless a test shows another language (English needs nothing loaded: this is at once).
  void showLanguage('en');
  // Screens are tested as after start-up's consent step, with personalised ads allowed; the
  // consent tests set the answer they need.
  adConsent.set(adRequestPolicy(CONSENTED));
});

// The library keeps its mock under `default`; without unwrapping it, named imports would be
// undefined.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
