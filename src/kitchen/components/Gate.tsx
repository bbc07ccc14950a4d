import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, EmptyState, useUi, type IconValue } from '../../ui';

export interface GateProps {
  icon: IconValue;
  title: string;
  subtitle?: string;
  /** only the kitchen's "try again" message carries one; the gates themselves have no button */
  action?: ReactNode;
  testID?: string;
}

/** A full-screen message card in place of a kitchen or tables screen. */
export function Gate({ icon, title, subtitle, action, testID = 'kitchen-gate' }: GateProps) {
  const t = useUi();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: t.color.page }]}>
      <Card style={styles.card}>
        <EmptyState icon={icon} title={title} subtitle={subtitle} action={action} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 520 },
});
