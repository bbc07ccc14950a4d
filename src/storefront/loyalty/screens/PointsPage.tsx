// "PointsPage": the customer's point balance, the history of points earned and spent, and the coupons
// on offer for points, with the exchange. Without a customer session, the sign-in prompt.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  AlertHelper,
  asPlainRecord,
  numberOrZero,
  translateText,
  useCustomerStore,
  useGlobalStore,
  type AnyRecord,
} from '../../../core';
import { F, Loader, NotLogin, type NotLoginNavigation } from '../../../ui';
import { useBrowseColours } from '../../browse/components/browseColours';
import { useShopText } from '../../components/useShopText';
import { customerAuth, hasCustomerSession } from '../../customerSession';
import { refetchDataCustomer } from '../../refetchDataCustomer';
import { templateParts } from '../loyaltyRules';
import { getPointHistories, getPointRewardList, exchangePoints } from '../PointsApi';
import { ConfirmDialog } from '../components/ConfirmDialog';
import type { ExchangeDialog } from '../components/PointRewards';
import { PointsTab } from '../components/PointsTab';
import { CoinsIcon } from '../components/loyaltyIcons';
import { useLoyaltyList } from '../components/useLoyaltyList';

/**
 * Carries an empty reward so the dialog texts can be built while nothing is chosen.
 */
const CLOSED: ExchangeDialog = { isOpen: false, reward: {} };
export const EXCHANGE_FAILED_TITLE = 'Could not exchange points';

/**
 * The body mounts only with a session, which keeps its opening requests from being sent for a
 * signed-out visitor and drops its state on sign-out.
 */
export function PointsPage({ navigation }: { navigation?: NotLoginNavigation }) {
  const signedIn = useCustomerStore((s) => hasCustomerSession(s.customer));
  return signedIn ? <PointsBody /> : <NotLogin navigation={navigation} />;
}

/**
 * Shows the balance from the customer store and the two lists from their own requests. An exchange
 * changes none of them locally: it asks the server, then reloads the history and the profile. The
 * loader is local state here, not the app-wide overlay.
 */
function PointsBody() {
  const colours = useBrowseColours();
  const tr = useShopText();
  const shop = useGlobalStore((s) => s.state.shop_username);
  const token = useCustomerStore((s) => s.customer.token);
  const profile = useCustomerStore((s) => s.customer.customer);
  const customer = useMemo<AnyRecord>(() => asPlainRecord(profile) ?? {}, [profile]);
  const auth = useMemo(() => customerAuth({ token }, shop), [token, shop]);
  const [loading, setLoading] = useState(false);
  const [modalExchange, setModalExchange] = useState<ExchangeDialog>(CLOSED);
  // A ref, so that a second press is stopped even before the page has rendered again.
  const exchanging = useRef(false);
  // One stable callback for both lists, so that their loads can lower the shared loader flag.
  const done = useCallback(() => setLoading(false), []);
  const histories = useLoyaltyList(done);
  const rewards = useLoyaltyList(done);
  const loadHistories = histories.load;
  const loadRewards = rewards.load;

  // Used for opening, for "Try again" and after an exchange, so it raises the loader itself.
  const fetchHistories = useCallback(() => {
    setLoading(true);
    loadHistories((cb) => getPointHistories(cb, auth, {}, { query: '' }));
  }, [loadHistories, auth]);
  const fetchRewards = useCallback(() => {
    setLoading(true);
    loadRewards((cb) => getPointRewardList(cb, auth, {}, { query: '' }));
  }, [loadRewards, auth]);

  useEffect(() => {
    fetchHistories();
    fetchRewards();
    // Both lists load once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => setModalExchange(CLOSED), []);
  // Takes the reward from the open dialog, closes it and sends at most one exchange at a time. The
  // reward list is not loaded again afterwards; only the history and the profile are.
  const proceed = useCallback(() => {
    const rewardId = modalExchange.reward.id;
    setModalExchange(CLOSED);
    // Comes after closing, so a repeated press still closes the dialog but cannot spend points
    // twice while the first request is open.
    if (exchanging.current) return;
    exchanging.current = true;
    setLoading(true);
    exchangePoints(
      (_data, body, error) => {
        exchanging.current = false;
        // Lowered before the history reload below, which raises it again. In the opposite order
        // the loader would disappear while the history is still being fetched.
        setLoading(false);
        // Either an error or a status of false counts as a refusal; both lead to the same alert
        // and the same reload.
        if (error || body?.status === false) {
          const language = useGlobalStore.getState().state.language;
          AlertHelper.error(
            translateText(AlertHelper.apiErrorMessage(body, error), language),
            translateText(EXCHANGE_FAILED_TITLE, language),
          );
        }
        // Whatever the answer, the history and the balance show the server's state.
        fetchHistories();
        // The balance comes from the refreshed profile, not from a subtraction here. If the page
        // held 5000 points and the server 1200, a refused exchange still ends with 1200 on show.
        void refetchDataCustomer();
      },
      auth,
      {},
      rewardId,
    );
  }, [modalExchange.reward, auth, fetchHistories]);

  const reward = modalExchange.reward;
  // Two templates are nested: the points phrase is translated on its own and then fills a slot of
  // the question. A reward named HEMAT5 at 500 reads "Do you want to exchange 'HEMAT5' using 500
  // points?". The empty fallbacks keep the word "undefined" out of the text while no reward is
  // chosen.
  const parts = templateParts(tr('Do you want to exchange {coupon} using {points}?'), {
    coupon: `'${String(asPlainRecord(reward.coupons)?.coupon_name ?? '')}'`,
    points: tr('{points} points', { points: String(reward.price_point ?? '') }),
  });
  // Null means no problem to show. The object is rebuilt when the failure flag, the translator or
  // the fetch changes, so the retry uses the current session.
  const historyFailure = useMemo(
    () =>
      histories.list.failed ? { message: tr('Could not load the point history.'), onRetry: fetchHistories } : null,
    [histories.list.failed, tr, fetchHistories],
  );
  const rewardFailure = useMemo(
    () => (rewards.list.failed ? { message: tr('Could not load the rewards.'), onRetry: fetchRewards } : null),
    [rewards.list.failed, tr, fetchRewards],
  );

  // The balance goes through numberOrZero, so a profile without points reads as 0. The loader is
  // drawn last, after the tabs and the dialog.
  return (
    <View style={[styles.page, { backgroundColor: colours.grey }]} testID="points-page">
      <View style={[styles.band, { backgroundColor: colours.secondary }]}>
        <CoinsIcon color={colours.primary} size={40} />
        <Text style={[styles.balance, { color: colours.primary, fontSize: F(24) }]} testID="points-balance">
          {tr('{amount} Points', { amount: String(numberOrZero(customer.points)) })}
        </Text>
      </View>
      <PointsTab
        customer={customer}
        setModalExchange={setModalExchange}
        pointUsages={histories.list.rows}
        pointRewardList={rewards.list.rows}
        historyFailure={historyFailure}
        rewardFailure={rewardFailure}
      />
      <ConfirmDialog
        isOpen={modalExchange.isOpen}
        title="Exchange Points"
        parts={parts}
        primary={colours.primary}
        basic={colours.basic}
        onClose={close}
        onProceed={proceed}
        testID="points-exchange-dialog"
      />
      {loading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 14, paddingVertical: 22 },
  balance: { fontFamily: 'Lato-Bold' },
});
