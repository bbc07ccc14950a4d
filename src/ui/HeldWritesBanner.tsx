import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  HELD_WRITE_TEXT,
  TopLayer,
  sendHeldWrites,
  translateText,
  useGlobalStore,
  useHeldTextShown,
  useHeldWrites,
} from '../core';
import { Txt } from './components/Txt';
import { useUi } from './useUi';

export const SEND_AGAIN_TEXT = 'Send again';
/** The strip's height under the top inset: the screens and sheets leave it free while it shows. */
export const HELD_BANNER_HEIGHT = 48;

/** The room to leave at the top for the held-writes strip: its height while a write is held, else 0. */
export function useHeldBannerSpace(): number {
  return useHeldWrites('').length > 0 ? HELD_BANNER_HEIGHT : 0;
}

/**
 * A strip at the top, above every screen and dialog, while a write has gone out without a settling
 * answer: it says so (never a failure) and sends the held writes again, under their keys, on a tap.
 * Screens and sheets move down by its height, so it covers none of their controls. Where a screen
 * already says it in place, the strip keeps only its button.
 */
export function HeldWritesBanner() {
  const held = useHeldWrites('');
  const saidInPlace = useHeldTextShown();
  const language = useGlobalStore((s) => s.state.language);
  const insets = useContext(SafeAreaInsetsContext);
  const t = useUi();
  if (held.length === 0) return null;
  const text = translateText(HELD_WRITE_TEXT, language);
  return (
    <TopLayer>
      <View
        style={[styles.strip, { top: insets?.top ?? 0, backgroundColor: t.color.infoSoft, borderColor: t.color.info }]}
        testID="held-writes"
        accessibilityLiveRegion="polite"
        // The layer above the dialogs lets taps through; the strip itself takes them.
        pointerEvents="auto"
      >
        {saidInPlace ? null : (
          <Txt v="smallBold" color={t.color.text} numberOfLines={1} style={styles.text} testID="held-writes-text">
            {text}
          </Txt>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saidInPlace ? `${text}. ${translateText(SEND_AGAIN_TEXT, language)}` : undefined}
          testID="held-writes-send"
          onPress={() => void sendHeldWrites()}
          style={({ pressed }) => [styles.button, { backgroundColor: t.color.primary, opacity: pressed ? 0.8 : 1 }]}
        >
          <Txt v="smallBold" color={t.color.onPrimary}>
            {translateText(SEND_AGAIN_TEXT, language)}
          </Txt>
        </Pressable>
      </View>
    </TopLayer>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: HELD_BANNER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  text: { flexShrink: 1 },
  button: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 8 },
});
