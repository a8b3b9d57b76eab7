import { Platform, StyleSheet, Text } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { clockTime } from '@/i18n/formats';
import { t } from '@/i18n/translate';
import { clock } from '@/platform/clock';
import type { LayoutLength } from '@/ui/layout_length';
import { argb } from '@/ui/theme';

import type { PageFreshness } from './page_freshness';

/** "Updated 19:42", or "Updated 7:42 PM" on a 12-hour clock. */
export function updatedText(at: Date, uses24HourClock: boolean): string {
  return t('Updated {time}', { time: clockTime(at, uses24HourClock) });
}

/**
 * The time of the page's last successful load, in the strip of the title bar under the title: it
 * is laid over the bar, so the title, Back and the controls keep their places, and it takes no touches.
 */
export function FreshnessLine({
  freshness,
  left,
  right,
}: {
  freshness: PageFreshness;
  left: LayoutLength;
  right: number;
}) {
  const loadedAt = useNotifier(freshness);
  if (loadedAt === null) return null;
  return (
    <Text
      style={[styles.line, Platform.OS === 'ios' ? styles.centred : { left, right }]}
      pointerEvents="none"
      numberOfLines={1}
      testID="page-freshness"
    >
      {updatedText(loadedAt, clock.uses24HourClock())}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Light enough on the bar colour to read at this size (contrast above 7:1).
  line: { position: 'absolute', bottom: 2, fontSize: 11, lineHeight: 13, color: argb(0xffd0d1e6) },
  centred: { left: 0, right: 0, textAlign: 'center' },
});
