// The heading of the product sheet's cards, with an optional element on its right.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Txt } from '../../ui';

export const SectionHead = memo(function SectionHead({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Txt v="heading" accessibilityRole="header" style={styles.title} numberOfLines={2}>
        {title}
      </Txt>
      {right ?? null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 10 },
  title: { flexShrink: 1 },
});
