// The button on a reward's stub: filled in the shop colour when it can be pressed, grey and inert otherwise.
import { Pressable, StyleSheet, Text } from 'react-native';
import { C, F, R } from '../../../ui';

type Props = { label: string; active: boolean; primary: string; basic: string; onPress: () => void; testID?: string };

export function ClaimButton({ label, active, primary, basic, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        { borderRadius: R(8) as number, backgroundColor: active ? primary : (C('#D1D5DB') as string) },
      ]}
    >
      <Text style={[styles.label, { color: active ? basic : (C('#6B7280', 'fg') as string), fontSize: F(13) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 84, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  label: { fontFamily: 'Lato-Bold' },
});
