// The frame both reward lists share: a failed load's message, the empty picture or the virtualised rows.
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';
import { idText, type AnyRecord } from '../../../core';
import { useBrowseColours } from '../../browse/components/browseColours';
import { EmptyList } from './EmptyList';
import { ListProblem, type ListFailure } from './ListProblem';

type Props = {
  rows: readonly AnyRecord[];
  renderItem: ListRenderItem<AnyRecord>;
  /** what the rows draw from besides themselves (the points held, whether the tier is reached) */
  extraData: unknown;
  failure: ListFailure;
  testID: string;
};

export function RewardList({ rows, renderItem, extraData, failure, testID }: Props) {
  const colours = useBrowseColours();
  return (
    <View style={[styles.page, { backgroundColor: colours.grey }]} testID={testID}>
      <ListProblem failure={failure} primary={colours.primary} testID={`${testID}-problem`} />
      {rows.length === 0 && !failure ? (
        <EmptyList pageColor={colours.grey} testID={`${testID}-empty`} />
      ) : (
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={(row, i) => idText(row.id) ?? `at-${i}`}
          extraData={extraData}
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          windowSize={7}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
});
