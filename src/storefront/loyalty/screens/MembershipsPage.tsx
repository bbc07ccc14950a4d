// "MembershipsPage": the shop's tiers as a row of cards, the customer's way to the next tier, the
// rewards of the tier on show (claimed here) and the shop's challenges. Without a customer session,
// the sign-in prompt.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  AlertHelper,
  asPlainRecord,
  idText,
  translateText,
  useCustomerStore,
  useGlobalStore,
  type AnyRecord,
} from '../../../core';
import { Carousel, type CarouselHandle } from '../../../catalogue';
import { C, F, Kit, NotLogin, money, type NotLoginNavigation } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { useShopText } from '../../components/useShopText';
import { customerAuth, hasCustomerSession } from '../../customerSession';
import { refetchDataCustomer } from '../../refetchDataCustomer';
import { canClaimTier, claimRewardText, isOwnTier, ownTierIndex, templateParts, tierProgress } from '../loyaltyRules';
import { claimReward, getChallengeList, getMembershipList, getMembershipRewards } from '../MembershipApi';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { ListProblem } from '../components/ListProblem';
import type { ClaimDialogState } from '../components/MembershipRewards';
import { MembershipsTab } from '../components/MembershipsTab';
import { TierCard } from '../components/TierCard';
import { useLoyaltyList } from '../components/useLoyaltyList';

/**
 * The closed state still carries a reward object, so the claim question and the id lookup can read
 * modalClaim.reward without a null check.
 */
const CLOSED: ClaimDialogState = { isOpen: false, reward: {} };
const ROW_MAX = 768;
const ROW_HEIGHT = 200;
export const CLAIM_FAILED_TITLE = 'Could not claim reward';
/**
 * Layout and animation live at module level, so the carousel receives the same objects on each
 * render.
 */
export const TIER_LAYOUT = { type: 'parallax', offset: 150 } as const;
export const TIER_ANIMATION = { type: 'timing', duration: 50 } as const;

/**
 * The session check sits outside the body so that the body's hooks and first loads run only with a
 * session. When the session ends the body unmounts and its selection, lists and dialog state go
 * with it; a later sign-in starts afresh.
 */
export function MembershipsPage({ navigation }: { navigation?: NotLoginNavigation }) {
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  return signedIn ? <MembershipsBody /> : <NotLogin navigation={navigation} />;
}

// The shop record's loader switch: the app-wide overlay, absent until the shop lookup is applied.
const overlay = (on: boolean) => {
  // Reads the store at call time instead of subscribing, so it works inside request callbacks and
  // picks up a switch that was installed after the page rendered. Without a switch the call does
  // nothing.
  const setLoader = (useGlobalStore.getState().state as { setLoader?: (on: boolean) => void }).setLoader;
  if (typeof setLoader === 'function') setLoader(on);
};

/**
 * Holds three independent lists. Tiers and challenges load on opening; the arrival of tiers picks
 * the customer's own card, that sets selected, and the changed tier id then loads the rewards. A
 * swipe enters the same chain through setSelected, so rewards should be requested by changing the
 * selection, not by a separate call.
 */
