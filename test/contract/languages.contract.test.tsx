/**
 * Start-up (run again for each language) on the real expo-localization, its native half answering with the
 * device's languages: the home screen's labels, the notification channel as it is created, and the
 * time of the freshness line on both clocks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { updatedText } from '@/pages/freshness_line';
import { clock } from '@/platform/clock';
import { AppEntry, main } from '@/root/main';

import { expoNative } from './native/expo';
import { notifeeNative } from './native/notifee';

const AT = new Date(2026, 11, 20, 19, 42);

describe.each([
  // The device's languages, what Home's tab and the first region button say, the channel's name, the time.
  [
    ['ms-MY', 'en-MY'],
    'Utama',
    'Malaysia Barat',
    'Pemberitahuan Penting',
    'Dikemas kini 7:42 PTG',
    'Dikemas kini 19:42',
  ],
  [['zh-Hans-SG'], '首页', '西马', '重要通知', '更新于 下午7:42', '更新于 19:42'],
  [['zh-CN'], '首页', '西马', '重要通知', '更新于 下午7:42', '更新于 19:42'],
  [['ta-SG'], 'முகப்பு', 'மேற்கு மலேசியா', 'முக்கிய அறிவிப்புகள்', 'புதுப்பிப்பு 7:42 PM', 'புதுப்பிப்பு 19:42'],
  [['km-KH'], 'ទំព័រដើម', 'ម៉ាឡេស៊ីខាងលិច', 'ការជូនដំណឹងសំខាន់ៗ', 'ធ្វើបច្ចុប្បន្នភាព 7:42 PM', 'ធ្វើបច្ចុប្បន្នភាព 19:42'],
  // English, in every region, exactly as always; a language the app does not have is English too.
  [['en-US'], 'Home', 'West Malaysia', 'High Importance Notifications', 'Updated 7:42 PM', 'Updated 19:42'],
  [
    ['en-SG', 'zh-Hans-SG'],
    'Home',
    'West Malaysia',
    'High Importance Notifications',
    'Updated 7:42 PM',
    'Updated 19:42',
  ],
  [
    ['zh-Hant-TW', 'th-TH'],
    'Home',
    'West Malaysia',
    'High Importance Notifications',
    'Updated 7:42 PM',
    'Updated 19:42',
  ],
])('a device set to %j', (tags, home, region, channel, time12, time24) => {
  it('starts in its language: labels, the notification channel and the time', async () => {
    expoNative.languageTags = tags;
    await main();
    await render(createElement(AppEntry));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.getByRole('tab', { name: home })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: region })).toBeOnTheScreen();
    if (Platform.OS === 'android') expect(notifeeNative.channels.get('high_importance_channel')?.name).toBe(channel);

    expoNative.uses24hourClock = false;
    expect(updatedText(AT, clock.uses24HourClock())).toBe(time12);
    expoNative.uses24hourClock = true;
    expect(updatedText(AT, clock.uses24HourClock())).toBe(time24);
  }, 60_000);
});
