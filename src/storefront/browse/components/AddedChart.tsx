// The added-to-cart overlay: a dimmed layer over the whole screen (header and bar included) with a
// box in the primary colour at its centre. While it shows, nothing beneath it takes a press.
import { Modal, StyleSheet, Text, View } from 'react-native';
import { F, Icon, R } from '../../../ui';
import { useBrowseColours } from './browseColours';

export function AddedChart() {
  const colours = useBrowseColours();
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent>
      <View style={[StyleSheet.absoluteFill, styles.layer]} testID="sf-added-chart" accessibilityLiveRegion="polite">
        <View style={[styles.box, { backgroundColor: colours.primary, borderRadius: R(16) as number }]}>
          <Icon icon="check-circle" size={40} color={colours.basic} />
          <Text style={[styles.text, { color: colours.basic, fontSize: F(16) }]}>Added to Cart Successfully</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: 'rgba(43, 43, 43, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  box: { alignItems: 'center', paddingHorizontal: 28, paddingVertical: 22, rowGap: 10, maxWidth: 280 },
  text: { fontFamily: 'Lato-Bold', textAlign: 'center' },
});
