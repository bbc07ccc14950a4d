// The screen of one order: where it stands, its lines and amounts, its payment, the next status and
// cancel, the receipt print and view. Right after a sale it carries the post-sale banner.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  DEV_GALLERY,
  formatDate,
  normalizeShopType,
  isBookingShopType,
  isDigitalShopType,
  soldByName,
  translateText,
  useGlobalStore,
  useShopLabel,
  useUserStore,
  type TransactionDetailParams,
} from '../../core';
import { bookingLineInfo, serviceLocation } from '../../members';
import { buildNextOrderState, newCartSession } from '../../sales';
import { SplitBillModal, TableBillActionModal } from '../../kitchen';
import { useReceiptPrinter } from '../../printing';
import { AppHeader, Button, Card, EmptyState, NotLogin, Sheet, Txt, useUi, type NotLoginNavigation } from '../../ui';
import { orderLineView } from '../orderLineRules';
import { orderDateTime } from '../orderListRules';
import {
  footerButtons,
  isNoShippingOrder,
  statusOf,
  stepLabels,
  summaryRows,
  type SalesOrder,
} from '../transactionRules';
import { bannerView, bookingGroups, digitalView, orderDashboardLink, shippingView, tableView } from '../sideCardRules';
import { DASHBOARD_URL } from '../orderSettings';
import { PostSaleBanner } from '../components/PostSaleBanner';
import {
  BookingSessionCard,
  DigitalFulfillmentCard,
  OrderQrCard,
  ServiceLocationCard,
  ShippingCard,
  TableInfoCard,
} from '../components/SideCards';
import { useTransactionDetail, type DetailNavigation } from '../useTransactionDetail';
import { useShippingLabel } from '../useShippingLabel';
import { OrderDetailSkeleton } from '../components/orderPlaceholders';
import {
  CustomerCard,
  OrderStatusPill,
  PaymentCard,
  ProductsCard,
  StatusCard,
  SummaryCard,
  TransactionCard,
} from '../components/TransactionCards';

/**
 * Compared with >=, so a window 600 wide gets the two-column body, the status pill in the header
 * and the right-aligned footer, while 599 gets the single column.
 */
export const WIDE_FROM = 600;
const CONTENT_MAX = 1132;
/**
 * 1100 plus the footer bar's padding of 16 on either side makes 1132, the same as CONTENT_MAX.
 * Change the two together.
 */
const FOOTER_MAX = 1100;

/**
 * The four extra methods are optional because not every navigator offers them. The callbacks below
 * test for each one and fall back to navigate, so a new use needs the same check.
 */
export type TransactionDetailNavigation = DetailNavigation & {
  popTo?: (route: string, params?: object) => void;
  push?: (route: string, params?: object) => void;
  getState?: () => unknown;
  reset?: (state: object) => void;
};

export interface TransactionDetailPageProps {
  navigation: TransactionDetailNavigation;
  route?: { params?: TransactionDetailParams };
}

/**
 * Only the session check happens here. The screen's own hooks live in the inner component, because
 * an early return placed before them would change the number of hooks between renders when the
 * token comes or goes. Losing the token unmounts the inner component, and its local state goes
 * with it.
 */
export function TransactionDetailPage({ navigation, route }: TransactionDetailPageProps) {
  const token = useUserStore((s) => s.user?.token);
  if (!token) return <NotLogin navigation={navigation as unknown as NotLoginNavigation} />;
  return (
    <>
      <TransactionDetail navigation={navigation} params={route?.params} />
      {/* Builds with the dev pages let browser tests read what the sale handed on. */}
      {DEV_GALLERY ? (
        <Text testID="route-params" style={styles.hidden}>
          {JSON.stringify(route?.params ?? {})}
        </Text>
      ) : null}
    </>
  );
}

/**
 * useTransactionDetail owns the order and the requests on it. This component derives plain view
 * data from that order (lines, rows, side, footer, banner), hands it to the cards, and keeps only
 * the dialog state itself. The derivations also run before the order has loaded, so they have to
 * cope with missing fields.
 */
