// The share adapter against React Native's Share; only the system's share sheet is replaced.
import { Platform } from 'react-native';

import { shareNative } from '@test/contract/native/share';

import { sharing } from './index';

const PAGE = { title: 'MAGNUM', url: 'https://results.example.com/lotto/magnum.php' };

describe(`sharing on ${Platform.OS}`, () => {
  it("hands the system's sheet the page's title and address", async () => {
    await expect(sharing.share(PAGE)).resolves.toBe('shared');
    expect(shareNative.sheets).toHaveLength(1);
    const [sheet] = shareNative.sheets;
    if (Platform.OS === 'android') {
      // One text for the receiving app, the title as its subject and over the sheet.
      expect(sheet!.content).toEqual({
        title: 'MAGNUM',
        message: 'MAGNUM\nhttps://results.example.com/lotto/magnum.php',
      });
      expect(sheet!.title).toBe('MAGNUM');
    } else {
      expect(sheet!.content).toMatchObject({ message: 'MAGNUM', url: PAGE.url, subject: 'MAGNUM' });
    }
  });

  it('tells a closed sheet from a share, and a sheet that could not show from both', async () => {
    shareNative.answer = 'dismissed';
    await expect(sharing.share(PAGE)).resolves.toBe('dismissed');
    shareNative.answer = 'failed';
    await expect(sharing.share(PAGE)).rejects.toBeTruthy();
  });
});
