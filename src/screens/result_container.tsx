import { Image, Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '@/ui/fit_text';
import { imageSource, type ImagePath } from '@/ui/images';
import { smallest, times, type LayoutLength } from '@/ui/layout_length';
import { PressFace } from '@/ui/press_face';
import { screenLinkProps } from '@/ui/screen_link';
import { argb, white, yellow } from '@/ui/theme';

const BUTTON_SIZE = 150;
// The size the region artwork is drawn at (art/buttons), which fits the button with its 1-point inset.
const REGION_ART = { width: 146, height: 120 };

export interface ResultContainerProps {
  imagePath: ImagePath;
  action: () => void;
  /** The address of the screen `action` opens: in the browser the button is a link to it. */
  address?: string;
  /** The region's name: the image carries no text a screen reader can read. */
  accessibilityLabel: string;
  /** The space the button may take; it is 150 × 150 unless its cell is smaller (narrow or zoomed screens). */
  maxSize?: LayoutLength;
  /**
   * The button's words (the region's name), a line each, written over artwork that has none: every
   * language but English, whose artwork has its words drawn in. They are live text, so they follow the
   * system's font size too; screen readers read the button's name instead, which says the same.
   */
  words?: string;
}

// Large text shrinks a line that would not fit the button, but not below this.
const WORDS_MIN_FONT_SIZE = 10;

/** The large region button of the home screen: its face sinks while pressed and `action` runs on release. */
export function ResultContainer({
  imagePath,
  action,
  address,
  accessibilityLabel,
  maxSize = BUTTON_SIZE,
  words,
}: ResultContainerProps) {
  const side = smallest(BUTTON_SIZE, maxSize);

  return (
    <Pressable
      {...screenLinkProps(address, action, { role: 'button' })}
      accessibilityLabel={accessibilityLabel}
      style={[styles.button, { width: side, height: side }]}
    >
      {({ pressed }) => (
        <PressFace pressed={pressed} style={[styles.content, { maxWidth: side, maxHeight: side }]}>
          <Image
            source={imageSource(imagePath)}
            // At its own size, scaled down only when the button has to shrink; the box is kept
            // before the image arrives, so nothing moves when it does.
            style={{
              width: times(side, REGION_ART.width / BUTTON_SIZE),
              height: times(side, REGION_ART.height / BUTTON_SIZE),
            }}
          />
          {words ? <ButtonWords lines={words.split('\n')} /> : null}
        </PressFace>
      )}
    </Pressable>
  );
}

/**
 * The words under the button's picture, where the artwork draws its own: the first line white and
 * the last yellow, as the artwork's colours are.
 */
function ButtonWords({ lines }: { lines: readonly string[] }) {
  return (
    <View
      style={styles.words}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {/* A line ends in a blank (which a one-line text does not draw), so the words read as the
          button's name does ("MALAYSIA BARAT"), not run together. */}
      {lines.map((line, index) => (
        <FitText
          key={index}
          minFontSize={WORDS_MIN_FONT_SIZE}
          style={[styles.word, { color: index === lines.length - 1 ? yellow : white }]}
        >
          {index < lines.length - 1 ? `${line} ` : line}
        </FitText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The artwork's lower part, under its round picture (which ends 62 of 120 points down).
  words: {
    position: 'absolute',
    top: '55%',
    bottom: '4%',
    left: 4,
    right: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { fontSize: 16, lineHeight: 20, fontWeight: '700', textAlign: 'center', alignSelf: 'stretch' },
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
});