function MembershipsBody() {
  const colours = useBrowseColours();
  const tr = useShopText();
  const { width: windowWidth } = useWindowDimensions();
  const shop = useGlobalStore((s) => s.state.shop_username);
  const token = useCustomerStore((s) => s.customer.token);
  const profile = useCustomerStore((s) => s.customer.customer);
  // Memoised so that a missing profile gives one lasting empty object, not a new one on each
  // render.
  const customer = useMemo<AnyRecord>(() => asPlainRecord(profile) ?? {}, [profile]);
  // Rebuilt only when the token or shop changes. The fetch callbacks depend on it, so a new value
  // also makes the reward effect run again, while the two opening loads stay as they were.
  const auth = useMemo(() => customerAuth({ token }, shop), [token, shop]);
  const off = useCallback(() => overlay(false), []);
  const tiersList = useLoyaltyList(off);
  const challenges = useLoyaltyList(off);
  const rewards = useLoyaltyList(off);
  const tiers = tiersList.list.rows;
  const [selected, setSelected] = useState<number | null>(null);
  const [modalClaim, setModalClaim] = useState<ClaimDialogState>(CLOSED);
  const carousel = useRef<CarouselHandle>(null);
  // These two flags are refs because they must change at once and without a render: a callback
  // created by an earlier render still reads the current value.
  const firstJump = useRef(true);
  const claiming = useRef(false);
  const { load: loadTiers } = tiersList;
  const { load: loadChallenges } = challenges;
  const { load: loadRewards, clear: clearRewards } = rewards;

  // Serves both the opening load and the "Try again" action of the tier problem, so it switches
  // the overlay on itself.
  const fetchTiers = useCallback(() => {
    overlay(true);
    loadTiers((cb) => getMembershipList(cb, auth, {}, { query: '' }));
  }, [loadTiers, auth]);
  const fetchChallenges = useCallback(() => {
    overlay(true);
    loadChallenges((cb) => getChallengeList(cb, auth, {}, { query: '' }));
  }, [loadChallenges, auth]);

  // A reload can return fewer tiers than before. With selected at 3 and only two tiers, the lookup
  // is undefined and becomes null, which the code below treats like no selection.
  const selectedTier = selected === null ? null : (tiers[selected] ?? null);
  const selectedId = idText(selectedTier?.id);
  const fetchMembershipRewards = useCallback(() => {
    // With no tier on show there is nothing to ask for, and clearing keeps the rows of an earlier
    // tier from staying on the page.
    if (selectedId === null) {
      clearRewards();
      return;
    }
    overlay(true);
    // The tier id is passed along with the request so the list can be matched to its tier later;
    // canClaimed compares it with the tier on show. For tier 2 the query is membership_id:eq=2.
    loadRewards((cb) => getMembershipRewards(cb, auth, {}, { query: `membership_id:eq=${selectedId}` }), selectedId);
  }, [selectedId, loadRewards, clearRewards, auth]);

  useEffect(() => {
    fetchTiers();
    fetchChallenges();
    // Both lists load once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first tier list with a tier in it jumps once to the customer's own card.
  useEffect(() => {
    // The empty rows before the first answer, or after a failed one, return here without using up
    // the jump, so a successful retry still moves to the customer's card.
    if (!firstJump.current || tiers.length === 0) return;
    // Used up before the own tier is looked for: a customer whose tier is not listed is not moved
    // by a later reload either.
    firstJump.current = false;
    const own = ownTierIndex(tiers, customer.membership_id);
    if (own === null) return;
    // The render that brought the tiers also mounted the carousel, so its handle can be used in
    // this effect. The selection is set directly as well, so progress and rewards need not wait
    // for the carousel to report a snap.
    carousel.current?.scrollTo({ index: own, animated: true });
    setSelected(own);
    // Only the arrival of the tiers starts it; later profile refreshes do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tiers]);

  // The tiers are listed beside the callback because a reloaded tier list can leave the selected
  // id, and so the callback, unchanged.
  useEffect(() => {
    fetchMembershipRewards();
    // A new tier list or another tier on show reloads the rewards.
  }, [fetchMembershipRewards, tiers]);

  // Rewards still shown from another tier while its own load runs are never claimable.
  const canClaimed =
    selectedId !== null && rewards.list.of === selectedId && canClaimTier(customer.total_transaction, selectedTier);

  const closeClaim = useCallback(() => setModalClaim(CLOSED), []);
  const submitClaim = useCallback(() => {
    const rewardId = modalClaim.reward.id;
    setModalClaim(CLOSED);
    // A press while an earlier claim is unanswered closes the dialog but sends nothing, so one
    // claim is in flight at a time.
    if (claiming.current) return;
    claiming.current = true;
    overlay(true);
    claimReward(
      (_data, body, error) => {
        // Released first, on success and failure alike; otherwise no further claim could be sent
        // until the page is opened again.
        claiming.current = false;
        // A failure comes either as an error or as an answer whose status is false. A missing
        // status alone does not count as one.
        if (error || body?.status === false) {
          // Read when the answer arrives, so the alert uses the language in force then, not the
          // one at the time of the press.
          const language = useGlobalStore.getState().state.language;
          AlertHelper.error(
            translateText(AlertHelper.apiErrorMessage(body, error), language),
            translateText(CLAIM_FAILED_TITLE, language),
          );
        }
        // Whatever the answer, the labels and the progress follow the server.
        void refetchDataCustomer();
        fetchMembershipRewards();
        // Must follow the reload, which switches the overlay on; the other way round it would be
        // up again after the answer.
        overlay(false);
      },
      auth,
      {},
      rewardId,
    );
  }, [modalClaim.reward, auth, fetchMembershipRewards]);

  // The row follows the window up to 768: a window of 390 gives 390, one of 1280 gives 768.
  const rowWidth = Math.min(windowWidth, ROW_MAX);
  const renderTier = useCallback(
    ({ item, index }: { item: AnyRecord; index: number }) => <TierCard tier={item} index={index} />,
    [],
  );
  const ownShown = selectedTier !== null && isOwnTier(selectedTier, customer.membership_id);
  // Progress is shown only on the customer's own card, measured against the card after it. A total
  // of 1,500,000 with a next minimum of 5,000,000 gives a bar at 30 and 3,500,000 remaining. The
  // null test on selected only narrows the type, since ownShown already implies it.
  const progress = ownShown && selected !== null ? tierProgress(customer.total_transaction, tiers, selected) : null;
  const barColour =
    typeof selectedTier?.color === 'string' && selectedTier.color !== '' ? selectedTier.color : colours.primary;
  const ink = C('black', 'fg') as string;

  // The sentence is translated first and cut afterwards, so the reward remains a piece of its own
  // wherever a language places it. In English the pieces are "Do you want claim ", the reward and
  // "?".
  const parts = templateParts(tr('Do you want claim {reward}?'), { reward: claimRewardText(modalClaim.reward, tr) });
  // The retry is bound to the selected tier, so it asks again for the tier on show, not for the
  // one that was selected when the page opened.
  const rewardFailure = useMemo(
    () =>
      rewards.list.failed ? { message: tr('Could not load the rewards.'), onRetry: fetchMembershipRewards } : null,
    [rewards.list.failed, tr, fetchMembershipRewards],
  );
  const tierFailure = useMemo(
    () => (tiersList.list.failed ? { message: tr('Could not load the membership tiers.'), onRetry: fetchTiers } : null),
    [tiersList.list.failed, tr, fetchTiers],
  );
  const challengeFailure = useMemo(
    () => (challenges.list.failed ? { message: tr('Could not load the challenges.'), onRetry: fetchChallenges } : null),
    [challenges.list.failed, tr, fetchChallenges],
  );

  return (
    <View style={[styles.page, { backgroundColor: colours.grey }]} testID="memberships-page">
      <ScrollView
        style={[styles.top, { backgroundColor: colours.light }]}
        contentContainerStyle={styles.topContent}
        testID="memberships-top"
      >
        <ListProblem failure={tierFailure} primary={colours.primary} testID="memberships-tiers-problem" />
        {tiers.length > 0 ? (
          <Carousel
            ref={carousel}
            data={tiers}
            renderItem={renderTier}
            onSnapToItem={setSelected}
            loop={false}
            layout={TIER_LAYOUT}
            animation={TIER_ANIMATION}
            style={{ width: rowWidth, height: ROW_HEIGHT }}
            testID="tier-carousel"
          />
        ) : null}
        {progress ? (
          <View style={styles.progress} testID="membership-progress">
            <Text style={[styles.line, { color: ink, fontSize: F(14) }]} testID="membership-total">
              {templateParts(tr('Total Transaction: {amount}'), {
                amount: money(colours.currency, customer.total_transaction as number | string | null | undefined),
              }).map((part, i) =>
                part.slot ? (
                  <Text key={i} style={styles.bold}>
                    {part.text}
                  </Text>
                ) : (
                  part.text
                ),
              )}
            </Text>
            <Kit.Progress
              value={progress.value}
              w="90%"
              maxW="400px"
              h="10px"
              rounded="full"
              bg={C('#E5E7EB') as string}
              _filledTrack={{ bg: barColour, rounded: 'full' }}
              testID="membership-progress-bar"
            />
            <Text style={[styles.bold, { color: ink, fontSize: F(14) }]} testID="membership-remaining">
              {tr('{amount} remaining', { amount: money(colours.currency, progress.remaining) })}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.tabs}>
        <MembershipsTab
          setModalClaim={setModalClaim}
          canClaimed={canClaimed}
          customer={customer}
          challengeList={challenges.list.rows}
          membershipRewards={rewards.list.rows}
          membershipColor={colours.basic}
          membershipBackgroundColor={colours.primary}
          rewardFailure={rewardFailure}
          challengeFailure={challengeFailure}
        />
      </View>
      <ConfirmDialog
        isOpen={modalClaim.isOpen}
        title="Claim Membership Reward"
        parts={parts}
        primary={colours.primary}
        basic={colours.basic}
        onClose={closeClaim}
        onProceed={submitClaim}
        testID="membership-claim-dialog"
      />
    </View>
  );
}

/**
 * The upper part takes its content's height up to 60% of the page and scrolls beyond that; the
 * tabs fill the rest and keep at least 280.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexGrow: 0, flexShrink: 0, maxHeight: '60%' },
  topContent: { alignItems: 'center', paddingVertical: 12, rowGap: 10 },
  progress: { width: '100%', alignItems: 'center', rowGap: 8, paddingHorizontal: 12 },
  line: { fontFamily: 'Lato-Regular' },
  bold: { fontFamily: 'Lato-Bold' },
  tabs: { flex: 1, minHeight: 280 },
});
