import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On the web the sheet's own gesture root is enough: the gesture library stays in the sheet's bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
