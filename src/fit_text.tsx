import { StyleSheet, Text, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest font size the text may shrink to, still readable. */
  minFontSize: number;
}

const DEFAULT_FONT_SIZE = 14;

/** One line of text that shrinks to fit its box, down to `minFontSize`, instead of being cut. */
export function FitText({ minFontSize, style, ...props }: FitTextProps) {
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  return (
    <Text
      {...props}
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
    />
  );
}
