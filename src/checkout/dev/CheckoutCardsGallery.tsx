// The checkout cards on the cart rows dev page: the Items card over the real cart store of the signed-in
// shop, the summaries, the customer, order-type and delivery cards, and the payment tiles with the bank
// sheet, with the demo shops' payment methods, customers and delivery methods from the server.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AlertHelper, translateText, useGlobalStore, useUserStore } from '../../core';
import {
  addPosCartItem,
  computeCheckoutTotals,
  loadPosCheckoutData,
  newCartSession,
  openPosCart,
  pushPosCartNotice,
  usePosCartStore,
} from '../../sales';
import { Button, Card, Chip, Txt } from '../../ui';
import { BankSheet } from '../components/BankSheet';
import { CustomerSection } from '../components/CustomerSection';
import { FnbSection } from '../components/FnbSection';
import { PaymentMethods, type PaymentMethodEntry } from '../components/PaymentMethods';
import { ProductsSection } from '../components/ProductsSection';
import { ShippingSection, type DeliveryEntry } from '../components/ShippingSection';
import { PassQuoteSummary } from '../components/SummaryLines';
import { BANK_CODES } from '../checkoutSectionRules';

// Products of the retail demo shop (101) of the stand-in server, and a table of its cafe.
const PRODUCTS = [
  { id: 9001, product_name: 'Beras Pandan 5 kg', price: 78000 },
  { id: 9004, product_name: 'Gula Pasir 1 kg', price: 17000, discount_price: 15500, effective_price: 15500 },
  { id: 9009, product_name: 'Paket Sarapan Hemat', price: 45000 },
];
/**
 * The one table the page can pick: it is the starting choice, and clearing and picking switch
 * between this object and an empty one. Its shape also types the table state.
 */
const TABLE = { id: 5, table_number: '5', area: 'Patio', capacity: 4 };
const ORDER_TYPES = [
  { name: 'Dine In', value: 'DINE_IN' },
  { name: 'Takeaway', value: 'TAKEAWAY' },
  { name: 'Delivery', value: 'DELIVERY' },
];
/**
 * Stands in as the customer while the Customer chip is off or the customer list is still empty.
 */
const GUEST = { fullname: 'Guest' };
// The shop's tax settings for the till's summary: 10 % service, 11 % tax.
const TAX_SHOP = { service_charge_rate: 10, tax_rate: 11 };
/**
 * A fixed quote whose numbers add up: 270000 less the 120000 covered by the pass leaves 150000,
 * and the 15000 service charge, 10 % of that rest, brings the grand total to 165000. Change one
 * amount and grand_total has to be changed by hand, since nothing here computes it.
 */
const QUOTE = {
  subtotal: 270000,
  pass_covered_amount: 120000,
  service_charge_amount: 15000,
  tax_amount: 0,
  payment_fee: 0,
  delivery_fee: 0,
  coupon_discount: 0,
  points_spend: 0,
  grand_total: 165000,
};

/**
 * Kept at module level so the cards get the same function on each render; it serves the callbacks
 * that have no effect on this page.
 */
const noop = () => undefined;
const showScan = (text: string) => AlertHelper.info(text, 'Scanned');

/**
 * Loads the three lists in one go and sets them together, so the cards never show fresh payments
 * beside customers that are still on their way. The lists are read again when the token changes.
 */
function useCheckoutLists(token: string | undefined) {
  // Null means "not answered yet" and an empty array means "the shop has none"; the payment tiles
  // take their loading state from that difference, so don't start this with [].
  const [payments, setPayments] = useState<PaymentMethodEntry[] | null>(null);
  const [customers, setCustomers] = useState<Record<string, unknown>[]>([]);
  const [deliveries, setDeliveries] = useState<DeliveryEntry[]>([]);
  useEffect(() => {
    // Signed out there is nothing to ask for, so payments stays null from mount and the tiles
    // remain in their loading state until somebody signs in.
    if (!token) return;
    // Belongs to this run of the effect alone. A token change gives the next run its own flag, so
    // an answer for the previous shop cannot overwrite the lists of the new one.
    let alive = true;
    void Promise.all([
      loadPosCheckoutData('payments'),
      loadPosCheckoutData('customers'),
      loadPosCheckoutData('deliveries'),
    ]).then(([p, c, d]) => {
      // Drops an answer that arrives after unmount or after a newer token has started its own
      // load.
      if (!alive) return;
      setPayments(p as PaymentMethodEntry[]);
      setCustomers(c as Record<string, unknown>[]);
      setDeliveries(d as DeliveryEntry[]);
    });
    return () => {
      alive = false;
    };
  }, [token]);
  return { payments, customers, deliveries };
}

