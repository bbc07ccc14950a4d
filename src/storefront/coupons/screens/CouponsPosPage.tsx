// "CouponsPosPage": a chosen shop customer's coupons at the till, with the staff token: the held ones
// (one of which the checkout may take) and the claimable ones, claimed for the customer through a sheet.
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  asPlainRecord,
  translateText,
  useCustomerStore,
  useGlobalStore,
  useUserStore,
  type AnyRecord,
} from '../../../core';
import {
  AppHeader,
  Button,
  Card,
  EmptyState,
  ListRowsSkeleton,
  Screen,
  SectionTitle,
  Segmented,
  Sheet,
  StatusPill,
  ThemedShimmer,
  Txt,
  useUi,
} from '../../../ui';
import { claimCouponPos, getCouponsListPos, getMyCouponsPos } from '../CouponsApi';
import {
  canClaim,
  canPickHeld,
  claimLabel,
  heldCountText,
  isCurrentHeld,
  isDimmedHeld,
  pickContextOf,
  pickedSession,
  remainingUsesLine,
  rowKey,
  type CouponListState,
  type PickContext,
  type Translate,
} from '../couponDisplay';
import { CouponListProblem } from '../components/CouponListProblem';
import { CouponTicket } from '../components/CouponTicket';
import { useCouponLists, type CouponCalls } from '../components/useCouponLists';

/**
 * setOptions is optional because the page can run with goBack alone; the layout effect below calls
 * it through ?. for that reason.
 */
type Navigation = { goBack: () => void; setOptions?: (options: Record<string, unknown>) => void };
/**
 * Each param may be missing. The whole params object goes into pickContextOf, while
 * selectedCustomer also supplies the id that the lists and the claim are requested for.
 */
type Route = { params?: { isFromCheckout?: boolean; selectedCustomer?: AnyRecord | null; totalCart?: number } };
type Shown = 'mine' | 'available';

/**
 * The bound is inclusive: a 600 wide window gets the two columns, a 599 wide one gets the switch.
 */
export const WIDE_FROM = 600;
/**
 * Header and content share this cap, so their edges stay in line on a screen wider than 1100.
 */
const MAX_WIDTH = 1100;

/** What the line above the lists says, if anything. */
export function couponsBusyText(lists: {
  claiming: boolean;
  mineLoading: boolean;
  availableLoading: boolean;
  mine: CouponListState;
  available: CouponListState;
}): string | null {
  // A claim outranks loading: with claiming and mineLoading both true the line reads "Claiming
  // coupon...", whatever the lists hold.
  if (lists.claiming) return 'Claiming coupon...';
  const loading = lists.mineLoading || lists.availableLoading;
  // One list with rows is enough: mine with 2 rows and available with 0 gives the refresh text.
  // With both empty this returns null, and showsCouponsPlaceholder covers that case, so the
  // refresh text and the placeholder exclude each other.
  if (loading && (lists.mine.rows.length > 0 || lists.available.rows.length > 0)) return 'Refreshing coupons...';
  return null;
}

/** The first load's placeholder: while a list is loading and neither has anything to show. */
export function showsCouponsPlaceholder(lists: {
  mineLoading: boolean;
  availableLoading: boolean;
  mine: CouponListState;
  available: CouponListState;
}): boolean {
  // The failed flags are not consulted. If mine failed with no rows while available is still
  // loading and empty, the placeholder shows, and the failure notice appears once loading ends.
  return (
    (lists.mineLoading || lists.availableLoading) && lists.mine.rows.length === 0 && lists.available.rows.length === 0
  );
}

