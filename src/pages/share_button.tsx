import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/i18n/messages';
import { t } from '@/i18n/translate';
import { sharing } from '@/platform/share';
import type { SharedPage } from '@/platform/share/types';
import { byWidth, type LayoutLength } from '@/ui/layout_length';
import { argb, barColour, white } from '@/ui/theme';

// Long enough to read two words, short enough not to linger over the page.
export const NOTE_MS = 2500;
// The icon button of a narrow bar.
const COMPACT_SIZE = 24;
const GLYPH_WIDTH = 14;
// Wider than the word at any font the button is given.
const WORD_ROOM = 80;
// The refresh control's 6-point inset and 16-point gap before its circle.
const REFRESH_LEAD_IN = 22;
// Room for the longest note on one line, on the narrowest screen.
const NOTE_WIDTH = 200;
const NOTES = { copied: 'Link copied', failed: 'Could not share this page' } as const satisfies Record<string, Message>;

interface ShareButtonProps {
  page: SharedPage;
  /** The bar's width, and from which width on it has room for the word; narrower, the button is an icon. */
  barWidth: LayoutLength;
  wordFrom: number;
}

/**
 * The title bar's Share button: the system's share sheet with the page's title and address; where
 * there is none, the address is copied and a short note under the bar says so.
 */
export function ShareButton({ page, barWidth, wordFrom }: ShareButtonProps) {
  const [note, setNote] = useState<keyof typeof NOTES | null>(null);
  useEffect(() => {
    if (note === null) return undefined;
    const timer = setTimeout(() => setNote(null), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const onPress = () => {
    sharing.share(page).then(
      (outcome) => {
        if (outcome === 'copied') setNote('copied');
      },
      () => setNote('failed'),
    );
  };

  // Both faces are drawn, the one that does not fit at no width: the browser picks by the window's
  // width in CSS, so a pre-rendered bar is right in any window.
  const pick = (icon: number, word: number) => byWidth(barWidth, wordFrom, icon, word);
  const slot = { marginLeft: pick(2, 6), marginRight: pick(-(REFRESH_LEAD_IN - 4), 0) };
  const face = {
    minWidth: pick(COMPACT_SIZE, 48),
    height: pick(COMPACT_SIZE, 28),
    borderRadius: pick(COMPACT_SIZE / 2, 14),
    paddingHorizontal: pick(0, 8),
  };
  return (
    <View style={[styles.slot, slot]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Share')}
        onPress={onPress}
        hitSlop={4}
        style={({ pressed }) => [styles.button, face, pressed && styles.pressed]}
        testID="share-button"
      >
        <View style={[styles.faceBox, { width: pick(GLYPH_WIDTH, 0) }]} testID="share-glyph">
          <ShareGlyph />
        </View>
        <View style={[styles.faceBox, { maxWidth: pick(0, WORD_ROOM) }]} testID="share-word">
          <Text style={styles.label} numberOfLines={1}>
            {t('Share')}
          </Text>
        </View>
      </Pressable>
      {note === null ? null : (
        <View style={styles.noteBox} pointerEvents="none">
          <Text style={styles.note} accessibilityLiveRegion="polite" role="status" testID="share-note">
            {t(NOTES[note])}
          </Text>
        </View>
      )}
    </View>
  );
}

/** An arrow rising out of a tray, drawn rather than taken from a font, so every device shows the same. */
function ShareGlyph() {
  return (
    <View style={styles.glyph}>
      <View style={styles.arrowHead} />
      <View style={styles.arrowShaft} />
      <View style={styles.tray} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept clear of the end of the title. The icon stands in the refresh control's empty lead-in (its
  // inset and gap), 4 clear of the circle, above it in the stacking order: the title keeps nearly
  // all the room it had.
  slot: { alignSelf: 'stretch', justifyContent: 'center', zIndex: 1 },
  button: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: argb(0x99ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceBox: { overflow: 'hidden', alignItems: 'center' },
  pressed: { backgroundColor: argb(0x33ffffff) },
  glyph: { width: GLYPH_WIDTH, height: 16, alignItems: 'center' },
  arrowHead: {
    width: 7,
    height: 7,
    marginTop: 1,
    borderTopWidth: 2,
    borderLeftWidth: 2,
    borderColor: white,
    transform: [{ rotate: '45deg' }],
  },
  arrowShaft: { position: 'absolute', top: 2, width: 2, height: 9, backgroundColor: white },
  tray: {
    position: 'absolute',
    bottom: 0,
    width: 14,
    height: 7,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: white,
  },
  label: { color: white, fontSize: 14, lineHeight: 18, fontWeight: '600' },
  // Under the bar, over the top of the page, clear of the controls.
  noteBox: { position: 'absolute', top: '100%', right: 0, width: NOTE_WIDTH, alignItems: 'flex-end' },
  note: {
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: barColour,
    color: white,
    fontSize: 13,
    overflow: 'hidden',
  },
});
