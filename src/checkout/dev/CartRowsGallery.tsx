// Development page of the checkout's cart rows and cash card ("cart-rows" gallery): rows of every kind
// drawn from lines shaped like the demo shops' server rows, and the cash card at 15000 due.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AlertHelper, useGlobalStore } from '../../core';
import { Card, Chip, Txt } from '../../ui';
import { CartItem } from '../components/CartItem';
import { CashTenderPanel, type CashTextUpdate } from '../components/CashTenderPanel';
import { CheckoutCardsGallery } from './CheckoutCardsGallery';
import { galleryLines, type GalleryLine } from './galleryLines';

const SETTLE_MS = 1500;

/**
 * The trailing underscore keeps this type apart from the View component imported above.
 */
type View_ = 'rows' | 'cards';

// "&view=cards" opens the checkout cards.
function viewFromAddress(): View_ {
  // Both checks come before window.location is touched, since native platforms have no page
  // address to read. They start on the rows.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'rows';
  return new URLSearchParams(window.location.search).get('view') === 'cards' ? 'cards' : 'rows';
}
/**
 * Shared by the "Due" text and the cash panel, so the two cannot show different amounts.
 */
const CASH_DUE = 15000;

/**
 * Holds the sample cart and plays the server's part. A quantity change or a retry shows at once as
 * PENDING, and a timer for that row key confirms it later; a removal is immediate and has no
 * pending phase.
 */
function useGalleryCart() {
  const [rows, setRows] = useState<GalleryLine[]>(galleryLines);
  // One waiting timer per row key. A ref keeps the same map across renders, and changing it does
  // not redraw the page.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The map itself is never replaced, so this reference also sees timers added after mount.
    // Clearing them on unmount stops late updates to a page that is gone.
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  // A change shows as pending, then the stand-in server confirms it.
  const settleLater = useCallback((key: string) => {
    // A new change restarts the wait. Two taps one second apart are confirmed once, 1.5 seconds
    // after the second, instead of the first timer confirming the row too early.
    const old = timers.current.get(key);
    if (old) clearTimeout(old);
    timers.current.set(
      key,
      setTimeout(() => {
        timers.current.delete(key);
        // The update works on the rows as they are when the timer fires, so _server_qty takes the
        // latest quantity. If the row has been removed meanwhile, no key matches and nothing
        // changes.
        setRows((all) =>
          all.map((r) =>
            r.line._key === key
              ? { ...r, line: { ...r.line, _sync_status: null, _sync_error: null, _server_qty: r.line.qty } }
              : r,
          ),
        );
      }, SETTLE_MS),
    );
  }, []);

  const onChangeQty = useCallback(
    (key: string, delta: number) => {
      // The quantity is clamped at 0 and rows at 0 are then dropped: 1 with a delta of -1 leaves
      // the cart, and 2 with -5 does the same instead of going negative.
      setRows((all) =>
        all
          .map((r) =>
            r.line._key === key
              ? { ...r, line: { ...r.line, qty: Math.max(0, r.line.qty + delta), _sync_status: 'PENDING' as const } }
              : r,
          )
          .filter((r) => r.line.qty > 0),
      );
      settleLater(key);
    },
    [settleLater],
  );
  const onRemove = useCallback((key: string) => setRows((all) => all.filter((r) => r.line._key !== key)), []);
  // A retry keeps the quantity and clears the error at once; the timer then records that quantity
  // as the server's.
  const onRetry = useCallback(
    (key: string) => {
      setRows((all) =>
        all.map((r) =>
          r.line._key === key ? { ...r, line: { ...r.line, _sync_status: 'PENDING' as const, _sync_error: null } } : r,
        ),
      );
      settleLater(key);
    },
    [settleLater],
  );
  return { rows, onChangeQty, onRemove, onRetry };
}

/**
 * Kept outside the components, so notes typed on a row survive a switch to the cards and back,
 * when the rows are mounted again.
 */
const notes: Record<string, string> = { 'row-5': 'Less ice, please' };
/**
 * Writing here triggers no redraw; the stored text is picked up as initialNote the next time the
 * rows render.
 */
const onNoteChange = (key: string, text: string) => {
  notes[key] = text;
};
const onLimit = (message: string) => AlertHelper.info(message);
const onUsePass = (key: string) => AlertHelper.info(`Choose a pass for ${key}`);

