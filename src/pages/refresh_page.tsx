import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n/translate';
import type { WebViewController } from '@/platform/webview/types';
import { imageSource } from '@/ui/images';
import { argb, white } from '@/ui/theme';

const SPLASH = argb(0xff9e9e9e);
// A circle of radius 25, but no taller than the 56-point title bar leaves inside the 6-point inset.
const CIRCLE = 44;

interface RefreshPageProps {
  pendingController: Promise<WebViewController>;
}

/** The title bar's reload button: inert until the page's web view exists. */
export function RefreshPage({ pendingController }: RefreshPageProps) {
  const [controller, setController] = useState<WebViewController | null>(null);
  useEffect(() => {
    let current = true;
    void pendingController.then((arrived) => {
      if (current) setController(arrived);
    });
    return () => {
      current = false;
    };
  }, [pendingController]);

  return (
    <View style={styles.inset}>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Refresh')}
        accessibilityState={{ disabled: controller === null }}
        // Without a handler there is no feedback either: the button looks the same but is inert.
        onPress={controller ? () => controller.reload() : undefined}
        disabled={controller === null}
        android_ripple={{ color: SPLASH, borderless: false, foreground: true }}
        style={({ pressed }) => [styles.surface, pressed && controller !== null && styles.pressed]}
        testID="refresh-button"
      >
        <View style={styles.circle}>
          <Image source={imageSource('images/buttons/refresh05.png')} style={styles.image} resizeMode="contain" />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 6, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  // The splash is rectangular and confined to the button's box, not its circle.
  surface: { width: CIRCLE, height: CIRCLE, overflow: 'hidden' },
  pressed: { backgroundColor: SPLASH },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, backgroundColor: white, overflow: 'hidden' },
  image: { width: CIRCLE, height: CIRCLE },
});
