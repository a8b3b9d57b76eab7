import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharing } from '@/platform/share';
import type { SharedPage } from '@/platform/share/types';
import { argb, barColour, white } from '@/ui/theme';

// Long enough to read two words, short enough not to linger over the page.
export const NOTE_MS = 2500;
// Room for the longest note on one line, on the narrowest screen.
const NOTE_WIDTH = 200;
const NOTES = { copied: 'Link copied', failed: 'Could not share this page' } as const;

/**
 * The title bar's Share button: the system's share sheet with the page's title and address; where
 * there is none, the address is copied and a short note under the bar says so.
 */
export function ShareButton({ page }: { page: SharedPage }) {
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
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onPress}
        hitSlop={4}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="share-button"
      >
        <Text style={styles.label}>Share</Text>
      </Pressable>
      {note === null ? null : (
        <View style={styles.noteBox} pointerEvents="none">
          <Text style={styles.note} accessibilityLiveRegion="polite" role="status" testID="share-note">
            {NOTES[note]}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', justifyContent: 'center' },
  button: {
    minWidth: 48,
    height: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(0x99ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: argb(0x33ffffff) },
  label: { color: white, fontSize: 14, fontWeight: '600' },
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
