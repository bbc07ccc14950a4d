// The checkout panel's two cameras: the product scanner, which adds what it reads and opens again a
// second later (unless the sale was parked meanwhile), and the customer QR scanner. A park of the
// sale closes both.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertHelper, formatTemplate, isPosScannerDirectAddAllowed, translateText } from '../core';
import type { Product } from '../catalogue';
import { addPosCartItem, type AddPosCartItem } from '../sales';
import { scanOutcome, type buildCodeMaps } from './checkoutPanelRules';

export const SCANNER_REARM_MS = 1000;
const BOOKING_SCAN_TEXT = 'Booking products need booking date and session. Please add from product detail.';
const PASS_SCAN_TEXT = 'Add a {pass} from the product list: it needs a start date and a holder.';

type CartId = NonNullable<AddPosCartItem['product_id']>;

/** What a scan reads of the panel: the values of the latest draw at the moment it lands. */
export type ScanContext = {
  products: readonly Product[];
  codeMaps: ReturnType<typeof buildCodeMaps>;
  parkSignal: unknown;
  shopType: string;
  cartSession: string;
  language: string;
  passWord: string;
};

export function usePanelScanners(context: ScanContext) {
  const { parkSignal } = context;
  const [scanProduct, setScanProduct] = useState(false);
  // The opposite of scanProduct at the start, and each path below that changes one sets the other
  // to match.
  const [stopScanner, setStopScanner] = useState(true);
  const [scanCustomer, setScanCustomer] = useState(false);
  // Rewritten at each draw, so the callbacks with empty dependency lists and the timer see current
  // values.
  const latest = useRef(context);
  latest.current = context;

  const rearm = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Touches nothing but the ref, so callbacks that hold the first draw's copy of it still cancel
  // the current timer.
  const disarm = () => {
    if (rearm.current) clearTimeout(rearm.current);
    rearm.current = null;
  };
  useEffect(
    () => () => {
      if (rearm.current) clearTimeout(rearm.current);
    },
    [],
  );
  // The counter value already handled. The effect's first run finds it equal and does nothing, so
  // mounting with a counter above 0 is not taken for a park.
  const parkSeen = useRef(parkSignal);
  useEffect(() => {
    if (parkSeen.current === parkSignal) return;
    parkSeen.current = parkSignal;
    disarm();
    setScanProduct(false);
    setStopScanner(true);
    setScanCustomer(false);
  }, [parkSignal]);

  const onScanProduct = useCallback((code: string) => {
    const now = latest.current;
    // Kept for the timer below, which compares it with the counter as it stands a second later.
    const parkAtScan = now.parkSignal;
    const outcome = scanOutcome(code, now.codeMaps, now.products, isPosScannerDirectAddAllowed(now.shopType));
    // A second read within the second cancels the first one's timer, so at most one reopening is
    // pending.
    disarm();
    setScanProduct(false);
    setStopScanner(true);
    // This outcome and the blocked one return before the timer is set: the scanner stays closed
    // until someone opens it again.
    if (outcome.kind === 'pass') {
      AlertHelper.info(formatTemplate(translateText(PASS_SCAN_TEXT, now.language), { pass: now.passWord }));
      return;
    }
    if (outcome.kind === 'blocked') {
      AlertHelper.info(BOOKING_SCAN_TEXT);
      return;
    }
    // An outcome that is not an add puts nothing in the cart but still reaches the timer, so
    // scanning goes on.
    if (outcome.kind === 'add') {
      addPosCartItem({
        cart_session: now.cartSession,
        product: outcome.product as AddPosCartItem['product'],
        product_id: outcome.product_id as CartId,
        product_varian_id: outcome.product_varian_id as CartId | null,
      });
    }
    rearm.current = setTimeout(() => {
      rearm.current = null;
      // Scanned at counter 3 and now at 4: the sale was parked, so the scanner stays closed.
      if (latest.current.parkSignal !== parkAtScan) return;
      setScanProduct(true);
      setStopScanner(false);
    }, SCANNER_REARM_MS);
  }, []);

  const toggleProductScanner = useCallback(() => {
    // Without this, a scanner closed by hand within the second would open again by itself.
    disarm();
    // The old value is what stopScanner must become: shown true gives stopScanner true and
    // scanProduct false.
    setScanProduct((shown) => {
      setStopScanner(shown);
      return !shown;
    });
  }, []);

  const toggleCustomerScanner = useCallback(() => setScanCustomer((shown) => !shown), []);
  const closeCustomerScanner = useCallback(() => setScanCustomer(false), []);

  return {
    scanProduct,
    stopScanner,
    scanCustomer,
    onScanProduct,
    toggleProductScanner,
    toggleCustomerScanner,
    closeCustomerScanner,
  };
}
