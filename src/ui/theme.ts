import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** ARGB 0xAARRGGBB → a CSS/React Native colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The blue swatch of the app's light theme; shade 500 is the primary colour. */
export const blueSwatch = {
  50: argb(0xffe3f2fd),
  100: argb(0xffbbdefb),
  200: argb(0xff90caf9),
  300: argb(0xff64b5f6),
  400: argb(0xff42a5f5),
  500: argb(0xff2196f3),
  600: argb(0xff1e88e5),
  700: argb(0xff1976d2),
  800: argb(0xff1565c0),
  900: argb(0xff0d47a1),
} as const;

/** Colours of the one light theme; the app uses it in dark mode too. */
export const theme = {
  primary: blueSwatch[500],
  pageBackground: argb(0xfffafafa),
  divider: argb(0x1f000000),
  text: argb(0xdd000000),
  dialogBackground: argb(0xffffffff),
  barrier: argb(0x8a000000),
} as const;

export const barColour = argb(0xff373856);
export const white = argb(0xffffffff);
export const yellow = argb(0xffffeb3b);

/** Title text of the web pages; `letterSpacing` is set per page. */
export const titleTextStyle: TextStyle = {
  color: argb(0xffffdd70),
  fontSize: 22,
  fontWeight: '700',
};

/** Shadow under a bar: Android draws `elevation`; iOS and the web need an explicit shadow. */
export function elevation(level: number): ViewStyle {
  return Platform.select<ViewStyle>({
    android: { elevation: level },
    default: { boxShadow: `0px ${level / 2}px ${level}px rgba(0, 0, 0, 0.3)`, zIndex: 1 },
  });
}

export const tabBarStyle = {
  elevation: 5,
  selectedColour: yellow,
  unselectedColour: white,
  selectedFontSize: 16,
  unselectedFontSize: 12,
} as const;
