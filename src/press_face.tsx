import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { PRESS_MS, PRESS_TRAVEL } from './press_motion';

interface PressFaceProps {
  pressed: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A button's face that sinks while pressed; on a device the UI thread runs it, leaving JavaScript free for the next screen. */
export function PressFace({ pressed, style, children }: PressFaceProps) {
  const [travel] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(travel, {
      toValue: pressed ? PRESS_TRAVEL : 0,
      duration: PRESS_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  }, [pressed, travel]);
  return <Animated.View style={[style, { transform: [{ translateY: travel }] }]}>{children}</Animated.View>;
}
