/**
 * A length that may follow the window: points on a device; in the browser a CSS expression of the
 * window's size, so that a page drawn before the app's code runs is laid out by the window it
 * opens in, not by the one it was drawn for. The sums and bounds below keep numbers numbers.
 */
export type LayoutLength = number | string;

const css = (length: LayoutLength) => (typeof length === 'number' ? `${length}px` : length);

/** `length` + `points`. */
export const plus = (length: LayoutLength, points: number): LayoutLength =>
  typeof length === 'number' ? length + points : `calc(${css(length)} ${points < 0 ? '-' : '+'} ${Math.abs(points)}px)`;

/** `length` × `factor`. */
export const times = (length: LayoutLength, factor: number): LayoutLength =>
  typeof length === 'number' ? length * factor : `calc(${css(length)} * ${factor})`;

function bound(pick: 'min' | 'max', lengths: LayoutLength[]): LayoutLength {
  return lengths.every((length) => typeof length === 'number')
    ? Math[pick](...(lengths as number[]))
    : `${pick}(${lengths.map(css).join(', ')})`;
}

/** The smallest of `lengths`. */
export const smallest = (...lengths: LayoutLength[]): LayoutLength => bound('min', lengths);

/** The largest of `lengths`. */
export const largest = (...lengths: LayoutLength[]): LayoutLength => bound('max', lengths);

/**
 * `below` while `width` is under `threshold`, `from` once it reaches it. In the browser a CSS clamp
 * that flips there (a thousand times the distance past it reaches either end), so pre-rendered
 * markup takes the right one in whatever window it opens in.
 */
export function byWidth(width: LayoutLength, threshold: number, below: number, from: number): LayoutLength {
  if (typeof width === 'number') return width < threshold ? below : from;
  if (below === from) return below;
  const past = `(${css(width)} - ${threshold - 0.5}px) * 1000`;
  const value = `${below}px ${from > below ? '+' : '-'} ${past}`;
  return `clamp(${Math.min(below, from)}px, calc(${value}), ${Math.max(below, from)}px)`;
}
