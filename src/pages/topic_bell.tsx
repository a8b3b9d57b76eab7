import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/translate';
import { links } from '@/platform/links';
import { useTopicAlert, type BellAlerts } from '@/push/bell_alerts';
import type { AlertTopic } from '@/tables/result_pages';
import { argb, barColour, titleTextStyle, white } from '@/ui/theme';

/** The bell's slot in the title bar: as narrow as the glyph allows, the title needs the room. */
export const BELL_WIDTH = 28;
// Long enough to read the note and reach its button.
export const REFUSED_NOTE_MS = 6000;
const NOTE_WIDTH = 220;
const onColour = titleTextStyle.color;

/**
 * The title bar's bell: results alerts for this page's operator, on or off. On asks for the
 * notification permission first where it is not given; refused, the bell stays off and a note
 * under the bar offers the system settings.
 */
export function TopicBell({ alerts, topic }: { alerts: BellAlerts; topic: AlertTopic }) {
  const { alert, ready } = useTopicAlert(alerts, topic.topic);
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    if (!refused) return undefined;
    const timer = setTimeout(() => setRefused(false), REFUSED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [refused]);

  const onPress = () => {
    if (alert.wanted) {
      alerts.turnOff(topic.topic);
      return;
    }
    setRefused(false);
    void alerts.turnOn(topic.topic).then((outcome) => setRefused(outcome === 'refused'));
  };

  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={t(
          alert.wanted ? '{operator} results alerts are on' : 'Notify me when {operator} results are out',
          { operator: topic.operator },
        )}
        accessibilityState={{ checked: alert.wanted, disabled: !ready }}
        accessibilityValue={alert.pending ? { text: t('Not applied yet, waiting for a connection') } : undefined}
        disabled={!ready}
        onPress={onPress}
        // 44 points to touch, over the bar's height and into Share's slot, which lies above it.
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="topic-bell"
      >
        <BellGlyph on={alert.wanted} pending={alert.pending} />
      </Pressable>
      {refused ? (
        <View style={styles.noteBox}>
          <View style={styles.note} testID="topic-bell-note">
            <Text style={styles.noteText} accessibilityLiveRegion="polite" role="status">
              {t('Notifications are off for Tallyvue')}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                setRefused(false);
                void links.openSettings().catch(() => {});
              }}
              hitSlop={8}
            >
              <Text style={styles.noteButton}>{t('Open settings')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A bell drawn from boxes, so every device shows the same: outlined while off, filled in the
 * title's colour while on; a small ring at its shoulder while the choice is not applied yet.
 */
function BellGlyph({ on, pending }: { on: boolean; pending: boolean }) {
  const colour = on ? onColour : white;
  return (
    <View style={styles.glyph} testID={on ? 'bell-on' : 'bell-off'}>
      <View style={[styles.dome, { borderColor: colour }, on && { backgroundColor: colour }]} />
      <View style={[styles.rim, { backgroundColor: colour }]} />
      <View style={[styles.clapper, { backgroundColor: colour }]} />
      {pending ? <View style={styles.pendingRing} testID="bell-pending" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', justifyContent: 'center', width: BELL_WIDTH },
  button: {
    width: BELL_WIDTH,
    height: BELL_WIDTH,
    borderRadius: BELL_WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: argb(0x33ffffff) },
  glyph: { width: 20, height: 20, alignItems: 'center' },
  dome: {
    marginTop: 2,
    width: 14,
    height: 12,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
  },
  rim: { width: 18, height: 2, borderRadius: 1 },
  clapper: { marginTop: 1, width: 5, height: 3, borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  pendingRing: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    borderWidth: 1.5,
    borderColor: argb(0xb3ffffff),
    backgroundColor: barColour,
  },
  // Under the bar, over the top of the page, ending at the bell's right.
  noteBox: { position: 'absolute', top: '100%', right: 0, width: NOTE_WIDTH, alignItems: 'flex-end' },
  note: {
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: barColour,
    gap: 6,
  },
  noteText: { color: white, fontSize: 13 },
  noteButton: { color: onColour, fontSize: 13, fontWeight: '700' },
});
