/*
 * Draws the head of a dialog queue as a modal card, and nothing while the queue is empty. Queue
 * changes arrive through useNotifier, and both ways of closing remove the head, so a dialog
 * waiting behind it takes over the Modal already on screen.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { DialogQueue } from '@/base/dialog_queue';
import { useNotifier } from '@/base/use_notifier';
import { t } from '@/i18n/translate';
import { theme } from '@/ui/theme';

/** Shows the dialogs over the whole app; a tap outside or the system back closes one, as dialogs usually close. */
export function DialogHost({ queue }: { queue: DialogQueue }) {
  const dialogs = useNotifier(queue);
  const dialog = dialogs[0];
  // Stays below useNotifier: React needs the same hooks on every render, also when the queue is
  // empty and the head is undefined.
  if (!dialog) return null;
  const close = () => queue.closeFirst();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable style={styles.barrier} onPress={close} accessibilityLabel={t('Close')} accessibilityRole="button">
        {/* Taps inside the dialog do not reach the barrier. */}
        <Pressable style={styles.dialog} onPress={() => {}} accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={styles.title}>{dialog.title}</Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.column}>
            <Text style={styles.body}>{dialog.body}</Text>
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * With flexGrow 0 a short body keeps the card small; a long one stops it at 80% and scrolls under
 * the title, which sits outside the ScrollView.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: theme.barrier, justifyContent: 'center', padding: 40 },
  dialog: {
    backgroundColor: theme.dialogBackground,
    borderRadius: 4,
    maxHeight: '80%',
    paddingTop: 24,
    paddingBottom: 24,
  },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingBottom: 20, color: theme.text },
  content: { paddingHorizontal: 24, flexGrow: 0 },
  column: { alignItems: 'flex-start' },
  body: { fontSize: 16, color: theme.text },
});
