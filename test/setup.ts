// Every platform module is replaced by its in-memory fake; tests drive the fakes directly.
import { adConsent } from '../src/ads/ad_consent';
import { adRequestPolicy } from '../src/ads/consent_policy';
import { resetFakes } from './fakes';
import { CONSENTED } from './fakes/consent';

jest.mock('../src/platform/ads', () => jest.requireActual('./fakes/ads'));
jest.mock('../src/platform/consent', () => jest.requireActual('./fakes/consent'));
jest.mock('../src/platform/messaging', () => jest.requireActual('./fakes/messaging'));
jest.mock('../src/platform/notifications', () => jest.requireActual('./fakes/notifications'));
jest.mock('../src/platform/connectivity', () => jest.requireActual('./fakes/connectivity'));
jest.mock('../src/platform/hostlookup', () => jest.requireActual('./fakes/hostlookup'));
jest.mock('../src/platform/links', () => jest.requireActual('./fakes/links'));
jest.mock('../src/platform/orientation', () => jest.requireActual('./fakes/orientation'));
jest.mock('../src/platform/webview/ResultWebView', () => jest.requireActual('./fakes/webview'));
jest.mock('../src/platform/log', () => jest.requireActual('./fakes/log'));
jest.mock('../src/settings', () => {
  const { resolveSettings, shippedSettings } = jest.requireActual('../src/settings/resolve');
  return { settings: shippedSettings(resolveSettings({})) };
});

beforeEach(() => {
  resetFakes();
  // Screens are tested as after start-up's consent step, with personalised ads allowed; the
  // consent tests set the answer they need.
  adConsent.set(adRequestPolicy(CONSENTED));
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
