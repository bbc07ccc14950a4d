// The Items card of the checkout panel: the cart store's visible lines as rows, its newest notice, the
// product scanner, and the summary under the lines.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AlertHelper } from '../../core';
import {
  changePosCartLineQty,
  getPosCartNotes,
  removePosCartLine,
  retryPosCart,
  retryPosCartLine,
  setPosCartLineNote,
  usePosCartStore,
  type CheckoutTotals,
  type PosCartState,
} from '../../sales';
import { BarcodeScannerComponent, Button, Card, EmptyState, IconButton, Txt, useUi } from '../../ui';
import { failedSyncCount, passRowInputs } from '../checkoutSectionRules';
import { CartItem } from './CartItem';
import { glyph } from './glyphs';
import { NoticeBanner } from './NoticeBanner';
import { SummaryLines } from './SummaryLines';

/**
 * The fields from `passProductIds` down are optional. The whole props object goes to
 * `passRowInputs` for each line, so renaming one of the pass fields here also affects that rule.
 */
export interface ProductsSectionProps {
  currency: string;
  isBookingShop: boolean;
  scanBarcodeProduct: boolean;
  stopScannerProduct: boolean;
  onToggleScan: () => void;
  onScanProduct: (text: string) => void;
  onOpenClear: () => void;
  /**
   * Null draws no summary. It is also unused whenever `passSummary` is given.
   */
  totals: CheckoutTotals | null;
  paymentFee: number;
  deliveryFee: number;
  isDeliveryContext: boolean;
  usePoints: boolean;
  points: number;
  couponLabels: readonly string[];
  passProductIds?: ReadonlySet<string> | null;
  passWord?: string;
  holderWord?: string;
  usePassLabel?: string | null;
  passPicks?: Readonly<Record<string, unknown>> | null;
  passPickNames?: Readonly<Record<string, string | null | undefined>> | null;
  coveredAmounts?: Readonly<Record<string, number | null | undefined>> | null;
  onUsePass?: ((key: string) => void) | null;
  /**
   * Takes the place of the normal summary when it is neither null nor undefined; the two are not
   * shown together.
   */
  passSummary?: ReactNode;
}

// Module functions, so every row keeps the same callbacks from one drawing to the next.
const showLimit = (message: string) => AlertHelper.info(message);
/**
 * Returns an element already in the store, or null, and never builds a new object. The
 * subscription therefore redraws the card only when the newest notice itself changes: with notices
 * a and b it yields b, and removing a changes nothing.
 */
const selectNewestNotice = (s: PosCartState) => (s.notices.length > 0 ? s.notices[s.notices.length - 1] : null);

/**
 * Built once at module load, so the scan button receives the same icon value at each drawing.
 */
const BARCODE_SCAN = glyph('barcode-scan');

/**
 * Lines and notices come straight from the cart store, while totals, fees and scanner state come
 * from the parent. The summary is drawn inside the branch for a filled cart, so an empty cart
 * shows only the empty state, even when `totals` or `passSummary` is set.
 */
