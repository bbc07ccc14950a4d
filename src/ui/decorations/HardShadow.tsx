import { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface HardShadowProps {
  /** Whether the shadow is drawn at all (default true). */
  active?: boolean;
  pressed?: boolean;
  /** Corner radius of the shadow block. */
  radius?: number;
  /** Offset in px, to the right and down (default 3). */
  offset?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  children?: ReactNode;
  testID?: string;
}

/**
 * A solid offset shadow drawn as a block behind the content. Pressed, the content moves onto the
 * shadow's place and the block goes, so it reads as pushed in.
 */
export const HardShadow = memo(function HardShadow({
  active = true,
  pressed = false,
  radius = 0,
  offset = 3,
  color = '#000000',
  style,
  pointerEvents,
  children,
  testID,
}: HardShadowProps) {
  if (!active) {
    return (
      <View testID={testID} style={style} pointerEvents={pointerEvents}>
        {children}
      </View>
    );
  }
  const moved: ViewStyle | null = pressed ? { transform: [{ translateX: offset }, { translateY: offset }] } : null;
  return (
    <View testID={testID} style={moved ? [style, moved] : style} pointerEvents={pointerEvents}>
      {pressed ? null : (
        <View
          testID={testID ? `${testID}-block` : undefined}
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: offset,
            left: offset,
            right: -offset,
            bottom: -offset,
            borderRadius: radius,
            backgroundColor: color,
          }}
        />
      )}
      {children}
    </View>
  );
});
