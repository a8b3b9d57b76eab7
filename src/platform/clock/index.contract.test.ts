// The clock against expo-localization; only its native module (the device's settings) is replaced.
import { expoNative } from '@test/contract/native/expo';

import { clock } from './index';

describe('the clock', () => {
  it("follows the device's 12/24-hour switch, read each time", () => {
    expect(clock.uses24HourClock()).toBe(true);
    expoNative.uses24hourClock = false;
    expect(clock.uses24HourClock()).toBe(false);
  });

  it('takes a device that does not say as a 24-hour clock', () => {
    expoNative.uses24hourClock = null;
    expect(clock.uses24HourClock()).toBe(true);
  });
});
