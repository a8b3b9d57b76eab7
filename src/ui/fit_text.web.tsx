import { type ComponentRef, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { shrinkToFit } from '@/web/shrink_to_fit';

import type { FitTextProps } from './fit_text';

const DEFAULT_FONT_SIZE = 14;

// react-native-web writes a dataSet as data-* attributes; React Native's types do not know it.
const fitMarker = (minFontSize: number) => ({ dataSet: { fitMin: String(minFontSize) } }) as object;

/**
 * One line of text that shrinks to fit its box, down to `minFontSize`, instead of being cut.
 * The browser has no adjustsFontSizeToFit: the text is measured at its full size and the
 * font set on the element, again whenever the box around it changes size. The element carries
 * its least size as `data-fit-min`, so a pre-rendered page fits it with the same steps before its
 * first paint (src/web/shrink_to_fit.ts) and nothing moves when the app takes over.
 */
export function FitText({ minFontSize, style, children, ...props }: FitTextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  useLayoutEffect(() => {
    // react-native-web hands out the DOM element itself.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    // From the full size each time: the box may have grown.
    const fit = () => {
      element.style.fontSize = `${fontSize}px`;
      shrinkToFit(element, fontSize, minFontSize);
    };
    fit();
    // The parent, not the text: the text's own box changes with the font it is given.
    const box = element.parentElement;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [fontSize, minFontSize, children]);

  return (
    <Text {...props} {...fitMarker(minFontSize)} ref={ref} style={style} numberOfLines={1}>
      {children}
    </Text>
  );
}