/**
 * Only the chosen view is mounted. Going to the cards and back therefore resets the rows and the
 * cash text to their starting values, while the notes stay.
 */
export function CartRowsGallery() {
  // The function is passed uncalled, so the address is read once on mount. The chips change the
  // state afterwards and leave the address alone.
  const [view, setView] = useState<View_>(viewFromAddress);
  const { width } = useWindowDimensions();
  const wide = width >= 900;
  return (
    <ScrollView testID="cart-rows-gallery" contentContainerStyle={[styles.page, wide ? styles.pageWide : null]}>
      <Txt v="title">Cart rows</Txt>
      <View style={styles.chips}>
        <Chip label="Rows" active={view === 'rows'} onPress={() => setView('rows')} testID="cart-rows-view-rows" />
        <Chip label="Cards" active={view === 'cards'} onPress={() => setView('cards')} testID="cart-rows-view-cards" />
      </View>
      {view === 'rows' ? <RowsView wide={wide} /> : <CheckoutCardsGallery />}
    </ScrollView>
  );
}

function RowsView({ wide }: { wide: boolean }) {
  // An empty currency falls back to "Rp" too, not just a missing one.
  const currency = useGlobalStore((s) => s.state.shop_currency) || 'Rp';
  const multi = useGlobalStore((s) => !!(s.state as { is_multivendor?: unknown }).is_multivendor);
  const { rows, onChangeQty, onRemove, onRetry } = useGalleryCart();
  // The text lives here rather than in the panel, so the line under the panel can echo exactly
  // what the panel reported.
  const [cashText, setCashText] = useState('');
  const onCashTextChange = useCallback((next: CashTextUpdate) => setCashText(next), []);

  const toggleMulti = () => {
    // The state is read at the time of the tap and spread, so the other shop fields survive. The
    // flag goes into the shared store and outlives this page.
    const { state, setState } = useGlobalStore.getState();
    setState({ ...state, is_multivendor: !multi } as typeof state);
  };

  return (
    <>
      <View style={styles.chips}>
        <Chip label="Multi-seller shop" active={multi} onPress={toggleMulti} testID="cart-rows-multi" />
      </View>
      <View style={wide ? styles.columns : null}>
        <Card style={wide ? styles.main : null} testID="cart-rows-card">
          <Txt v="heading">Items</Txt>
          {rows.map((r, i) => (
            <View key={r.line._key} testID={`cart-rows-sample-${r.line._key}`}>
              <Txt v="tiny" style={styles.caption}>
                {r.title}
              </Txt>
              <CartItem
                line={r.line}
                currency={currency}
                isBookingShop={!!r.isBookingShop}
                isPass={!!r.isPass}
                passWord=""
                holderWord=""
                initialNote={notes[r.line._key]}
                onChangeQty={onChangeQty}
                onRemove={onRemove}
                onRetry={onRetry}
                onNoteChange={onNoteChange}
                onLimit={onLimit}
                isLast={i === rows.length - 1}
                usePassLabel={r.usePassLabel ?? null}
                pickedPassName={r.pickedPassName ?? null}
                coveredAmount={r.coveredAmount ?? null}
                onUsePass={r.usePassLabel ? onUsePass : null}
              />
            </View>
          ))}
        </Card>
        <View style={wide ? styles.side : styles.below}>
          <Txt v="small" testID="cart-rows-due">{`Due ${currency}${CASH_DUE.toLocaleString()}`}</Txt>
          <CashTenderPanel
            amountDue={CASH_DUE}
            cashText={cashText}
            onCashTextChange={onCashTextChange}
            currency={currency}
          />
          <Txt v="tiny" testID="cart-rows-cash-text">{`cash text "${cashText}"`}</Txt>
        </View>
      </View>
    </>
  );
}

/**
 * On a wide page the columns share the width 3 to 2: at the 1180 maximum, less 32 padding and the
 * 16 gap, 1132 splits into about 679 and 453. minWidth 0 lets a column shrink below the width of
 * its content.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  pageWide: { maxWidth: 1180 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  main: { flex: 3, minWidth: 0 },
  side: { flex: 2, minWidth: 0, gap: 8 },
  below: { marginTop: 12, gap: 8 },
  caption: { marginTop: 12 },
});
