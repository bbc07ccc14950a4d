import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so every route opens. */
export function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View testID={`placeholder-${name}`} style={styles.box}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontFamily: 'Lato-Medium' },
});
