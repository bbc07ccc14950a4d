import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useGlobalStore } from './stores';
import { translateText } from './i18n';
import { HELD_WRITE_TEXT, useHeldWrites, writeJournal } from './keyedWrites';
import { TopLayer } from './TopLayer';

export const SEND_AGAIN_TEXT = 'Send again';

/**
 * Above every screen and dialog while a write has gone out without a settling answer: it says so (never a
 * failure) and sends the held writes again, under their keys, on a tap.
 */
export function HeldWritesBanner() {
  const held = useHeldWrites('');
  const language = useGlobalStore((s) => s.state.language);
  if (held.length === 0) return null;
  return (
    <TopLayer>
      <View style={styles.wrap} pointerEvents="box-none">
        <View style={styles.banner} testID="held-writes" accessibilityLiveRegion="polite">
          <Text style={styles.text} testID="held-writes-text">
            {translateText(HELD_WRITE_TEXT, language)}
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="held-writes-send"
            onPress={() => void writeJournal.resume()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{translateText(SEND_AGAIN_TEXT, language)}</Text>
          </Pressable>
        </View>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  // Clear of the bottom action bars and the tab bar, so the screen's own buttons stay pressable.
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 104, alignItems: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    maxWidth: 480,
    marginHorizontal: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#1F2937',
  },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 14 },
  button: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 6, backgroundColor: '#FFFFFF' },
  buttonText: { color: '#1F2937', fontSize: 14, fontWeight: '600' },
});
