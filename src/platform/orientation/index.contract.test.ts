/*
 * Runs the orientation adapter through expo-screen-orientation's own JavaScript and reads the
 * locks that reach the fake native module. The last cases run the app's `main` to check which
 * locks start-up asks for, and in what order.
 */
import { OrientationLock } from 'expo-screen-orientation';

import { main } from '@/root/main';
import { expoNative } from '@test/contract/native/expo';

import { orientation } from './index';

/**
 * Lets promise callbacks still pending after `main` resolves run before the locks are read.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it.each([
  ['portrait', OrientationLock.PORTRAIT],
  ['portraitUp', OrientationLock.PORTRAIT_UP],
] as const)('locks %s as native lock %p', async (lock, native) => {
  await expect(orientation.lock(lock)).resolves.toBeUndefined();
  expect(expoNative.locks).toEqual([native]);
});

it('passes on a refused lock as a rejection', async () => {
  expoNative.refusedLocks.add(OrientationLock.PORTRAIT);
  await expect(orientation.lock('portrait')).rejects.toMatchObject({
    code: 'ERR_SCREEN_ORIENTATION_UNSUPPORTED_ORIENTATION_LOCK',
  });
});

it.each([
  ['allows upside down where the device supports it', false, [OrientationLock.PORTRAIT]],
  [
    'falls back to portrait up on a device that refuses upside down',
    true,
    [OrientationLock.PORTRAIT, OrientationLock.PORTRAIT_UP],
  ],
])('start-up %s', async (_case, refused, locks) => {
  // The refusal must be in place before `main` runs. The refused PORTRAIT still appears in the
  // expected list, which therefore holds requests, not successes.
  if (refused) expoNative.refusedLocks.add(OrientationLock.PORTRAIT);
  await main();
  await flush();
  expect(expoNative.locks).toEqual(locks);
});
