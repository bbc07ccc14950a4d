import { StyleSheet, View } from 'react-native';
import { Txt, useUi } from '../../ui';

/** The three-lane board of shops without kitchen stations. */
export function LegacyKitchenDisplay() {
  const t = useUi();
  return (
    <View testID="tab-placeholder-KitchenDisplay" style={[styles.box, { backgroundColor: t.color.page }]}>
      <Txt v="heading">Kitchen</Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
