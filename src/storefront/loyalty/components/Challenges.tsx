// The shop's reward challenges: what to do, and the points or coupon it earns. Rows are not actionable.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { asPlainRecord, idText, textOf, type AnyRecord } from '../../../core';
import { AppImage, C, F, R } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { useShopText } from '../../components/useShopText';
import { challengePointsText, isCouponReward } from '../loyaltyRules';
import { CouponFaceView } from './CouponFaceView';
import { EmptyList } from './EmptyList';
import { ListProblem, type ListFailure } from './ListProblem';
import { AntIcon, CoinsIcon } from './loyaltyIcons';
import { Ticket } from './Ticket';

/**
 * Memoised on the challenge object and its index, so a row draws again when it gets a new object
 * or when its own hooks report a change. A challenge altered in place would keep its old look.
 */
const ChallengeRow = memo(function ChallengeRow({ challenge, index }: { challenge: AnyRecord; index: number }) {
  const colours = useBrowseColours();
  const tr = useShopText();
  // Title, description and picture come from this nested record, while the coupon and the points
  // are read from the challenge itself. The empty fallback lets a row without the nested record
  // still draw its reward.
  const master = asPlainRecord(challenge.mst_reward_challenges) ?? {};
  // With no picture text the image is left out altogether, and the title takes the full width of
  // the head.
  const picture = textOf(master.url);
  const ink = C('black', 'fg') as string;
  return (
    <View
      testID={`challenge-${index}`}
      style={[styles.card, { backgroundColor: colours.secondary, borderRadius: R(12) as number }]}
    >
      <View style={styles.head}>
        {picture ? (
          <AppImage
            source={{ uri: picture }}
            displayWidth={60}
            resizeMode="contain"
            alt="Alternate Text"
            style={styles.picture}
          />
        ) : null}
        <Text numberOfLines={2} style={[styles.title, { color: ink, fontSize: F(14) }]}>
          {textOf(master.title)}
        </Text>
      </View>
      <Text style={[styles.description, { color: C('#4B5563', 'fg') as string, fontSize: F(13) }]}>
        {textOf(master.description)}
      </Text>
      {isCouponReward(challenge) ? (
        <Ticket pageColor={colours.secondary} notches={false}>
          <AntIcon name="tags" color={colours.main} size={22} />
          <CouponFaceView coupon={challenge.coupons} currency={colours.currency} testID={`challenge-${index}-face`} />
        </Ticket>
      ) : (
        <View style={[styles.reward, { backgroundColor: C('white') as string, borderRadius: R(12) as number }]}>
          <CoinsIcon color={colours.main} size={28} />
          <Text style={[styles.qty, { color: ink, fontSize: F(18) }]} testID={`challenge-${index}-points`}>
            {challengePointsText(challenge, tr)}
          </Text>
        </View>
      )}
    </View>
  );
});

/**
 * Chooses between message, empty picture and rows. An empty list without a failure shows the
 * picture. An empty list with a failure shows the message alone, since a failed load does not
 * prove there are no challenges. Rows together with a failure show the message above the rows.
 */
export function Challenges({
  challengeList,
  failure = null,
}: {
  challengeList: readonly AnyRecord[];
  failure?: ListFailure;
}) {
  const colours = useBrowseColours();
  // Needs no dependencies because each row fetches its colours and texts through its own hooks.
  // The stable function keeps FlatList from seeing a new renderItem every time the page draws.
  const renderItem = useCallback(
    ({ item, index }: { item: AnyRecord; index: number }) => <ChallengeRow challenge={item} index={index} />,
    [],
  );
  return (
    <View style={[styles.page, { backgroundColor: colours.grey }]} testID="challenges">
      <ListProblem failure={failure} primary={colours.primary} testID="challenges-problem" />
      {challengeList.length === 0 && !failure ? (
        <EmptyList pageColor={colours.grey} testID="challenges-empty" />
      ) : (
        <FlatList
          data={challengeList}
          renderItem={renderItem}
          keyExtractor={(row, i) => idText(row.id) ?? `at-${i}`}
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          windowSize={7}
        />
      )}
    </View>
  );
}

/**
 * The title's flex: 1 gives it the width left beside the 60-wide picture, so a long title wraps
 * and is cut after two lines instead of pushing past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  card: { marginHorizontal: 12, marginVertical: 6, padding: 12, rowGap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  picture: { height: 30, width: 60 },
  title: { flex: 1, fontFamily: 'Lato-Bold' },
  description: { fontFamily: 'Lato-Regular' },
  reward: { height: 120, flexDirection: 'row', alignItems: 'center', columnGap: 14, paddingHorizontal: 20 },
  qty: { fontFamily: 'Lato-Bold' },
});
