// An empty list: the "Empty" picture in the middle of the page colour.
import { StyleSheet, View } from 'react-native';
import { SvgComponent } from '../../../ui';

export function EmptyList({ pageColor, testID }: { pageColor: string; testID?: string }) {
  return (
    <View style={[styles.box, { backgroundColor: pageColor }]} testID={testID}>
      <SvgComponent width={220} height={220} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
