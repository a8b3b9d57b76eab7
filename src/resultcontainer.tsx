import { useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet } from 'react-native';

import { imageSource, type ImagePath } from './images';
import { argb } from './theme';

const BUTTON_SIZE = 150;
const PRESS_MS = 70;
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
}

/** The large region button of the home screen: its face sinks while pressed and `action` runs on release. */
export function ResultContainer({ imagePath, action, accessibilityLabel }: ResultContainerProps) {
  const [travel] = useState(() => new Animated.Value(0));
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
      style={styles.button}
    >
      <Animated.View style={[styles.content, { transform: [{ translateY: travel }] }]}>
        <Image source={imageSource(imagePath)} style={styles.image} />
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