function TransactionDetail({
  navigation,
  params,
}: {
  navigation: TransactionDetailNavigation;
  params: TransactionDetailParams | undefined;
}) {
  const t = useUi();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_FROM;
  // Strictly true, so a missing or merely truthy param counts as a full screen. Embedded mode
  // drops the back button and the post-sale banner and adds a right margin beside the status pill.
  const embedded = params?.embedded === true;
  const language = useGlobalStore((s) => s.state.language);
  // With || an empty currency falls back to 'Rp' too, not just a missing one.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  const shopRecordType = useGlobalStore((s) => s.state.shop_type);
  const sessionShopType = useUserStore((s) => s.user?.shop?.shop_type);
  const attendeeWord = useGlobalStore((s) => bookingLineInfo.attendeeLabel(s.state));
  const passWord = useShopLabel('pass_label');
  const holderWord = useShopLabel('holder_label');
  // Kept stable per language because the memos for lines, rows and side depend on it. A new
  // function on each render would make them all recompute.
  const tr = useCallback((text: string) => translateText(text, language), [language]);

  const detail = useTransactionDetail(params, navigation);
  const { order, loaded, loading } = detail;
  // The shop record wins, then the shop of the session, then the type stored on the order. An
  // empty value falls through to the next. Labels, steps, totals and side cards all follow from
  // this one result.
  const shopType = normalizeShopType(shopRecordType || sessionShopType || order.shop_type);
  // The printer reports through the same setFeedback as the order's actions, so print messages and
  // action messages share one slot and appear in one place.
  const printer = useReceiptPrinter(navigation as never, detail.setFeedback);
  const [confirmCancel, setConfirmCancel] = useState(false);
  // The split and move-table dialogs of an open dine-in bill; closing them only hides them.
  const [billDialog, setBillDialog] = useState<'split' | 'move' | null>(null);
  const closeBillDialog = useCallback(() => setBillDialog(null), []);
  const { fetchOrders } = detail;
  // Called with no arguments, whatever a dialog passes to onDone. A reload can turn billActions
  // off while a dialog is still open, which is why the condition around the dialogs also accepts
  // billDialog: without it the open dialog would be unmounted at that moment.
  const reloadOrder = useCallback(() => fetchOrders(), [fetchOrders]);
  const sessionShop = useUserStore((s) => s.user?.shop);
  const shopRecord = useGlobalStore((s) => s.state);
  // Dropping posSale here is enough to keep the banner away, since banner is built only when it is
  // set.
  const posSale = embedded ? undefined : params?.posSale;

  const steps = useMemo(() => stepLabels(shopType), [shopType]);
  const status = statusOf(order);
  // A sales_detail that is not an array gives an empty list instead of a crash in map. The status
  // is among the dependencies because the line view takes it into account as well as the line
  // itself.
  const lines = useMemo(() => {
    const list = Array.isArray(order.sales_detail) ? order.sales_detail : [];
    const options = {
      isBookingShop: isBookingShopType(shopType),
      attendeeWord,
      orderStatus: status,
      passWord,
      holderWord,
      translate: tr,
      // When formatDate gives nothing for a day, the raw text is shown, so the day does not vanish
      // from the line.
      formatDay: (ymd: string) => formatDate(ymd, 'DD MMM YYYY', language) || ymd,
    };
    return list.map((line) => orderLineView(line, options));
  }, [order.sales_detail, shopType, attendeeWord, status, passWord, holderWord, tr, language]);
  // Used twice: the summary card gets all the rows, and the post-sale banner picks out those keyed
  // 'service' and 'tax'.
  const rows = useMemo(() => summaryRows(order, shopType, passWord, tr), [order, shopType, passWord, tr]);
  // Either button may be absent. The pending action and the mark-paid state are passed in so that
  // the labels, loading and disabled flags follow a request in progress.
  const footer = footerButtons(status, shopType, detail.pendingAction, detail.markPaidState);
  // Each entry holds the view of one optional card, and null or another falsy value means the card
  // is left out. The callbacks below read the same entries, so a card and its action work from the
  // same data.
  const side = useMemo(() => {
    // Computed for every order, but kept only if the order type ships and a delivery name came
    // out. An order of a shipping shop without that name therefore gets no shipping card.
    const shipping = shippingView(order, sessionShop, shopRecord);
    const booking = isBookingShopType(shopType) ? bookingGroups(order.sales_detail) : null;
    const service = serviceLocation.hasServiceInfo(order)
      ? {
          mode: tr(serviceLocation.modeLabel(serviceLocation.normalizeMode(order.service_mode))),
          address: serviceLocation.serviceAddress(order),
          meetingLink: serviceLocation.meetingUrl(order),
        }
      : null;
    return {
      shipping: !isNoShippingOrder(order, shopType) && shipping.deliveryName ? shipping : null,
      booking,
      service,
      digital: digitalView(order, isDigitalShopType(shopType)),
      table: tableView(order, shopType),
      qr: orderDashboardLink(DASHBOARD_URL, order.id),
    };
  }, [order, sessionShop, shopRecord, shopType, tr]);
  // Called even when there is no shipping view, since a hook may not sit behind a condition. It
  // has to accept null for that reason.
  const label = useShippingLabel(navigation, order, side.shipping);
  // While a banner is up it shows the feedback, and the transaction card is given null instead.
  // Otherwise the same message would appear twice.
  const banner = posSale ? bannerView(posSale, order, detail.markPaidState, currency, tr) : null;

  // Goes to the order tab by name and not to the previous screen, so the way back is the same
  // whichever screen led here. popTo is preferred because it returns to a RootTab already in the
  // stack and removes the screens above it.
  const goBack = useCallback(() => {
    if (navigation.popTo) navigation.popTo('RootTab', { screen: 'Transaction' });
    else navigation.navigate('RootTab', { screen: 'Transaction' });
  }, [navigation]);
  const print = useCallback(() => void printer.printReceipt(order), [printer, order]);
  const viewReceipt = useCallback(
    () => navigation.navigate('InvoiceDetailPage', { order, customer: order.customers ?? null }),
    [navigation, order],
  );

  // Starts the next sale with a new cart session and the search focused. With reset the whole
  // navigation state is replaced, so the finished sale's screens are not kept behind the new one
  // unless the built state retains them.
  const newOrder = useCallback(() => {
    const state = navigation.getState?.() as Parameters<typeof buildNextOrderState>[0];
    const next = buildNextOrderState(state, { params: { cart_session: newCartSession(), focusSearch: true } });
    // Without reset only the params of the active route, found at next.index, are used. The old
    // stack then stays as it is.
    if (navigation.reset) navigation.reset(next);
    else navigation.navigate('AddOrderPosPage', next.routes[next.index].params);
  }, [navigation]);
  const track = useCallback(() => {
    const target = { waybillId: side.shipping?.waybill, shippingServiceName: side.shipping?.serviceName };
    // push adds a tracking screen even if one is already in the stack, so two waybills can be open
    // one above the other.
    if (navigation.push) navigation.push('ShippingTrackingPage', target);
    else navigation.navigate('ShippingTrackingPage', target);
  }, [navigation, side.shipping]);
  const openMeeting = useCallback(() => {
    // The link is only ever an https address without blanks (see the service rules).
    const link = side.service?.meetingLink;
    // openURL rejects when the device cannot open the link. The rejection is swallowed, so the
    // press then has no effect and raises no unhandled error.
    if (link) void Linking.openURL(link).catch(() => undefined);
  }, [side.service]);

  // Until the order is loaded the header has a general title and no subtitle. An order numbered
  // 1042 then reads "#1042"; a loaded order without a number keeps the general title.
  const title = loaded && order.sales_no ? `#${String(order.sales_no)}` : tr('Transaction Detail');
  const subtitle = loaded ? formatDate(order.created_at as string, 'ddd, DD MMM YYYY · HH:mm', language) : undefined;

  let body: ReactNode;
  // loaded is tested first on purpose. A reload of an order already on screen keeps its cards in
  // place, and the skeleton shows only while there is nothing to display. Not loaded and no longer
  // loading means the order was not found.
  if (!loaded && loading) body = <OrderDetailSkeleton />;
  else if (!loaded)
    body = (
      <Card testID="txn-not-found">
        <EmptyState
          icon="file-text"
          title="Order not found"
          subtitle="Check the order ID or sales number and try again."
        />
      </Card>
    );
  else {
    // The cards are built once and then placed by one of the two layouts, so a change to a card's
    // props applies to both. Optional cards are null here, which React renders as nothing, so the
    // layouts need no conditions.
    const cards = {
      status: (
        <StatusCard
          key="status"
          order={order}
          shopType={shopType}
          steps={steps}
          current={detail.current}
          canceled={detail.canceled}
          wide={wide}
        />
      ),
      products: <ProductsCard key="products" lines={lines} currency={currency} />,
      summary: <SummaryCard key="summary" order={order} rows={rows} currency={currency} />,
      payment: <PaymentCard key="payment" order={order} onPay={() => detail.howToPay(order)} />,
      transaction: (
        <TransactionCard
          key="transaction"
          order={order}
          shopType={shopType}
          date={orderDateTime(order, language)}
          servedBy={soldByName(order)}
          printing={printer.busy}
          printLabel={printer.busyLabel}
          onPrint={print}
          onViewReceipt={viewReceipt}
          feedback={banner ? null : detail.feedback}
        />
      ),
      customer: <CustomerCard key="customer" order={order} />,
      shipping: side.shipping ? (
        <ShippingCard
          key="shipping"
          view={side.shipping}
          onTrack={track}
          onGenerateLabel={label.generate}
          generatingLabel={label.generating}
        />
      ) : null,
      booking: side.booking ? (
        <BookingSessionCard
          key="booking"
          groups={side.booking}
          attendeeWord={attendeeWord}
          sessionWord={tr('Session #')}
          formatDay={(ymd) => formatDate(ymd, 'DD MMM YYYY', language) || ymd}
        />
      ) : null,
      service: side.service ? (
        <ServiceLocationCard
          key="service"
          mode={side.service.mode}
          address={side.service.address}
          meetingLink={side.service.meetingLink}
          onOpenLink={openMeeting}
        />
      ) : null,
      digital: side.digital ? <DigitalFulfillmentCard key="digital" view={side.digital} /> : null,
      table: side.table ? (
        <TableInfoCard
          key="table"
          view={side.table}
          tableWord={tr('Table')}
          onSplit={() => setBillDialog('split')}
          onMove={() => setBillDialog('move')}
        />
      ) : null,
      qr: side.qr ? <OrderQrCard key="qr" link={side.qr} /> : null,
    };
    // The order of the cards differs: shipping follows the summary in the wide main column but
    // comes near the end in the narrow one. The columns share the width 1.35 to 1, so 1000 units
    // split into about 574 and 426. Crossing WIDE_FROM moves most cards to another parent, which
    // remounts them and resets any state they hold.
    body = wide ? (
      <View style={styles.gap}>
        {cards.status}
        <View style={styles.columns}>
          <View style={[styles.main, styles.gap]}>
            {cards.products}
            {cards.summary}
            {cards.shipping}
            {cards.booking}
            {cards.service}
            {cards.digital}
          </View>
          <View style={[styles.side, styles.gap]}>
            {cards.payment}
            {cards.transaction}
            {cards.table}
            {cards.customer}
            {cards.qr}
          </View>
        </View>
      </View>
    ) : (
      <View style={styles.gap}>
        {cards.status}
        {cards.products}
        {cards.summary}
        {cards.payment}
        {cards.transaction}
        {cards.table}
        {cards.customer}
        {cards.booking}
        {cards.service}
        {cards.digital}
        {cards.shipping}
        {cards.qr}
      </View>
    );
  }

  // No footer bar before the order is loaded, and none when neither button applies, so no empty
  // strip is left at the bottom.
  const hasFooter = loaded && (footer.cancel || footer.next);
  return (
    <View style={[styles.page, { backgroundColor: t.color.page }]} testID="transaction-detail">
      <View style={styles.centred}>
        <AppHeader
          title={title}
          subtitle={subtitle}
          onBack={embedded ? undefined : goBack}
          right={
            wide && loaded ? (
              <View style={embedded ? styles.pillClear : null}>
                <OrderStatusPill order={order} shopType={shopType} />
              </View>
            ) : undefined
          }
          testID="txn-header"
        />
      </View>
      <ScrollBody>
        <View style={[styles.centred, { paddingHorizontal: t.space.page }]}>
          {banner ? (
            <PostSaleBanner
              view={banner}
              currency={currency}
              charges={loaded ? rows.filter((row) => row.key === 'service' || row.key === 'tax') : []}
              printing={printer.busy}
              printLabel={printer.busyLabel}
              canPrint={loaded}
              feedback={detail.feedback}
              onNewOrder={newOrder}
              onPrint={print}
            />
          ) : null}
          {body}
        </View>
      </ScrollBody>
      {hasFooter ? (
        <View
          style={[styles.footerBar, { backgroundColor: t.color.surface, borderTopColor: t.color.line }]}
          testID="txn-footer"
        >
          <View style={[styles.footerRow, wide ? styles.footerRowWide : null]}>
            {footer.cancel ? (
              <Button
                label={footer.cancel.label}
                icon="x-circle"
                variant="danger"
                size="lg"
                loading={footer.cancel.loading}
                disabled={footer.cancel.disabled}
                onPress={() => {
                  // The press only opens the confirmation. The optional chaining is needed because
                  // the check around the button does not narrow footer.cancel inside this
                  // callback.
                  if (!footer.cancel?.disabled) setConfirmCancel(true);
                }}
                testID="txn-cancel"
              />
            ) : null}
            {footer.next ? (
              <Button
                label={footer.next.label}
                icon="check"
                size="lg"
                loading={footer.next.loading}
                disabled={footer.next.disabled}
                style={wide ? styles.nextWide : styles.flex}
                onPress={() => footer.next && detail.fetchChangeStatus(footer.next.requests)}
                testID="txn-next-status"
              />
            ) : null}
          </View>
        </View>
      ) : null}
      <CancelConfirm
        visible={confirmCancel}
        order={order}
        onKeep={() => setConfirmCancel(false)}
        onCancel={() => {
          // Closes the sheet before the request starts, so the confirm button cannot be pressed a
          // second time while the cancellation runs.
          setConfirmCancel(false);
          detail.fetchCancelOrder();
        }}
        tr={tr}
      />
      {side.table && (side.table.billActions || billDialog) ? (
        <>
          <SplitBillModal
            isOpen={billDialog === 'split'}
            onClose={closeBillDialog}
            salesId={order.id}
            initialOrder={order}
            onDone={reloadOrder}
          />
          <TableBillActionModal
            mode="move"
            isOpen={billDialog === 'move'}
            onClose={closeBillDialog}
            sourceTable={side.table.sourceTable}
            onDone={reloadOrder}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Declared at module level so its identity stays the same between renders. Defined inside the
 * screen it would be a new component type each time, and the scroll position would be lost on
 * every update.
 */
function ScrollBody({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

/**
 * Closing the sheet in any way other than the confirm button calls onKeep, so dismissing it leaves
 * the order untouched.
 */
function CancelConfirm({
  visible,
  order,
  onKeep,
  onCancel,
  tr,
}: {
  visible: boolean;
  order: SalesOrder;
  onKeep: () => void;
  onCancel: () => void;
  tr: (text: string) => string;
}) {
  // Falls back to the id, then to an empty text, so the title never reads "undefined" or "null".
  const name = order.sales_no ? String(order.sales_no) : String(order.id ?? '');
  // The phrase is translated with {no} still in it and filled in afterwards, so one phrase serves
  // all orders. With the number 1042 the untranslated title is "Cancel order #1042?".
  return (
    <Sheet visible={visible} onClose={onKeep} title={tr('Cancel order #{no}?').replace('{no}', name)} maxWidth={440}>
      <View style={styles.confirm} testID="txn-cancel-confirm">
        <Txt v="small">This cannot be undone.</Txt>
        <View style={styles.confirmRow}>
          <Button label="Keep Order" variant="surface" style={styles.flex} onPress={onKeep} testID="txn-cancel-keep" />
          <Button
            label="Cancel Order"
            variant="danger"
            icon="x-circle"
            style={styles.flex}
            onPress={onCancel}
            testID="txn-cancel-confirm-yes"
          />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * In columns, flex-start lets the shorter column keep its own height instead of stretching to the
 * taller one. The hidden style takes the route text out of the layout but leaves it in the tree.
 */
const styles = StyleSheet.create({
  hidden: { display: 'none' },
  page: { flex: 1 },
  flex: { flex: 1 },
  scroll: { paddingBottom: 24 },
  centred: { width: '100%', maxWidth: CONTENT_MAX, alignSelf: 'center' },
  gap: { gap: 12 },
  columns: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  main: { flex: 1.35 },
  side: { flex: 1 },
  pillClear: { marginRight: 44 },
  footerBar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingVertical: 12 },
  footerRow: { width: '100%', maxWidth: FOOTER_MAX, alignSelf: 'center', flexDirection: 'row', gap: 10 },
  footerRowWide: { justifyContent: 'flex-end' },
  nextWide: { minWidth: 320 },
  confirm: { gap: 16, paddingBottom: 8 },
  confirmRow: { flexDirection: 'row', gap: 10 },
});
