import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/i18n/messages';
import { t } from '@/i18n/translate';
import { sharing } from '@/platform/share';
import type { SharedPage } from '@/platform/share/types';
import { argb, barColour, white } from '@/ui/theme';

// Long enough to read two words, short enough not to linger over the page.
export const NOTE_MS = 2500;
// The icon button of a narrow bar.
const COMPACT_SIZE = 24;
// The refresh control's 6-point inset and 16-point gap before its circle.
const REFRESH_LEAD_IN = 22;
// Room for the longest note on one line, on the narrowest screen.
const NOTE_WIDTH = 200;
const NOTES = { copied: 'Link copied', failed: 'Could not share this page' } as const satisfies Record<string, Message>;

/**
 * The title bar's Share button: the system's share sheet with the page's title and address; where
 * there is none, the address is copied and a short note under the bar says so.
 */
export function ShareButton({ page, compact = false }: { page: SharedPage; compact?: boolean }) {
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

  return (
    <View style={[styles.slot, compact && styles.compactSlot]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Share')}
        onPress={onPress}
        hitSlop={4}
        style={({ pressed }) => [styles.button, compact && styles.compact, pressed && styles.pressed]}
        testID="share-button"
      >
        {compact ? <ShareGlyph /> : <Text style={styles.label}>{t('Share')}</Text>}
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
    <View style={styles.glyph} testID="share-glyph">
      <View style={styles.arrowHead} />
      <View style={styles.arrowShaft} />
      <View style={styles.tray} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept clear of the end of the title.
  slot: { alignSelf: 'stretch', justifyContent: 'center', marginLeft: 6 },
  // The icon stands in the refresh control's empty lead-in (its inset and gap), 4 clear of the
  // circle, above it in the stacking order: the title keeps nearly all the room it had.
  compactSlot: { marginLeft: 2, marginRight: -(REFRESH_LEAD_IN - 4), zIndex: 1 },
  button: {
    minWidth: 48,
    height: 28,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb(0x99ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Where the bar has no room for the word: a round button of the same height.
  compact: {
    minWidth: COMPACT_SIZE,
    width: COMPACT_SIZE,
    height: COMPACT_SIZE,
    borderRadius: COMPACT_SIZE / 2,
    paddingHorizontal: 0,
  },
  pressed: { backgroundColor: argb(0x33ffffff) },
  glyph: { width: 14, height: 16, alignItems: 'center' },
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
