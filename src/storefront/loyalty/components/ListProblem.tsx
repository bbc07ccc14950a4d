// A list that could not be loaded: what failed and "Try again", in place of its rows.
import { StyleSheet, View } from 'react-native';
import { LoadProblem } from '../../browse/components/LoadProblem';

export type ListFailure = { message: string; onRetry: () => void } | null;

export function ListProblem({ failure, primary, testID }: { failure: ListFailure; primary: string; testID: string }) {
  if (!failure) return null;
  return (
    <View style={styles.box}>
      <LoadProblem message={failure.message} onRetry={failure.onRetry} testID={testID} primary={primary} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingHorizontal: 12, alignSelf: 'stretch' } });