export function CheckoutCardsGallery() {
  const { width } = useWindowDimensions();
  // The same 900 limit decides both column styles below: at 899 the cards stack, at 900 they stand
  // side by side.
  const wide = width >= 900;
  const token = useUserStore((s) => s.user?.token);
  const language = useGlobalStore((s) => s.state.language);
  // Uses || and not ??, so an empty currency text falls back to Rp as well as a missing one.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  // The initialiser runs once per mount, which keeps one session code for the life of the page.
  // Calling newCartSession in the body would give a new code on each render and reopen the cart
  // each time.
  const [session] = useState(() => newCartSession());
  const visible = usePosCartStore((s) => s.visible);
  // True once the store holds this page's session and has finished loading it. The add buttons
  // wait for it, so a product is not added while the store is still on another session.
  const open = usePosCartStore((s) => s.session === session && s.loaded);
  const { payments, customers, deliveries } = useCheckoutLists(token);

  const [scanProduct, setScanProduct] = useState(false);
  const [scanCustomer, setScanCustomer] = useState(false);
  const [usePoints, setUsePoints] = useState(false);
  const [chosenCustomer, setChosenCustomer] = useState(false);
  const [orderType, setOrderType] = useState('DINE_IN');
  // An empty object, not null, stands for "no table"; the union type allows exactly that besides
  // the demo table.
  const [table, setTable] = useState<typeof TABLE | Record<string, never>>(TABLE);
  // Held here and not in the shipping card, because that card unmounts when the order type leaves
  // DELIVERY; the chosen method is still selected on return.
  const [deliveryId, setDeliveryId] = useState<unknown>(null);
  const [paymentId, setPaymentId] = useState<unknown>(null);
  // An index into BANK_CODES. Starting at 0 means the first bank is already shown on the tiles
  // before the sheet has been opened.
  const [bankIndex, setBankIndex] = useState(0);
  const [bankOpen, setBankOpen] = useState(false);

  // Opens the cart once a token is there. The session never changes after mount, so a second run
  // comes from a changed token.
  useEffect(() => {
    if (token) openPosCart(session);
  }, [token, session]);

  // Recomputed when the visible lines change. The delivery fee is not part of this input: it goes
  // to the products card as its own prop, 15000 for DELIVERY and 0 otherwise.
  const totals = useMemo(() => computeCheckoutTotals({ lines: visible, shop: TAX_SHOP }), [visible]);
  // The length check matters while the lists load: with the chip on and no customers yet,
  // customers[0] would be undefined.
  const customer = chosenCustomer && customers.length > 0 ? customers[0] : GUEST;
  const t = useCallback((text: string) => translateText(text, language), [language]);
  const toggleScanProduct = useCallback(() => setScanProduct((on) => !on), []);
  const toggleScanCustomer = useCallback(() => setScanCustomer((on) => !on), []);
  const openBank = useCallback(() => setBankOpen(true), []);
  const closeBank = useCallback(() => setBankOpen(false), []);
  // The sheet reports both code and index; the index is enough, since the code is looked up again
  // from BANK_CODES.
  const chooseBank = useCallback((_code: string, index: number) => setBankIndex(index), []);
  const clearTable = useCallback(() => setTable({}), []);
  const pickTable = useCallback(() => setTable(TABLE), []);

  // The left column. The add buttons write to the real cart store, so the lines and totals beside
  // them follow from the store and not from local state. The pass quote card shows its three
  // states at once: settled, loading with old totals, and failed with totals null.
  const items = (
    <View style={styles.stack}>
      <View style={styles.chips}>
        {PRODUCTS.map((p) => (
          <Button
            key={p.id}
            label={`Add ${p.product_name}`}
            size="sm"
            variant="soft"
            disabled={!open}
            onPress={() => addPosCartItem({ cart_session: session, product: p })}
            testID={`cards-add-${p.id}`}
          />
        ))}
        <Button
          label="Notice"
          size="sm"
          variant="surface"
          onPress={() => pushPosCartNotice({ message: 'Gula Pasir 1 kg: Stok habis', kind: 'rejected' })}
          testID="cards-notice"
        />
        <Chip label="Use points" active={usePoints} onPress={() => setUsePoints((on) => !on)} testID="cards-points" />
      </View>
      <ProductsSection
        currency={currency}
        isBookingShop={false}
        scanBarcodeProduct={scanProduct}
        stopScannerProduct={false}
        onToggleScan={toggleScanProduct}
        onScanProduct={showScan}
        onOpenClear={noop}
        totals={totals}
        paymentFee={0}
        deliveryFee={orderType === 'DELIVERY' ? 15000 : 0}
        isDeliveryContext={orderType === 'DELIVERY'}
        usePoints={usePoints}
        points={1200}
        couponLabels={['First order only']}
      />
      <Card testID="cards-quotes">
        <Txt v="heading">Pass quote</Txt>
        <PassQuoteSummary
          currency={currency}
          totals={QUOTE}
          loading={false}
          onRetry={noop}
          passWord="Kartu 10 Kelas"
          t={t}
        />
        <PassQuoteSummary currency={currency} totals={QUOTE} loading onRetry={noop} passWord="Kartu 10 Kelas" t={t} />
        <PassQuoteSummary
          currency={currency}
          totals={null}
          loading={false}
          error="The quote could not be loaded."
          onRetry={noop}
          passWord="Kartu 10 Kelas"
          t={t}
        />
      </Card>
    </View>
  );

  // The right column. The customer chip drives two things together: which customer the card shows
  // and whether the coupon note appears, so switching it off brings the note back.
  const side = (
    <View style={styles.stack}>
      <View style={styles.chips}>
        <Chip
          label="Customer"
          active={chosenCustomer}
          onPress={() => setChosenCustomer((on) => !on)}
          testID="cards-customer"
        />
      </View>
      <CustomerSection
        selectedCustomer={customer}
        scanQrCodeCustomer={scanCustomer}
        onToggleScan={toggleScanCustomer}
        onOpenModal={noop}
        onScan={showScan}
        needsCustomerNote={chosenCustomer ? '' : 'Pick a customer first to use this coupon.'}
      />
      <FnbSection
        orderType={orderType}
        orderTypeList={ORDER_TYPES}
        onOrderTypeChange={setOrderType}
        selectedTable={table}
        onOpenTable={pickTable}
        onClearTable={clearTable}
      />
      {orderType === 'DELIVERY' ? (
        <ShippingSection deliveriesList={deliveries} deliveryId={deliveryId} onSelectDelivery={setDeliveryId} />
      ) : null}
      <Card testID="cards-payment">
        <Txt v="heading" style={styles.heading}>
          Payment
        </Txt>
        <PaymentMethods
          paymentList={payments ?? []}
          paymentId={paymentId}
          onSelectPayment={setPaymentId}
          paymentBank={BANK_CODES[bankIndex]}
          onOpenBank={openBank}
          isLoading={payments === null}
        />
      </Card>
      <BankSheet visible={bankOpen} bankIndex={bankIndex} onChoose={chooseBank} onClose={closeBank} />
    </View>
  );

  return (
    <View testID="checkout-cards" style={wide ? styles.columns : styles.stack}>
      <View style={wide ? styles.main : null}>{items}</View>
      <View style={wide ? styles.side : null}>{side}</View>
    </View>
  );
}

/**
 * The columns share the width 3 to 2 after the 16 gap: 1000 wide leaves 984, split into about 590
 * and 394. minWidth 0 lets a column shrink below its content, so long product names cannot push
 * the other one out.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  main: { flex: 3, minWidth: 0 },
  side: { flex: 2, minWidth: 0 },
  heading: { marginBottom: 10 },
});
