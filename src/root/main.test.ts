/* eslint-disable @typescript-eslint/no-require-imports -- jest.isolateModules hands out modules through require */
import type * as AdConsentModule from '@/ads/ad_consent';
import type { ConsentInfo } from '@/platform/consent/types';
import type * as PushModule from '@/push/local_notifications';
import { deferred, flush } from '@test/deferred';
import type * as AdsFake from '@test/fakes/ads';
import type * as CallsFake from '@test/fakes/calls';
import { CONSENTED } from '@test/fakes/consent';
import type * as ConsentFake from '@test/fakes/consent';
import type * as LogFake from '@test/fakes/log';
import type * as MessagingFake from '@test/fakes/messaging';
import type * as NotificationsFake from '@test/fakes/notifications';
import type * as OrientationFake from '@test/fakes/orientation';

import type * as MainModule from './main';

/** Start-up keeps module state (the shown root, the notification handle), so each test loads it afresh. */
function loadStartup() {
  // The callback of isolateModules runs before the call returns, but the compiler cannot tell,
  // hence the definite assignment mark.
  let loaded!: {
    main: typeof MainModule;
    push: typeof PushModule;
    calls: string[];
    logLines: string[];
    messaging: typeof MessagingFake.fakeMessaging;
    notifications: typeof NotificationsFake.fakeNotifications;
    orientation: typeof OrientationFake.fakeOrientation;
    ads: typeof AdsFake.fakeAds;
    consent: typeof ConsentFake.fakeConsent;
    adConsent: typeof AdConsentModule.adConsent;
  };
  // The set-up file has already made the mocked platform modules; an isolated registry would
  // reuse those, and their calls would go to another record.
  jest.resetModules();
  // Everything is required inside one isolated registry, so the fakes handed out are the same
  // instances that start-up uses. A fake imported at the top of the file would be another copy
  // whose settings and records main never sees, which is why those imports are types only.
  jest.isolateModules(() => {
    loaded = {
      main: require('./main'),
      push: require('@/push/local_notifications'),
      calls: (require('@test/fakes/calls') as typeof CallsFake).calls,
      logLines: (require('@test/fakes/log') as typeof LogFake).logLines,
      messaging: (require('@test/fakes/messaging') as typeof MessagingFake).fakeMessaging,
      notifications: (require('@test/fakes/notifications') as typeof NotificationsFake).fakeNotifications,
      orientation: (require('@test/fakes/orientation') as typeof OrientationFake).fakeOrientation,
      ads: (require('@test/fakes/ads') as typeof AdsFake).fakeAds,
      consent: (require('@test/fakes/consent') as typeof ConsentFake).fakeConsent,
      adConsent: (require('@/ads/ad_consent') as typeof AdConsentModule).adConsent,
    };
  });
  return loaded;
}

