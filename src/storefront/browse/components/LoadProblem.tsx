// A failed read: what could not be loaded and a way to ask again. What was shown before stays.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { C, F, Icon, R } from '../../../ui';

/**
 * testID names the whole box and also builds the button's own id: 'storefront-filter-problem'
 * gives 'storefront-filter-problem-retry'. Two boxes on one screen need different ones.
 */
type Props = { message: string; onRetry: () => void; testID: string; primary: string };

/**
 * Holds no state and does not hide itself after a press. The parent must stop rendering it once
 * the new read succeeds.
 */
export function LoadProblem({ message, onRetry, testID, primary }: Props) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: C('#FEF2F2') as string, borderRadius: R(10) as number }]}
    >
      <Icon icon="alert-circle" size={18} color={C('#B91C1C', 'fg') as string} />
      <Text style={[styles.message, { color: C('#7F1D1D', 'fg') as string, fontSize: F(13) }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        testID={`${testID}-retry`}
        onPress={onRetry}
        style={[styles.retry, { borderColor: primary, borderRadius: R(8) as number }]}
      >
        <Text style={[styles.retryText, { color: primary, fontSize: F(13) }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message's flex of 1 gives it the width left between icon and button, so a long text wraps
 * and does not push the button out of the row.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 10, columnGap: 8, marginVertical: 8 },
  message: { flex: 1, fontFamily: 'Lato-Medium' },
  retry: { borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6 },
  retryText: { fontFamily: 'Lato-Bold' },
});
