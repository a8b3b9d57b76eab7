/*
 * Gathers the separate resets into one call, because each fake keeps its state in a module-level
 * object that outlives a single test. A fake missing from the list would carry its handlers,
 * stored texts or pending answers into the next test.
 */
import { fakeAds } from './ads';
import { calls } from './calls';
import { fakeClock } from './clock';
import { fakeConnectivity } from './connectivity';
import { fakeConsent } from './consent';
import { fakeHostLookup } from './hostlookup';
import { fakeIdle } from './idle';
import { fakeLinks } from './links';
import { fakeLocale } from './locale';
import { resetLog } from './log';
import { fakeMessaging } from './messaging';
import { fakeNotifications } from './notifications';
import { fakeOrientation } from './orientation';
import { fakePageAnswers } from './page_answers';
import { fakeSharing } from './share';
import { fakeStorage } from './storage';
import { fakeWebViews } from './webview';

/** Puts every fake back to its fresh state: before each test, and between runs of a property. */
export function resetFakes(): void {
  // Emptied in place, not replaced: other modules import this same array, so a count taken from it
  // starts again at zero.
  calls.length = 0;
  fakeClock.reset();
  fakeAds.reset();
  fakeConsent.reset();
  fakeConnectivity.reset();
  fakeHostLookup.reset();
  fakeIdle.reset();
  fakeLinks.reset();
  fakeLocale.reset();
  resetLog();
  fakeMessaging.reset();
  fakeNotifications.reset();
  fakeOrientation.reset();
  fakePageAnswers.reset();
  fakeSharing.reset();
  fakeStorage.reset();
  fakeWebViews.reset();
}