describe('start-up', () => {
  // Start-up reports a failed step through console.error. The spy keeps that out of the test
  // output and lets the failure cases count the reports; restoring it after each test starts the
  // count again from zero.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Three deferred promises hold start-up at its three waits. The calls recorded at each stop show
  // what runs before that wait, and what is absent shows what depends on it.
  it('prepares the platform in order and waits only for Firebase, the channel and the presentation options', async () => {
    const s = loadStartup();
    const firebase = deferred<void>();
    const channel = deferred<void>();
    const presentation = deferred<void>();
    s.messaging.initializeResult = () => firebase.promise;
    s.notifications.createChannelResult = () => channel.promise;
    s.messaging.presentationResult = () => presentation.promise;
    // The consent service never answers (a form nobody closes): start-up must not wait for it.
    s.consent.gatherResult = () => new Promise(() => {});

    const done = s.main.main();
    await flush();
    // While Firebase is pending nothing else has begun, not even the consent request or the
    // orientation lock.
    expect(s.calls).toEqual(['messaging.initializeApp']);

    firebase.resolve();
    await flush();
    // The consent request has no answer, yet the calls after it are here, so it is not awaited.
    // The list ends at the channel because its creation is now the pending step.
    expect(s.calls).toEqual([
      'messaging.initializeApp',
      'consent.gather',
      'orientation.lock portrait',
      'messaging.setBackgroundMessageHandler',
      'notifications.construct',
      'notifications.listenInBackground',
      'notifications.createChannelIfAbsent high_importance_channel',
    ]);

    channel.resolve();
    await flush();
    // Dropping the seven calls checked above leaves just those that the channel's answer released.
    expect(s.calls.slice(7)).toEqual([
      'notifications.requestPermission',
      'messaging.setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    ]);
    // The root stays hidden until the last wait is over, so push availability is settled before
    // any screen can read it.
    expect(s.main.shownRoot.getSnapshot()).toBe(false);

    presentation.resolve();
    await done;
    expect(s.main.shownRoot.getSnapshot()).toBe(true);
    expect(s.main.shownRoot.pushAvailability.enabled).toBe(true);
    expect(s.notifications.constructed).toBe(1);
  });

  it('asks for consent, then for tracking, then starts the ad service, and only then lets ads be requested', async () => {
    const s = loadStartup();
    const answer = deferred<ConsentInfo>();
    s.consent.gatherResult = () => answer.promise;
    // The ad service never answers: nothing waits for it.
    s.ads.initializeResult = () => new Promise(() => {});
    // main finishes while the consent answer is still pending: the app is on screen, but the ad
    // service has not started and ads may not be requested.
    await s.main.main();
    expect(s.main.shownRoot.getSnapshot()).toBe(true);
    expect(s.calls).not.toContain('ads.initialize');
    expect(s.adConsent.getSnapshot().canRequestAds).toBe(false);

    answer.resolve({ ...CONSENTED, personalisedAdsConsented: false });
    await flush();
    // Cutting the record at the tracking request leaves out the platform steps tested above, and
    // the exact match also proves that nothing follows the ad service's start.
    const tail = s.calls.slice(s.calls.indexOf('consent.requestTracking'));
    expect(tail).toEqual(['consent.requestTracking', 'ads.initialize']);
    // Ads may be requested although the ad service has not answered, so permission follows the
    // consent result and not the service's start. nonPersonalised is the reverse of the consent
    // flag: personalisedAdsConsented false gives true here.
    expect(s.adConsent.getSnapshot()).toEqual({
      canRequestAds: true,
      nonPersonalised: true,
      privacyOptionsRequired: false,
    });
  });

  it.each([
    ['the consent service allows no ads', { ...CONSENTED, canRequestAds: false }, false],
    ['the tracking prompt fails', CONSENTED, true],
  ])('when %s, the ad service starts only if ads may be requested', async (_case, info, starts) => {
    const s = loadStartup();
    s.consent.gatherResult = () => Promise.resolve(info);
    // Tracking is made to fail in both rows, so the consent answer alone decides the outcome: a
    // failed prompt does not block ads, and a refusal does.
    s.consent.trackingResult = () => Promise.reject(new Error('ATT unavailable'));
    await s.main.main();
    await flush();
    expect(s.calls.includes('ads.initialize')).toBe(starts);
    expect(s.adConsent.getSnapshot().canRequestAds).toBe(starts);
  });

  it('creates the high-importance channel with every value, once', async () => {
    const s = loadStartup();
    await s.main.main();
    // Android does not let an app raise the importance or change the sound of a channel that
    // already exists, so a wrong value here would outlast an update on devices that have the
    // channel.
    expect(s.notifications.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
      groupId: null,
    });
    // Later reads reuse the one handle.
    s.push.localNotifications();
    expect(s.notifications.constructed).toBe(1);
  });

  it('skips the channel where there is no Android side and still shows the root', async () => {
    const s = loadStartup();
    // Without the Android side both the channel and the permission request are skipped, and
    // neither absence counts as a failure that would hold back the root.
    s.notifications.hasAndroid = false;
    await s.main.main();
    expect(s.notifications.createChannelCalls).toBe(0);
    expect(s.notifications.permissionRequests).toBe(0);
    expect(s.main.shownRoot.getSnapshot()).toBe(true);
  });

  // Each row replaces one fake's result with a rejection before main runs, so the three awaited
  // steps fail one at a time.
  it.each([
    [
      'Firebase',
      (s: ReturnType<typeof loadStartup>) =>
        (s.messaging.initializeResult = () => Promise.reject(new Error('no config'))),
    ],
    [
      'the channel',
      (s: ReturnType<typeof loadStartup>) =>
        (s.notifications.createChannelResult = () => Promise.reject(new Error('denied'))),
    ],
    [
      'the presentation options',
      (s: ReturnType<typeof loadStartup>) => (s.messaging.presentationResult = () => Promise.reject(new Error('x'))),
    ],
  ])('still shows the app when %s fails, with push messages off', async (_name, breakIt) => {
    const s = loadStartup();
    breakIt(s);
    // main resolves even though a step failed, since a rejection would leave the app without a
    // root. Push is turned off instead, which makes subscribeOnce return false without
    // subscribing, and the failure is reported exactly once.
    await expect(s.main.main()).resolves.toBeUndefined();
    expect(s.main.shownRoot.getSnapshot()).toBe(true);
    expect(s.main.shownRoot.pushAvailability.enabled).toBe(false);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('does not register the background handler when Firebase is missing', async () => {
    const s = loadStartup();
    s.messaging.initializeResult = () => Promise.reject(new Error('no config'));
    await s.main.main();
    // A failed initialisation also skips the messaging calls that depend on it: no handler is
    // registered and no presentation options are set.
    expect(s.messaging.backgroundHandler).toBeNull();
    expect(s.calls).not.toContain(
      'messaging.setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    );
  });

  it('starts even when the ad service fails to initialise', async () => {
    const s = loadStartup();
    const failure = deferred<void>();
    s.ads.initializeResult = () => failure.promise;
    await s.main.main();
    expect(s.main.shownRoot.getSnapshot()).toBe(true);
    // The failure arrives later and is the platform's to report; start-up has gone on.
    failure.reject(new Error('ads down'));
    await expect(failure.promise).rejects.toThrow('ads down');
  });

  it('locks portrait up and down, falling back to portrait up where that pair is refused', async () => {
    const s = loadStartup();
    await s.main.main();
    expect(s.orientation.locks).toEqual(['portrait']);

    // A second load brings fresh fakes, so the list of locks starts empty and holds nothing from
    // the first run.
    const refused = loadStartup();
    refused.orientation.refused.add('portrait');
    await refused.main.main();
    // The fallback can only follow the refusal, so pending promises are given a turn before the
    // locks are read. The record keeps the refused attempt too, which is why both names appear in
    // order.
    await flush();
    expect(refused.orientation.locks).toEqual(['portrait', 'portraitUp']);
  });

  // A missing id and a null id must log the same text; putting undefined straight into the line
  // would print "undefined" in the second row.
  it.each([
    [{ messageId: 'm-42' }, 'A bg message just showed-up : m-42'],
    [{}, 'A bg message just showed-up : null'],
    [{ messageId: null }, 'A bg message just showed-up : null'],
  ])('logs a background message %j', async (message, line) => {
    const s = loadStartup();
    // The handler is called without main having run, so it has to initialise Firebase itself, and
    // does so before it logs.
    await s.main._firebaseMessagingBackgroundHandler(message);
    expect(s.calls).toEqual(['messaging.initializeApp', `log ${line}`]);
    expect(s.logLines).toEqual([line]);
  });

  it('writes no log line when the background handler cannot initialise Firebase', async () => {
    const s = loadStartup();
    s.messaging.initializeResult = () => Promise.reject(new Error('no config'));
    // Unlike main, the handler passes the failure on to its caller. Initialisation comes first, so
    // a rejection there ends the handler before the log line.
    await expect(s.main._firebaseMessagingBackgroundHandler({ messageId: 'x' })).rejects.toThrow('no config');
    expect(s.logLines).toEqual([]);
  });
});
