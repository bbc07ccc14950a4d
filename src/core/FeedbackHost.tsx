import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFeedbackStore } from './feedbackStore';

/**
 * Draws the alert dialogs and toasts kept in the feedback store, above the whole app. Rendered once
 * by the root; on Android the store stays empty, since the platform's own dialogs and toasts serve.
 */
export function FeedbackHost() {
  // The newest dialog lies on top, as platform dialogs stack.
  const dialog = useFeedbackStore((s) => (s.dialogs.length ? s.dialogs[s.dialogs.length - 1] : null));
  const toasts = useFeedbackStore((s) => s.toasts);
  const closeDialog = useFeedbackStore((s) => s.closeDialog);

  if (!dialog && toasts.length === 0) return null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialog ? (
        // A modal of its own, so the dialog lies over an open sheet (itself a modal) and takes the taps.
        <Modal transparent visible animationType="none" onRequestClose={() => closeDialog(dialog.id)}>
          <View style={styles.backdrop} testID="feedback-alert-backdrop">
            <View style={styles.dialog} testID="feedback-alert" accessibilityRole="alert">
              <Text style={styles.title} testID="feedback-alert-title">
                {dialog.title}
              </Text>
              {dialog.message ? (
                <Text style={styles.message} testID="feedback-alert-message">
                  {dialog.message}
                </Text>
              ) : null}
              <View style={styles.actions}>
                <Pressable
                  onPress={() => closeDialog(dialog.id)}
                  accessibilityRole="button"
                  testID="feedback-alert-ok"
                  style={styles.button}
                >
                  <Text style={styles.buttonText}>OK</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
      {toasts.length ? (
        <View style={styles.toasts} pointerEvents="none">
          {toasts.map((t) => (
            <View key={t.id} style={styles.toast} testID="feedback-toast" accessibilityLiveRegion="polite">
              <Text style={styles.toastText}>{t.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111827' },
  message: { fontSize: 15, color: '#374151', marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#4945FF' },
  toasts: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    maxWidth: '90%',
    backgroundColor: 'rgba(17,24,39,0.9)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginTop: 8,
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
