import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/translate';
import { imageSource } from '@/ui/images';
import { blueSwatch, white } from '@/ui/theme';

interface FailureScreenProps {
  heading: string;
  hint: string;
  /** Shows the page anew; the button's label is also its accessible name. */
  onTryAgain: () => void;
  testID: string;
}

/** The frame of both failure screens: what went wrong, and a way out. */
export function FailureScreen({ heading, hint, onTryAgain, testID }: FailureScreenProps) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.column}>
        <Image
          source={imageSource('images/others/no-internet.png')}
          style={styles.picture}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={styles.hint} accessibilityLiveRegion="polite">
          {hint}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Try again')}
          onPress={onTryAgain}
          android_ripple={{ color: white, foreground: true }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="try-again"
        >
          <Text style={styles.buttonLabel}>{t('Try again')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: white, margin: 10, padding: 20 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  picture: { width: 100, height: 100, marginBottom: 25 },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 15, textAlign: 'center', padding: 15 },
  // A darker shade of the theme's blue: white on the primary shade itself reads at only 3.1:1,
  // short of the 4.5:1 that small text needs.
  button: {
    backgroundColor: blueSwatch[800],
    borderRadius: 4,
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: white, fontSize: 16, fontWeight: '700' },
});
