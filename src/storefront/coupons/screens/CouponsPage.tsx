// "CouponsPage": the storefront customer's coupons in two top tabs, the held ones (one of which a
// checkout may take) and the shop's claimable ones, claimed through a confirmation dialog.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useCustomerStore, useGlobalStore, type AnyRecord, type CustomerSessionRecord } from '../../../core';
import { BW, C, F, Kit, Loader, R, SvgComponent } from '../../../ui';
import { couponRuleLabels, hasCouponCap } from '../../../sales';
import { useBrowseColours, type BrowseColours } from '../../browse/components/browseColours';
import { StorefrontTopTabs } from '../../components/StorefrontTopTabs';
import { useShopText } from '../../components/useShopText';
import { customerAuth } from '../../customerSession';
import { claimCoupon, getCouponsList, getMyCoupons } from '../CouponsApi';
import {
  RULE_JOINER,
  canClaim,
  canPickHeld,
  claimLabel,
  couponAmountLabel,
  couponMainImage,
  couponProductName,
  heldCountText,
  isCurrentHeld,
  isDimmedHeld,
  isProductCoupon,
  pickContextOf,
  pickedSession,
  remainingUsesLine,
  rowKey,
  type CouponListState,
  type PickContext,
} from '../couponDisplay';
import { CouponListProblem } from '../components/CouponListProblem';
import { useCouponLists, type CouponCalls } from '../components/useCouponLists';

type Navigation = { goBack: () => void };
/**
 * These types are not relied on at run time: `pickContextOf` reads the values again and accepts
 * only the boolean true as coming from a checkout.
 */
type Route = { params?: { isFromCheckout?: boolean; totalCart?: number } };
type ShopText = ReturnType<typeof useShopText>;

/**
 * The ticket needs a fixed height because the notches are placed from it: 120 / 2 - 24 / 2 - 1
 * puts their top at 47.
 */
const TICKET_HEIGHT = 120;
const NOTCH = 24;
/**
 * Half transparent, so a dimmed ticket stays readable under it.
 */
const DIMMED = 'rgba(207,207,207,0.5)';
/**
 * A function rather than a constant, so `C` is asked at each render and not just once when the
 * module loads.
 */
const ink = () => ({ color: C('#111111', 'fg') as string });

/**
 * Owns the state both tabs share: the session, the pick context, the lists and the claim dialog. A
 * tap on a held row ends in `pick`, which stores the row and leaves the page. A tap on a claim
 * button goes through `openClaim`, the dialog and `proceed` to the hook, which reloads both lists
 * once the claim is answered.
 */
