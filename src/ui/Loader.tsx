import { Modal, StyleSheet, View } from 'react-native';
import { fullScreenOverlayProps, useGlobalStore } from '../core';
import { Spinner } from './kit';

/** The dimmed full-screen spinner that screens switch on through the shop record's loader switch. */
export function Loader() {
  const main = useGlobalStore((s) => s.state.main_color);
  // In a modal of its own, so it also covers an open sheet (the product sheet waits behind it).
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent>
      <View style={styles.loader} testID="full-screen-loader">
        <Spinner color={main} size="lg" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  loader: {
    ...fullScreenOverlayProps,
    width: '100%',
    height: '100%',
    zIndex: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(43, 43, 43, 0.3)',
  },
});
