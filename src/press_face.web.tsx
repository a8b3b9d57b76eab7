import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PRESS_MS, PRESS_TRAVEL } from './press_motion';

interface PressFaceProps {
  pressed: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A button's face that sinks while pressed. In the browser a CSS transition moves it, so the
 * browser build carries no animation library and the motion runs off the main thread.
 */
export function PressFace({ pressed, style, children }: PressFaceProps) {
  return <View style={[style, styles.motion, pressed && styles.pressed]}>{children}</View>;
}

const styles = StyleSheet.create({
  // The same ease-out curve as the device's (Easing.out(Easing.quad)).
  motion: {
    transform: [{ translateY: 0 }],
    transitionProperty: 'transform',
    transitionDuration: `${PRESS_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.5, 1, 0.89, 1)',
  } as ViewStyle,
  pressed: { transform: [{ translateY: PRESS_TRAVEL }] },
});