export function CouponsPosPage({ navigation, route }: { navigation: Navigation; route?: Route }) {
  const ui = useUi();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_FROM;
  const token = useUserStore((s) => s.user?.token);
  const shop = useGlobalStore((s) => s.state.shop_username);
  // Anything but a string becomes '', so the tickets below can rely on a string.
  const currency = useGlobalStore((s) => (typeof s.state.shop_currency === 'string' ? s.state.shop_currency : ''));
  const language = useGlobalStore((s) => s.state.language);
  const picked = useCustomerStore((s) => s.customer?.couponCustomer);
  const setCustomer = useCustomerStore((s) => s.setCustomer);
  // Memoised on the params object, because pick depends on context and would otherwise be rebuilt
  // on each render.
  const context = useMemo(() => pickContextOf(route?.params), [route?.params]);
  // A missing customer, or one whose id is null or undefined, falls back to 0, and both lists are
  // then requested for customer 0.
  const customerId = asPlainRecord(route?.params?.selectedCustomer)?.id ?? 0;
  const t = useCallback<Translate>((text) => translateText(text, language), [language]);
  const [shown, setShown] = useState<Shown>('mine');
  // One value serves two purposes: null keeps the claim sheet closed, and a coupon both opens it
  // and names what "Proceed" will claim.
  const [claimFor, setClaimFor] = useState<AnyRecord | null>(null);

  // A layout effect runs before the screen is painted, so the navigator's own header is switched
  // off before it can flash above AppHeader.
  useLayoutEffect(() => {
    navigation.setOptions?.({ headerShown: false });
  }, [navigation]);

  // The object keeps its identity while the sheet opens or the switch flips, and is replaced when
  // token, shop or customer changes, so its three calls share one matching set of credentials. A
  // value newly used inside must join the dependency list, or the calls would keep sending the old
  // one.
  const calls = useMemo<CouponCalls>(() => {
    const auth = { token, shop_username: shop, customer_id: customerId as number | string };
    return {
      mine: (cb) => getMyCouponsPos(cb, auth, { query: '' }),
      available: (cb) => getCouponsListPos(cb, auth, { query: '' }),
      claim: (cb, id) => claimCouponPos(cb, auth, id),
    };
  }, [token, shop, customerId]);
  // The hook lives in the page and not in the lists, so in the narrow layout the hidden list keeps
  // its rows while it is unmounted.
  const lists = useCouponLists(calls);
  const busyText = couponsBusyText(lists);

  const pick = useCallback(
    (row: AnyRecord) => {
      // HeldList already withholds onPress from such rows; the check is repeated here so that the
      // store cannot be changed by a row the context rules out.
      if (!canPickHeld(row, context)) return;
      // The session is read at the moment of the tap, not from a render, so the pick is built on
      // the latest customer data and the callback need not change with it. It is stored before
      // goBack, so the screen underneath finds it on return.
      setCustomer(pickedSession(useCustomerStore.getState().customer, row, { id: customerId }));
      navigation.goBack();
    },
    [context, customerId, setCustomer, navigation],
  );
  const closeSheet = useCallback(() => setClaimFor(null), []);
  // Cancelling and closing merely clear claimFor; the claim request starts here. The sheet closes
  // first, which leaves the busy line in view. A press arriving after that re-render finds
  // claimFor null and claims nothing.
  const proceed = useCallback(() => {
    const coupon = claimFor;
    setClaimFor(null);
    if (coupon) lists.claim(coupon);
  }, [claimFor, lists]);

  // Both lists are prepared once and placed by whichever layout is chosen below, so the two
  // layouts cannot differ in behaviour. Retry in either list calls the same reload.
  const mine = (
    <HeldList
      list={lists.mine}
      context={context}
      picked={picked}
      onPick={pick}
      onRetry={lists.reload}
      currency={currency}
      t={t}
    />
  );
  const available = (
    <AvailableList list={lists.available} onClaim={setClaimFor} onRetry={lists.reload} currency={currency} t={t} />
  );

  let content;
  // Tested before the width, so the first load looks the same in both layouts and the switch is
  // absent until it ends.
  if (showsCouponsPlaceholder(lists)) {
    content = (
      <View testID="coupons-pos-placeholder" style={styles.column12}>
        <View style={styles.bones}>
          <ThemedShimmer style={styles.fill} height={40} rounded="full" />
          <ThemedShimmer style={styles.fill} height={40} rounded="full" />
        </View>
        <ListRowsSkeleton count={5} />
      </View>
    );
  } else if (wide) {
    content = (
      <View style={styles.columns} testID="coupons-pos-columns">
        <View style={styles.fill}>
          <SectionTitle title="My Coupons" />
          {mine}
        </View>
        <View style={styles.fill}>
          <SectionTitle title="Available Coupons" />
          {available}
        </View>
      </View>
    );
  } else {
    content = (
      <View style={styles.column12}>
        <Segmented<Shown>
          testID="coupons-pos-switch"
          value={shown}
          onChange={setShown}
          options={[
            { key: 'mine', label: 'My Coupons', icon: 'tag', testID: 'coupons-pos-switch-mine' },
            { key: 'available', label: 'Available Coupons', icon: 'gift', testID: 'coupons-pos-switch-available' },
          ]}
        />
        {shown === 'mine' ? mine : available}
      </View>
    );
  }

  // The sheet's children are built on each render, even while it is closed and claimFor is null,
  // hence the ?. and the '' fallback around the coupon name.
  return (
    <View style={styles.fill} testID="coupons-pos-page">
      <Screen
        header={
          <View style={styles.centred}>
            <AppHeader
              title="Coupons"
              subtitle={context.isFromCheckout ? 'Tap a coupon to apply it' : undefined}
              onBack={() => navigation.goBack()}
            />
          </View>
        }
      >
        <View style={styles.centred}>
          {busyText ? (
            <View style={styles.busy} testID="coupons-pos-busy">
              <ActivityIndicator size="small" color={ui.color.accent} />
              <Txt v="small">{busyText}</Txt>
            </View>
          ) : null}
          {content}
        </View>
      </Screen>
      <Sheet
        visible={claimFor !== null}
        onClose={closeSheet}
        title="Claim Coupon"
        maxWidth={420}
        footer={
          <View style={styles.sheetButtons}>
            <Button
              label="Cancel"
              variant="surface"
              onPress={closeSheet}
              style={styles.fill}
              testID="coupons-pos-claim-cancel"
            />
            <Button
              label="Proceed"
              variant="primary"
              onPress={proceed}
              style={styles.fill}
              testID="coupons-pos-claim-proceed"
            />
          </View>
        }
      >
        <Card testID="coupons-pos-claim-sheet">
          <Txt>
            {'Do you want to claim coupon '}
            <Txt v="bodyBold">{`'${String(claimFor?.coupon_name ?? '')}'`}</Txt>
            {'?'}
          </Txt>
        </Card>
      </Sheet>
    </View>
  );
}

