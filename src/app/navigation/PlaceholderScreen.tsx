import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so every route opens; it shows what it was opened with. */
export function placeholderScreen(name: string) {
  function Placeholder({ route }: { route?: { params?: unknown } }) {
    const params = route?.params;
    return (
      <View testID={`placeholder-${name}`} style={styles.box}>
        <Text style={styles.text}>{name}</Text>
        {params !== undefined ? (
          <Text testID="placeholder-params" style={styles.params}>
            {JSON.stringify(params)}
          </Text>
        ) : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontFamily: 'Lato-Medium' },
  params: { fontSize: 12, fontFamily: 'Lato-Regular', marginTop: 6 },
});
