import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { countRender } from '@/base/render_counts';
import { t } from '@/i18n/translate';
import { theme } from '@/ui/theme';

/** Covers the page body until its first page has loaded, and takes every touch beneath it. */
export const LoadingOverlay = memo(function LoadingOverlay() {
  // Read by the tests and the benchmark: a connectivity change must redraw the page body only.
  countRender('LoadingOverlay');
  return (
    <View
      style={styles.overlay}
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading...')}
      accessibilityLiveRegion="polite"
      testID="loading-overlay"
    >
      {/* The overlay itself is the progress bar; the spinner is decoration. */}
      <ActivityIndicator
        size="large"
        color={theme.primary}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <View style={styles.gap} />
      <Text style={styles.text}>{t('Loading...')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 15 },
  text: { fontSize: 18, fontWeight: '700', padding: 20, color: theme.text },
});
