import { useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet } from 'react-native';

import { imageSource, type ImagePath } from './ui/images';
import { argb } from './ui/theme';

const BUTTON_SIZE = 150;
const PRESS_MS = 70;
// The size the region artwork is drawn at (art/buttons), which fits the button with its 1-point inset.
const REGION_ART = { width: 146, height: 120 };
// How far the face travels while pressed.
const PRESS_TRAVEL = 4;
// On a device the animation runs on the UI thread, leaving JavaScript free for the region screen
// and its web view; the browser has no native driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

interface ResultContainerProps {
  imagePath: ImagePath;
  action: () => void;
  /** The region's name: the image carries no text a screen reader can read. */
  accessibilityLabel: string;
  /** The space the button may take; it is 150 × 150 unless its cell is smaller (narrow or zoomed screens). */
  maxSize?: number;
}

/** The large region button of the home screen: its face sinks while pressed and `action` runs on release. */
export function ResultContainer({
  imagePath,
  action,
  accessibilityLabel,
  maxSize = BUTTON_SIZE,
}: ResultContainerProps) {
  const [travel] = useState(() => new Animated.Value(0));
  const side = Math.min(BUTTON_SIZE, maxSize);
  const scale = side / BUTTON_SIZE;
  const moveTo = (toValue: number) =>
    Animated.timing(travel, {
      toValue,
      duration: PRESS_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => moveTo(PRESS_TRAVEL)}
      onPressOut={() => moveTo(0)}
      onPress={action}
      style={[styles.button, { width: side, height: side }]}
    >
      <Animated.View style={[styles.content, { maxWidth: side, maxHeight: side, transform: [{ translateY: travel }] }]}>
        <Image
          source={imageSource(imagePath)}
          // At its own size, scaled down only when the button has to shrink.
          style={scale < 1 ? { width: REGION_ART.width * scale, height: REGION_ART.height * scale } : styles.image}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    paddingVertical: 1,
    maxWidth: BUTTON_SIZE,
    maxHeight: BUTTON_SIZE,
    backgroundColor: argb(0x9f3d416e),
    borderRadius: 15,
    boxShadow: '1px 3px 0.6px 0.5px rgba(0, 0, 0, 0.5)',
  },
  image: { maxWidth: BUTTON_SIZE, maxHeight: BUTTON_SIZE - 2 },
});
