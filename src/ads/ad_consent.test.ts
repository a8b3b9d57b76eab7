/*
 * Checks when consent is gathered and what an answer sets off, both against the consent store
 * alone and in the whole app. A hand-driven monitor feeds the link subscription, the fake consent
 * service gives preset answers, and the shared call log shows which steps were started. The counts
 * are absolute, so a test needs that log empty at its start.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import type { ConsentInfo } from '@/platform/consent/types';
import { NO_CONSENT } from '@/platform/consent/types';
import { deferred, flush } from '@test/deferred';
import { calls } from '@test/fakes/calls';
import { CONSENTED, fakeConsent } from '@test/fakes/consent';
import { answerLinkChecks, goOnline, renderApp } from '@test/render_app';

import { AdConsent, adConsent, gatherAdConsent, gatherConsentOnLinkReturn, showPrivacyOptions } from './ad_consent';
import { NO_ADS_YET } from './consent_policy';

/** The monitor's answers, as the consent step sees them. */
class Monitor extends ChangeNotifier {
  private online = false;
  get isOnline() {
    return this.online;
  }
  answer(online: boolean): void {
    // Stored before the listeners run, because they read isOnline back from the monitor. They are
    // told even when the value is unchanged, so a test can send online twice in a row.
    this.online = online;
    this.notifyListeners();
  }
}

const gathers = () => calls.filter((c) => c === 'consent.gather').length;

describe('consent gathered again when the link returns', () => {
  let monitor: Monitor;
  let unsubscribe: () => void;
  beforeEach(() => {
    // Resets the policy alone: the shared store keeps its mark of a step under way, so a step left
    // unfinished by one test would turn away the gathers of the next.
    adConsent.set(NO_ADS_YET);
    monitor = new Monitor();
    unsubscribe = gatherConsentOnLinkReturn(monitor);
  });
  afterEach(() => unsubscribe());

  it('a run that started offline gets the form once the link is back, once per return', async () => {
    // Start-up's gather failed offline: no consent, no ads.
    fakeConsent.gatherResult = () => Promise.resolve(NO_CONSENT);
    await gatherAdConsent();
    monitor.answer(false);
    expect(gathers()).toBe(1);

    fakeConsent.gatherResult = () => Promise.resolve(CONSENTED);
    monitor.answer(true);
    await flush();
    expect(gathers()).toBe(2);
    expect(adConsent.getSnapshot().canRequestAds).toBe(true);

    // Another online answer (a new link, a probe again) is no return of the link.
    monitor.answer(true);
    await flush();
    expect(gathers()).toBe(2);

    monitor.answer(false);
    monitor.answer(true);
    await flush();
    expect(gathers()).toBe(3);
  });

  it('does not gather when the first answer is online: the link never went', async () => {
    monitor.answer(true);
    await flush();
    expect(gathers()).toBe(0);
  });

  it.each([
    ['the consent form', () => gatherAdConsent(), 'consent.gather'],
    ['the privacy options form', () => showPrivacyOptions(), 'consent.showPrivacyOptions'],
  ])('starts no form while %s is up, and gathers on the next return', async (_case, openForm, call) => {
    const answer = deferred<ConsentInfo>();
    fakeConsent.gatherResult = () => answer.promise;
    fakeConsent.privacyOptionsResult = () => answer.promise;
    const open = openForm();
    monitor.answer(false);
    // Uses up this return: the listener clears its offline mark before the gather is turned away,
    // so nothing is queued for when the form closes.
    monitor.answer(true);
    await flush();
    expect(calls.filter((c) => c.startsWith('consent.') && c !== 'consent.requestTracking')).toEqual([call]);

    answer.resolve(CONSENTED);
    await open;
    fakeConsent.gatherResult = () => Promise.resolve(CONSENTED);
    monitor.answer(false);
    monitor.answer(true);
    await flush();
    // Opening the consent form was one gather and the second return adds another, giving 2; the
    // privacy options form is no gather, giving 1.
    expect(gathers()).toBe(call === 'consent.gather' ? 2 : 1);
  });
});

describe('the ad service', () => {
  it('starts once, with the first answer that allows ads, however often consent is gathered', async () => {
    // A store of its own, since the shared one remembers having started the ad service.
    const store = new AdConsent();
    const policies = [
      { canRequestAds: false, nonPersonalised: true, privacyOptionsRequired: false },
      { canRequestAds: true, nonPersonalised: true, privacyOptionsRequired: false },
      { canRequestAds: true, nonPersonalised: false, privacyOptionsRequired: false },
    ];
    // Awaited one by one, as a step begun while another runs is dropped. The second policy starts
    // the service; the third finds it started.
    for (const policy of policies) await store.runStep(() => Promise.resolve(policy));
    expect(calls.filter((c) => c === 'ads.initialize')).toHaveLength(1);
    expect(store.getSnapshot()).toBe(policies[2]);
  });
});

describe('in the whole app', () => {
  it('a first run offline gets the consent form and then ads when the link returns', async () => {
    adConsent.set(NO_ADS_YET);
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Singapore Pools' }));
    await answerLinkChecks('none');
    // With no gather so far, the one counted below comes from the link's return.
    expect(gathers()).toBe(0);

    await goOnline();
    expect(gathers()).toBe(1);
    expect(adConsent.getSnapshot().canRequestAds).toBe(true);
  });
});