export function CouponsPage({ navigation, route }: { navigation: Navigation; route?: Route }) {
  const colours = useBrowseColours();
  const shop = useGlobalStore((s) => s.state.shop_username);
  // Selected apart from the record: a pick replaces the customer record but keeps its token, so
  // `calls` below is not rebuilt by it.
  const token = useCustomerStore((s) => s.customer?.token);
  const customer = useCustomerStore((s) => s.customer);
  const setCustomer = useCustomerStore((s) => s.setCustomer);
  // Keeps one object for as long as the parameters stay the same, since `pick` and the row
  // renderer in `MyCoupons` both depend on it.
  const context = useMemo(() => pickContextOf(route?.params), [route?.params]);
  const tr = useShopText();
  const [claimOpen, setClaimOpen] = useState(false);
  // The coupon the dialog asks about; an empty record while it is closed, so the dialog can read
  // its name without a null check.
  const [claimFor, setClaimFor] = useState<AnyRecord>({});

  // Rebuilt when the token or the shop changes. The hook reads the newest object at the moment it
  // makes a call, so a new one is used from the next reload or claim on and does not start a load
  // by itself.
  const calls = useMemo<CouponCalls>(() => {
    const auth = customerAuth({ token }, shop);
    return {
      mine: (cb) => getMyCoupons(cb, auth, { query: '' }),
      available: (cb) => getCouponsList(cb, auth, { query: '' }),
      claim: (cb, id) => claimCoupon(cb, auth, id),
    };
  }, [token, shop]);
  // Once a claim is answered the hook reloads, which sets both loading flags again. The overlay
  // below therefore stays up from the claim until the first of the two lists has answered.
  const lists = useCouponLists(calls);
  // One overlay for both first loads: it goes with the first answer.
  const busy = (lists.mineLoading && lists.availableLoading) || lists.claiming;

  const pick = useCallback(
    (row: AnyRecord) => {
      // The ticket is disabled under the same rule; checking again here keeps the rule true for
      // any other caller of `pick`.
      if (!canPickHeld(row, context)) return;
      // Reads the record from the store at the moment of the tap, not the one from the last
      // render, so that changes made to the session in between are kept. No customer is named in
      // the pick: it belongs to the session's own customer.
      setCustomer(pickedSession(useCustomerStore.getState().customer, row));
      // Comes after the store is written, so the pick is already handed over when the page closes.
      navigation.goBack();
    },
    [context, setCustomer, navigation],
  );
  const openClaim = useCallback((coupon: AnyRecord) => {
    // The dialog opens only for a coupon that is neither held already nor used up.
    if (!canClaim(coupon)) return;
    setClaimFor(coupon);
    setClaimOpen(true);
  }, []);
  const closeClaim = useCallback(() => {
    setClaimOpen(false);
    // Clears the coupon too, so no name from an earlier question is left for the next one.
    setClaimFor({});
  }, []);
  const proceed = useCallback(() => {
    // Taken before closing, which empties `claimFor`; the claim still needs the coupon's id.
    const coupon = claimFor;
    closeClaim();
    // A second call while a claim is running is ignored by the hook, so a double press cannot send
    // two claims.
    lists.claim(coupon);
  }, [claimFor, closeClaim, lists]);

  return (
    <View style={[styles.page, { backgroundColor: colours.grey }]} testID="coupons-page">
      <CouponsTab
        mine={lists.mine}
        available={lists.available}
        openClaim={openClaim}
        context={context}
        customer={customer}
        onPick={pick}
        onRetry={lists.reload}
        colours={colours}
        tr={tr}
      />
      <ClaimDialog
        open={claimOpen}
        coupon={claimFor}
        onClose={closeClaim}
        onProceed={proceed}
        primary={colours.primary}
      />
      {busy ? <Loader /> : null}
    </View>
  );
}

/**
 * One set of props handed whole to both tabs; each takes out what it needs.
 */
type TabProps = {
  mine: CouponListState;
  available: CouponListState;
  openClaim: (coupon: AnyRecord) => void;
  context: PickContext;
  customer: CustomerSessionRecord;
  onPick: (row: AnyRecord) => void;
  /**
   * Asks for both lists again, even when only one of them failed.
   */
  onRetry: () => void;
  colours: BrowseColours;
  tr: ShopText;
};

/**
 * Describes the two pages to the shared tab row and gives it the shop's colours. It holds no
 * state, so both tabs draw what the page passes down.
 */
export function CouponsTab(props: TabProps) {
  const { colours } = props;
  const fg = C('#000000', 'fg') as string;
  // Built at each render so that the `render` functions see the current props. The names serve as
  // route names and as React keys, so they must stay different from each other.
  const tabs = [
    {
      name: 'MyCoupons',
      label: 'My Coupons',
      testID: 'coupons-tab-mine',
      // Ignores `focused`, because the tab row already passes the active or the inactive colour to
      // match.
      icon: ({ color }: { color: string }) => <FontAwesome name="tags" size={F(18) as number} color={color} />,
      render: () => <MyCoupons {...props} />,
    },
    {
      name: 'CouponList',
      label: 'Available Coupons',
      testID: 'coupons-tab-available',
      icon: ({ color }: { color: string }) => (
        <MaterialCommunityIcons name="sale" size={F(18) as number} color={color} />
      ),
      render: () => <CouponList {...props} />,
    },
  ];
  return (
    <StorefrontTopTabs
      tabs={tabs}
      activeColor={colours.basic}
      inactiveColor={fg}
      indicatorStyle={{ backgroundColor: colours.primary, borderRadius: R(8) as number }}
      tabBarStyle={{ backgroundColor: C('#FFFFFF') as string }}
      sceneStyle={{ backgroundColor: colours.grey }}
      testID="coupons-tabs"
    />
  );
}

/**
 * Stands for a list that loaded without rows. It is also what a tab holds until its first answer,
 * as a list starts with no rows and not failed.
 */
function Empty({ testID }: { testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <SvgComponent />
    </View>
  );
}

/**
 * The held coupons. The pick and dimming rules are worked out here for each row, so `HeldTicket`
 * receives plain flags and needs no knowledge of the checkout.
 */
