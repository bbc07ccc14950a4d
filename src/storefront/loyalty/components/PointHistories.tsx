// The point history: one card per row, points earned in green with a plus, spent in red with a minus.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { formatDate, idText, textOf, useGlobalStore, type AnyRecord } from '../../../core';
import { C, F, R } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { useShopText } from '../../components/useShopText';
import { POINT_DATE_FORMAT, historyReference, isEarnRow } from '../loyaltyRules';
import { EmptyList } from './EmptyList';
import { ListProblem, type ListFailure } from './ListProblem';
import { AntIcon } from './loyaltyIcons';

/**
 * Turns point usage rows into cards in a virtualised list. PointHistories chooses between the
 * failure message, the empty picture and the list, and HistoryRow works out the sign, colour, date
 * and reference of one row. The sign comes from isEarnRow and not from the amount, which is
 * printed as it stands. Each row reads the language from the global store itself, so nothing about
 * it has to be passed down through the list.
 */
const EARN = '#16A34A';
const SPEND = '#DC2626';

const HistoryRow = memo(function HistoryRow({ row, index }: { row: AnyRecord; index: number }) {
  const tr = useShopText();
  const language = useGlobalStore((s) => s.state.language);
  // The match is exact: 'EARN' gives the green plus, while 'SPEND', 'earn' or a missing type gives
  // the red minus.
  const earn = isEarnRow(row);
  const tone = C(earn ? EARN : SPEND, 'fg') as string;
  // A row without a creation date skips formatDate and gets an empty string, which the date column
  // then shows as "-".
  const date =
    row.created_at === null || row.created_at === undefined
      ? ''
      : formatDate(row.created_at as string, POINT_DATE_FORMAT, language);
  // The source line joins two parts: a row with source "Adjustment" and no linked record reads
  // "Adjustment : -". Passing tr lets historyReference translate its coupon prefix.
  return (
    <View
      testID={`point-history-${index}`}
      style={[styles.card, { backgroundColor: C('white') as string, borderRadius: R(10) as number }]}
    >
      <AntIcon name={earn ? 'plus' : 'minus'} color={tone} size={20} />
      <View style={styles.middle}>
        <Text style={[styles.amount, { color: tone, fontSize: F(15) }]} testID={`point-history-${index}-amount`}>
          {tr('{amount} Points', { amount: textOf(row.amount) })}
        </Text>
        <Text
          numberOfLines={2}
          style={[styles.source, { color: C('#4B5563', 'fg') as string, fontSize: F(12) }]}
          testID={`point-history-${index}-source`}
        >
          {`${textOf(row.source)} : ${historyReference(row, tr)}`}
        </Text>
      </View>
      <Text
        style={[styles.date, { color: C('#6B7280', 'fg') as string, fontSize: F(12) }]}
        testID={`point-history-${index}-date`}
      >
        {date || '-'}
      </Text>
    </View>
  );
});

type Props = { pointUsages: readonly AnyRecord[]; failure?: ListFailure };

export function PointHistories({ pointUsages, failure = null }: Props) {
  const colours = useBrowseColours();
  // No dependencies are needed, since the function uses nothing but its arguments; language and
  // texts are read inside the row.
  const renderItem = useCallback(
    ({ item, index }: { item: AnyRecord; index: number }) => <HistoryRow row={item} index={index} />,
    [],
  );
  // The empty picture needs both no rows and no failure. After a failed load with no rows, the
  // message stands above an empty list, so the customer isn't told that there is no history. Rows
  // without an id are keyed by position, as in "at-3".
  return (
    <View style={[styles.page, { backgroundColor: colours.grey }]} testID="point-histories">
      <ListProblem failure={failure} primary={colours.primary} testID="point-histories-problem" />
      {pointUsages.length === 0 && !failure ? (
        <EmptyList pageColor={colours.grey} testID="point-histories-empty" />
      ) : (
        <FlatList
          data={pointUsages}
          renderItem={renderItem}
          keyExtractor={(row, i) => idText(row.id) ?? `at-${i}`}
          contentContainerStyle={styles.list}
          initialNumToRender={10}
          windowSize={7}
        />
      )}
    </View>
  );
}

/**
 * The middle column takes the width left between icon and date, and minWidth 0 lets it shrink so a
 * long source wraps instead of pushing the date out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 5,
  },
  middle: { flex: 1, minWidth: 0, rowGap: 2 },
  amount: { fontFamily: 'Lato-Bold' },
  source: { fontFamily: 'Lato-Regular' },
  date: { fontFamily: 'Lato-Regular' },
});