function ProductsSectionView(props: ProductsSectionProps) {
  const t = useUi();
  // Reads `visible`, not the store's full `lines`, so the rows, the Clear button and the failed
  // count all rest on the same list.
  const lines = usePosCartStore((s) => s.visible);
  const notice = usePosCartStore(selectNewestNotice);
  // The notes record is changed in place, so it is read again at each drawing.
  const notes = getPosCartNotes();
  // Drives both the header text and the retry button. It can be lower than the number of rows that
  // show a failure: a change the server refused marks its row but is not counted, so one refused
  // line and one unsent line give "1 item sync failed".
  const failed = failedSyncCount(lines);
  // These defaults replace undefined only. They let a caller without passes leave the fields out,
  // while the rows still get plain strings and a null `onUsePass`.
  const {
    currency,
    isBookingShop,
    scanBarcodeProduct,
    passWord = '',
    holderWord = '',
    onUsePass = null,
    passSummary = null,
    totals,
  } = props;

  return (
    <Card testID="products-section">
      <View style={styles.header}>
        <View style={styles.title}>
          <Txt v="heading" accessibilityRole="header">
            Items
          </Txt>
          {failed > 0 ? (
            <Txt
              v="none"
              testID="products-failed"
              style={{ fontFamily: t.font.bold, fontSize: t.size.tiny, color: t.color.danger }}
            >
              {String(failed)} <Txt v="none">item sync failed</Txt>
            </Txt>
          ) : null}
        </View>
        <View style={styles.actions}>
          {lines.length > 0 ? (
            <Button
              label="Clear"
              icon="trash-2"
              size="sm"
              variant="danger"
              onPress={props.onOpenClear}
              testID="products-clear"
            />
          ) : null}
          {failed > 0 ? (
            <Button
              label="Retry Failed Sync"
              size="sm"
              variant="danger"
              onPress={retryPosCart}
              testID="products-retry-failed"
            />
          ) : null}
          <IconButton
            icon={BARCODE_SCAN}
            label="Scan product barcode"
            size={36}
            variant={scanBarcodeProduct ? 'ink' : 'surface'}
            onPress={props.onToggleScan}
            testID="products-scan"
          />
        </View>
      </View>
      <NoticeBanner notice={notice} />
      {scanBarcodeProduct ? (
        <View style={[styles.scanner, { borderRadius: t.radius.inner }]} testID="products-scanner">
          <BarcodeScannerComponent
            type="barcode"
            stopScanner={props.stopScannerProduct}
            callback={props.onScanProduct}
          />
        </View>
      ) : null}
      {lines.length === 0 ? (
        <EmptyState
          icon="shopping-bag"
          title="No items yet"
          subtitle="Tap a product to add it"
          testID="products-empty"
        />
      ) : (
        <View testID="products-lines">
          {lines.map((line, i) => {
            // Worked out per line at each drawing, so a changed pick or covered amount in the
            // props reaches its row at once.
            const pass = passRowInputs(line, props);
            // `_key` identifies the line both for React and in the notes record, so a row and its
            // note stay together when other lines are added or removed. The handlers are passed
            // unwrapped; wrapping them in arrows here would give each row new callbacks at every
            // drawing.
            return (
              <CartItem
                key={line._key}
                line={line}
                currency={currency}
                isBookingShop={isBookingShop}
                isPass={pass.isPass}
                passWord={passWord}
                holderWord={holderWord}
                initialNote={notes[line._key]}
                onChangeQty={changePosCartLineQty}
                onRemove={removePosCartLine}
                onRetry={retryPosCartLine}
                onNoteChange={setPosCartLineNote}
                onLimit={showLimit}
                isLast={i === lines.length - 1}
                usePassLabel={pass.usePassLabel}
                pickedPassName={pass.pickedPassName}
                coveredAmount={pass.coveredAmount}
                onUsePass={onUsePass}
              />
            );
          })}
          {passSummary ??
            (totals ? (
              <SummaryLines
                currency={currency}
                totals={totals}
                paymentFee={props.paymentFee}
                deliveryFee={props.deliveryFee}
                isDeliveryContext={props.isDeliveryContext}
                usePoints={props.usePoints}
                points={props.points}
                couponLabels={props.couponLabels}
              />
            ) : null)}
        </View>
      )}
    </Card>
  );
}

/**
 * A parent drawing is skipped only when all props are the same by reference. A fresh
 * `couponLabels` array or inline callback from the parent defeats that; store changes redraw the
 * card regardless.
 */
export const ProductsSection = memo(ProductsSectionView);

/**
 * The actions may shrink and wrap, so three buttons fit on a narrow panel. The scanner has a fixed
 * height and hides its overflow, which clips the camera picture to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flexShrink: 1, marginRight: 8, paddingTop: 6 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    flexShrink: 1,
  },
  scanner: { height: 180, marginTop: 10, overflow: 'hidden' },
});