function HeldList({
  list,
  context,
  picked,
  onPick,
  onRetry,
  currency,
  t,
}: {
  list: CouponListState;
  context: PickContext;
  picked: unknown;
  onPick: (row: AnyRecord) => void;
  onRetry: () => void;
  currency: string;
  t: Translate;
}) {
  // Failure is tested before the row count; otherwise a list that could not load would claim that
  // the customer has no coupons.
  if (list.failed) return <CouponListProblem onRetry={onRetry} testID="coupons-pos-mine-failed" />;
  if (list.rows.length === 0) {
    return (
      <EmptyState
        testID="coupons-pos-mine-empty"
        icon="tag"
        title="No coupons yet"
        subtitle="Claim one from the available coupons."
      />
    );
  }
  // A held row wraps its coupon: the ticket gets the nested row.coupons, while the count, the
  // remaining uses and the pick work on the row itself, which carries its own figures. A row that
  // cannot be picked gets no onPress at all.
  return (
    <View style={styles.column12}>
      {list.rows.map((row, i) => {
        const id = rowKey(row, i);
        return (
          <CouponTicket
            key={id}
            testID={`coupon-held-${id}`}
            coupon={asPlainRecord(row.coupons)}
            currency={currency}
            selected={isCurrentHeld(row, picked)}
            dimmed={isDimmedHeld(row, context)}
            onPress={canPickHeld(row, context) ? () => onPick(row) : undefined}
            t={t}
            stub={
              <>
                <Txt v="heading" style={{ fontVariant: ['tabular-nums'] }}>
                  {heldCountText(row)}
                </Txt>
                <RemainingLine item={row} t={t} testID={`coupon-held-${id}-left`} />
              </>
            }
          />
        );
      })}
    </View>
  );
}

function AvailableList({
  list,
  onClaim,
  onRetry,
  currency,
  t,
}: {
  list: CouponListState;
  onClaim: (coupon: AnyRecord) => void;
  onRetry: () => void;
  currency: string;
  t: Translate;
}) {
  // As in HeldList, failure comes first so that it is not mistaken for an empty shop offer.
  if (list.failed) return <CouponListProblem onRetry={onRetry} testID="coupons-pos-available-failed" />;
  if (list.rows.length === 0) {
    return <EmptyState testID="coupons-pos-available-empty" icon="tag" title="No coupons available" />;
  }
  return (
    <View style={styles.column12}>
      {list.rows.map((coupon, i) => {
        const id = rowKey(coupon, i);
        // One answer decides both the press and the pill's tone, so an ink pill and a working tap
        // go together. The label comes from claimLabel separately: a used-up coupon the customer
        // does not hold still reads "Claim", but in neutral and without a tap.
        const claimable = canClaim(coupon);
        return (
          <CouponTicket
            key={id}
            testID={`coupon-available-${id}`}
            coupon={coupon}
            currency={currency}
            onPress={claimable ? () => onClaim(coupon) : undefined}
            t={t}
            stub={
              <>
                <RemainingLine item={coupon} t={t} testID={`coupon-available-${id}-left`} />
                <StatusPill
                  testID={`coupon-available-${id}-pill`}
                  tone={claimable ? 'ink' : 'neutral'}
                  label={claimLabel(coupon)}
                />
              </>
            }
          />
        );
      })}
    </View>
  );
}

function RemainingLine({ item, t, testID }: { item: unknown; t: Translate; testID?: string }) {
  const ui = useUi();
  // Takes a held row or a plain coupon. When there is nothing to say the component renders null,
  // leaving no empty line in the stub.
  const line = remainingUsesLine(item, t);
  if (!line) return null;
  return (
    <Txt v="tiny" testID={testID} color={line.exhausted ? ui.color.danger : ui.color.muted}>
      {line.text}
    </Txt>
  );
}

/**
 * In fill, minWidth 0 lets a column shrink below its content's width on the web, so a long coupon
 * name cannot push its neighbour aside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  centred: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  column12: { gap: 12 },
  bones: { flexDirection: 'row', gap: 12 },
  columns: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sheetButtons: { flexDirection: 'row', gap: 10 },
});
