/*
 * Supplies the scanner's outer style and the panel drawn in it while no camera picture is
 * available. The live camera and the panel are given the same frame style, so changing from one to
 * the other keeps the size and corners. The panel holds no state: its message and button come from
 * the component that draws it.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../components/Icon';
import { R } from '../themeRuntime';
import type { BarcodeScannerProps } from './scannerCodes';

/** The scanner's frame: its own radius unless the video style gives one, then the caller's style. */
export function scannerFrame({ videoStyle, containerStyle }: BarcodeScannerProps): StyleProp<ViewStyle> {
  // Flattening copes with arrays and a missing style. Nothing but the radius is taken from the
  // video style.
  const ownRadius = StyleSheet.flatten(videoStyle)?.borderRadius;
  // A radius of 0 counts as given, so square corners are possible. The container style comes last
  // and overrides everything before it.
  return [styles.container, { borderRadius: ownRadius ?? R(20) }, containerStyle];
}

/** What shows in the scanner's frame while there is no camera picture: a line and, maybe, one button. */
export function ScannerPlaceholder({
  frame,
  message,
  action,
}: {
  frame: StyleProp<ViewStyle>;
  message: string;
  action?: { label: string; onPress: () => void };
}) {
  // The panel's own padding, background and centring come after the frame, so they win over the
  // caller's.
  return (
    <View style={[frame, styles.placeholder]} testID="scanner-placeholder">
      <Icon icon="camera-off" size={32} color="#E5E7EB" />
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={({ pressed }) => [styles.button, pressed ? styles.pressed : undefined]}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow clips the camera picture to the rounded corners, and the minimum height keeps
 * the frame from collapsing under a parent without a height.
 */
const styles = StyleSheet.create({
  container: { width: '100%', height: '100%', minHeight: 160, overflow: 'hidden', backgroundColor: '#000' },
  placeholder: { padding: 16, backgroundColor: '#111827', alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 10, textAlign: 'center', color: '#E5E7EB', fontFamily: 'Lato-Regular', fontSize: 13 },
  button: {
    marginTop: 14,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    minHeight: 44,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#111827', fontFamily: 'Lato-Bold', fontSize: 14 },
});
