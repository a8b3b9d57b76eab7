import { Image, Pressable, StyleSheet } from 'react-native';

import { imageSource, type ImagePath } from '@/ui/images';
import { smallest, times, type LayoutLength } from '@/ui/layout_length';
import { PressFace } from '@/ui/press_face';
import { argb } from '@/ui/theme';

const BUTTON_SIZE = 150;
// The size the region artwork is drawn at (art/buttons), which fits the button with its 1-point inset.
const REGION_ART = { width: 146, height: 120 };

interface ResultContainerProps {
  imagePath: ImagePath;
  action: () => void;
  /** The region's name: the image carries no text a screen reader can read. */
  accessibilityLabel: string;
  /** The space the button may take; it is 150 × 150 unless its cell is smaller (narrow or zoomed screens). */
  maxSize?: LayoutLength;
}

/** The large region button of the home screen: its face sinks while pressed and `action` runs on release. */
export function ResultContainer({
  imagePath,
  action,
  accessibilityLabel,
  maxSize = BUTTON_SIZE,
}: ResultContainerProps) {
  const side = smallest(BUTTON_SIZE, maxSize);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={action}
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
        </PressFace>
      )}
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
});
