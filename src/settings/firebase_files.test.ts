/** Which Firebase files a command needs before prebuild may write anything. */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkFirebaseFiles, prebuildPlatforms } from './firebase_files';

describe('prebuildPlatforms', () => {
  it.each([
    [['prebuild'], ['android', 'ios']],
    [
      ['prebuild', '--platform', 'all', '--no-install'],
      ['android', 'ios'],
    ],
    [['prebuild', '--platform', 'android'], ['android']],
    [['prebuild', '-p', 'ios', '--clean'], ['ios']],
    [['prebuild', '--platform=ios'], ['ios']],
    [['run:android', '--variant', 'release'], ['android']],
    [['run:ios'], ['ios']],
    // Commands that write no native project need no file.
    [['start', '--web'], []],
    [['export', '--platform', 'android'], []],
    [['config', '--type', 'public'], []],
    [[], []],
  ])('expo %j prebuilds %j', (args, platforms) => {
    // Order counts here: android comes before ios, which is also the order in which missing files
    // are listed in the error.
    expect(prebuildPlatforms(args)).toEqual(platforms);
  });
});

describe('checkFirebaseFiles', () => {
  let root = '';
  const paths = { android: './google-services.json', ios: './config/GoogleService-Info.plist' };
  // Returns a function because `toThrow` must make the call itself; `root` is read only when that
  // call runs, after `beforeEach` has set it.
  const check = (args: string[]) => () => checkFirebaseFiles({ projectRoot: root, args, paths });

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tallyvue-firebase-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names only the missing file of the platform being built, its variable and where to read more', () => {
    // `{}` is enough, since the check looks only at whether a regular file exists and never at its
    // contents.
    writeFileSync(join(root, 'google-services.json'), '{}');
    expect(check(['prebuild', '--platform', 'android'])).not.toThrow();
    // Without a platform flag both are checked, so the Android file passes and only the iOS one is
    // missing. The pattern's leading negative lookahead fails if the message mentions
    // google-services anywhere.
    expect(check(['prebuild'])).toThrow(
      expect.objectContaining({
        name: 'ConfigError',
        message: expect.stringMatching(
          /^(?![\s\S]*google-services)[\s\S]*\.\/config\/GoogleService-Info\.plist \(iOS; TALLYVUE_GOOGLE_SERVICE_INFO_PLIST[\s\S]*"Building for a device"/,
        ),
      }),
    );
  });

  it('takes a folder where the file should be for a missing file', () => {
    // `statSync` succeeds on a folder, so it is `isFile()` returning false that makes it count as
    // missing.
    mkdirSync(join(root, 'google-services.json'));
    expect(check(['run:android'])).toThrow(/TALLYVUE_GOOGLE_SERVICES_FILE/);
  });

  it('asks nothing of a command that does not prebuild', () => {
    // `root` is empty here, so this passes only because `start` yields no platforms to check.
    expect(check(['start'])).not.toThrow();
  });
});
