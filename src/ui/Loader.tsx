// The full-screen loader: a dimmed layer above the page with a spinner in the shop's main colour.
import { StyleSheet, View } from 'react-native';
import { fullScreenOverlayProps, useGlobalStore } from '../core';
import { Spinner } from './kit';

export function Loader() {
  const main = useGlobalStore((s) => s.state.main_color);
  return (
    <View style={styles.loader} testID="full-screen-loader">
      <Spinner color={main} size="lg" />
    </View>
  );
}

const styles = StyleSheet.create({
  loader: {
    ...fullScreenOverlayProps,
    zIndex: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(43, 43, 43, 0.3)',
  },
});
