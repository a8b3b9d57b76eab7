import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { t } from '@/i18n/translate';
import { theme } from '@/ui/theme';

import type { LoadProgress } from './load_progress';

const HEIGHT = 3;
// A load that has only just started still shows a sliver, so the tap visibly did something.
const LEAST = 0.05;

/** A thin line under the title bar while the web view reloads; it takes no touches. */
export function ProgressLine({ progress }: { progress: LoadProgress }) {
  const value = useNotifier(progress);
  if (value === null) return null;
  const percent = Math.round(Math.max(LEAST, value) * 100);
  return (
    <View
      style={styles.track}
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={t('Reloading')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="reload-progress"
    >
      <View style={[styles.bar, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: HEIGHT },
  bar: { height: HEIGHT, backgroundColor: theme.primary },
});