export function MyCoupons(props: TabProps) {
  const { mine, context, customer, onPick, colours, tr, onRetry } = props;
  const picked = customer?.couponCustomer;
  // The list gets no `extraData`, so a changed `renderItem` is what makes it redraw its rows. That
  // is why `picked` and `context` must stay among the dependencies: without them the highlight
  // could stay on an old row.
  const renderItem = useCallback(
    ({ item }: { item: AnyRecord }) => (
      <HeldTicket
        row={item}
        current={isCurrentHeld(item, picked)}
        dimmed={isDimmedHeld(item, context)}
        pickable={canPickHeld(item, context)}
        onPick={onPick}
        colours={colours}
        tr={tr}
      />
    ),
    [picked, context, onPick, colours, tr],
  );
  // Must come before the empty check, because a failed list has no rows either and would otherwise
  // look like having no coupons.
  if (mine.failed) return <CouponListProblem onRetry={onRetry} testID="coupons-mine-failed" />;
  if (mine.rows.length === 0) return <Empty testID="coupons-mine-empty" />;
  // Rows are keyed by id; one without an id falls back to its position, for example `row-3`.
  return (
    <FlatList
      testID="coupons-mine-list"
      data={mine.rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/**
 * The shop's coupons. Built like the held list, but a row does nothing when tapped: the claim
 * button inside it is what calls `openClaim`.
 */
export function CouponList(props: TabProps) {
  const { available, openClaim, colours, tr, onRetry } = props;
  const renderItem = useCallback(
    ({ item }: { item: AnyRecord }) => (
      <AvailableTicket coupon={item} openClaim={openClaim} colours={colours} tr={tr} />
    ),
    [openClaim, colours, tr],
  );
  // Checked first for the same reason as in `MyCoupons`: a failure also has zero rows.
  if (available.failed) return <CouponListProblem onRetry={onRetry} testID="coupons-available-failed" />;
  if (available.rows.length === 0) return <Empty testID="coupons-available-empty" />;
  return (
    <FlatList
      testID="coupons-available-list"
      data={available.rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/**
 * Two circles in the page's grey, each set half outside the ticket. The ticket cuts off the outer
 * halves, which leaves what looks like a bite in either edge. They take no touches, so a press
 * there still reaches the ticket.
 */
function Notches({ grey, border }: { grey: string; border: { borderWidth: number; borderColor: string } }) {
  return (
    <>
      <View pointerEvents="none" style={[styles.notch, styles.notchLeft, { backgroundColor: grey }, border]} />
      <View pointerEvents="none" style={[styles.notch, styles.notchRight, { backgroundColor: grey }, border]} />
    </>
  );
}

function CouponFace({
  coupon,
  colours,
  tr,
  labels,
}: {
  coupon: AnyRecord;
  colours: BrowseColours;
  tr: ShopText;
  /**
   * Drawn for amount coupons only: the product branch returns before reaching them.
   */
  labels: readonly string[];
}) {
  const currency = colours.currency;
  const muted = C('#64748B', 'fg') as string;
  // A product coupon is told by its `product_id` and shows its own name and the product's, with no
  // amount, minimum or cap.
  if (isProductCoupon(coupon)) {
    // An empty text when no picture is marked main; the image is then left out and the texts take
    // its room.
    const image = couponMainImage(coupon);
    return (
      <View style={styles.face}>
        {image ? <Image source={{ uri: image }} style={styles.thumb} accessibilityIgnoresInvertColors /> : null}
        <View style={styles.faceText}>
          <Text numberOfLines={2} style={[styles.title, ink(), { fontSize: F(15) as number }]}>
            {String(coupon.coupon_name ?? '')}
          </Text>
          <Text numberOfLines={1} style={[styles.small, { color: muted, fontSize: F(12) as number }]}>
            {couponProductName(coupon)}
          </Text>
        </View>
      </View>
    );
  }
  // Prints a value as it was sent, without digit grouping: for the currency "Rp", a minimum of
  // 50000 reads "Rp50000". Null and undefined print nothing after the currency.
  const raw = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return (
    <View style={styles.faceText}>
      <Text numberOfLines={1} style={[styles.title, ink(), { fontSize: F(16) as number }]}>
        {tr('{amount} Off', { amount: couponAmountLabel(coupon, currency) })}
      </Text>
      <Text numberOfLines={1} style={[styles.small, ink(), { fontSize: F(12) as number }]}>
        {'Minimum transaction: '}
        {`${currency}${raw(coupon.minimum_transaction)}`}
      </Text>
      {hasCouponCap(coupon) ? (
        <Text numberOfLines={1} style={[styles.small, ink(), { fontSize: F(12) as number }]}>
          {'Maximum discount: '}
          {`${currency}${raw(coupon.max_amount)}`}
        </Text>
      ) : null}
      {labels.length > 0 ? (
        <Text numberOfLines={1} style={[styles.small, { color: muted, fontSize: F(11) as number }]}>
          {labels.join(RULE_JOINER)}
        </Text>
      ) : null}
    </View>
  );
}

function RemainingText({ item, tr, testID }: { item: unknown; tr: ShopText; testID?: string }) {
  // `tr` is called without values on purpose: it leaves a slot it has no value for, so "{count}
  // left" is translated with the slot intact and `remainingUsesLine` fills in the number
  // afterwards.
  const line = remainingUsesLine(item, (text) => tr(text));
  // No usable count means there is nothing to say, which is different from a count of 0: that one
  // is shown, in red.
  if (!line) return null;
  return (
    <Text
      testID={testID}
      style={[
        styles.small,
        { fontSize: F(11) as number, color: line.exhausted ? '#B91C1C' : (C('#64748B', 'fg') as string) },
      ]}
    >
      {line.text}
    </Text>
  );
}

function HeldTicket({
  row,
  current,
  dimmed,
  pickable,
  onPick,
  colours,
  tr,
}: {
  row: AnyRecord;
  current: boolean;
  /**
   * Not simply the opposite of `pickable`: on a page opened outside a checkout both are false, so
   * the ticket cannot be pressed yet keeps its normal look.
   */
  dimmed: boolean;
  pickable: boolean;
  onPick: (row: AnyRecord) => void;
  colours: BrowseColours;
  tr: ShopText;
}) {
  // A row that came without its coupon is still drawn, from an empty record, so it reads as an
  // amount of 0 instead of breaking the list.
  const coupon = (row.coupons && typeof row.coupons === 'object' ? row.coupons : {}) as AnyRecord;
  // Also given to the notches, so that the outline runs on around the bites in the same colour and
  // width. The picked row gets the thicker one in the shop's primary colour.
  const border = current
    ? { borderWidth: BW(2) as number, borderColor: colours.primary }
    : { borderWidth: BW(1) as number, borderColor: C('#d1d1d1', 'border') as string };
  const labels = couponRuleLabels(coupon, (text) => tr(text));
  // Used for test ids only; picking passes on the whole row.
  const id = String(row.id ?? '');
  return (
    <Pressable
      testID={`coupon-held-${id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !pickable, selected: current }}
      disabled={!pickable}
      onPress={() => onPick(row)}
      style={[
        styles.ticket,
        { backgroundColor: current ? colours.secondary : colours.light, borderRadius: R(10) as number },
        border,
      ]}
    >
      <Notches grey={colours.grey} border={border} />
      <FontAwesome name="tags" size={F(22) as number} color={colours.main} style={styles.tags} />
      <CouponFace coupon={coupon} colours={colours} tr={tr} labels={labels} />
      <View style={styles.heldStub}>
        <Text style={[styles.title, ink(), { fontSize: F(16) as number }]}>{heldCountText(row)}</Text>
        <RemainingText item={row} tr={tr} testID={`coupon-held-${id}-left`} />
      </View>
      {dimmed ? (
        <View
          pointerEvents="none"
          testID={`coupon-held-${id}-dimmed`}
          style={[StyleSheet.absoluteFill, { backgroundColor: DIMMED, borderRadius: R(10) as number }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The ticket itself is a plain view and the button in its stub is the one part that can be
 * pressed. It passes no rule labels to the face, and shows the remaining uses above the button.
 */
function AvailableTicket({
  coupon,
  openClaim,
  colours,
  tr,
}: {
  coupon: AnyRecord;
  openClaim: (coupon: AnyRecord) => void;
  colours: BrowseColours;
  tr: ShopText;
}) {
  const border = { borderWidth: BW(1) as number, borderColor: C('#d1d1d1', 'border') as string };
  // Decides whether the button is enabled and how it is coloured, but not its text. A used-up
  // coupon the customer does not hold has a grey button that still reads "Claim"; a held one reads
  // "Claimed".
  const claimable = canClaim(coupon);
  const id = String(coupon.id ?? '');
  return (
    <View
      testID={`coupon-available-${id}`}
      style={[styles.ticket, { backgroundColor: colours.light, borderRadius: R(10) as number }, border]}
    >
      <Notches grey={colours.grey} border={border} />
      <FontAwesome name="tags" size={F(22) as number} color={colours.main} style={styles.tags} />
      <CouponFace coupon={coupon} colours={colours} tr={tr} labels={[]} />
      <View style={[styles.divider, { borderColor: C('#d1d1d1', 'border') as string }]} />
      <View style={styles.availableStub}>
        <RemainingText item={coupon} tr={tr} testID={`coupon-available-${id}-left`} />
        <Pressable
          testID={`coupon-claim-${id}`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !claimable }}
          disabled={!claimable}
          onPress={() => openClaim(coupon)}
          style={[
            styles.claim,
            { backgroundColor: claimable ? colours.primary : colours.grey, borderRadius: R(6) as number },
          ]}
        >
          {/* An inert button keeps the shop's grey; its label turns muted so it stays readable on it. */}
          <Text
            style={[
              styles.claimText,
              { color: claimable ? colours.basic : (C('#64748B', 'fg') as string), fontSize: F(12) as number },
            ]}
          >
            {claimLabel(coupon)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before a claim is sent. It keeps no state of its own: Cancel and the modal's own closing
 * both end in `onClose`, and only Proceed leads to a call.
 */
function ClaimDialog({
  open,
  coupon,
  onClose,
  onProceed,
  primary,
}: {
  open: boolean;
  /**
   * An empty record while the dialog is closed; the missing name is then printed as an empty text
   * between the quotes.
   */
  coupon: AnyRecord;
  onClose: () => void;
  onProceed: () => void;
  primary: string;
}) {
  return (
    <Kit.Modal isOpen={open} onClose={onClose}>
      <Kit.Modal.Content maxWidth="400px" bg={C('#FFFFFF') as string} testID="coupon-claim-dialog">
        <Kit.Modal.CloseButton />
        <Kit.Modal.Header>Claim Coupon</Kit.Modal.Header>
        <Kit.Modal.Body>
          <Text style={[styles.body, ink(), { fontSize: F(14) as number }]}>
            {'Do you want to claim coupon '}
            <Text style={styles.bold}>{`'${String(coupon.coupon_name ?? '')}'`}</Text>
            {'?'}
          </Text>
        </Kit.Modal.Body>
        <Kit.Modal.Footer>
          <Kit.Button.Group space={2}>
            <Kit.Button variant="ghost" colorScheme="coolGray" onPress={onClose} testID="coupon-claim-cancel">
              Cancel
            </Kit.Button>
            <Kit.Button bg={primary} onPress={onProceed} testID="coupon-claim-proceed">
              Proceed
            </Kit.Button>
          </Kit.Button.Group>
        </Kit.Modal.Footer>
      </Kit.Modal.Content>
    </Kit.Modal>
  );
}

/**
 * The ticket's side padding is 24 / 2 + 10 = 22, which keeps the content 10 clear of the visible
 * half of a notch. Its `overflow: 'hidden'` is what cuts the notches, placed at -12 on either
 * side, down to half circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
  ticket: {
    height: TICKET_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: NOTCH / 2 + 10,
    overflow: 'hidden',
  },
  notch: {
    position: 'absolute',
    top: TICKET_HEIGHT / 2 - NOTCH / 2 - 1,
    width: NOTCH,
    height: NOTCH,
    borderRadius: 999,
  },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
  tags: { marginRight: 10 },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  faceText: { flex: 1, minWidth: 0, gap: 2 },
  thumb: { width: 48, height: 48, borderRadius: 6, backgroundColor: '#EEEEEE' },
  title: { fontFamily: 'Lato-Bold' },
  small: { fontFamily: 'Lato-Regular' },
  heldStub: { alignItems: 'flex-end', gap: 4, marginLeft: 8 },
  divider: { alignSelf: 'stretch', borderLeftWidth: 1, borderStyle: 'dashed', marginHorizontal: 10, marginVertical: 8 },
  availableStub: { alignItems: 'center', gap: 6, minWidth: 76 },
  claim: { paddingHorizontal: 14, paddingVertical: 7 },
  claimText: { fontFamily: 'Lato-Bold' },
  body: { fontFamily: 'Lato-Regular' },
  bold: { fontFamily: 'Lato-Bold' },
});
