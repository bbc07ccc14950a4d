// The checkout panel's overlays: the pickers of the sale's choices (table, customer, pass, bank) and
// the sale's sheets (clear the cart, confirm and pay, total changed, joining fee).
import { textOf, formatDate, asPlainRecord, type AnyRecord } from '../../core';
import { addPosCartItem, clearPosCartLines, type AddPosCartItem } from '../../sales';
import type { ConfirmRow, JoiningFeeInfo } from '../checkoutPanelRules';
import type { CheckoutPanelHandle, CheckoutSubmitter } from '../panelHandle';
import { quoteLineOf } from '../passQuote';
import type { PickerCustomer, PickerTable } from '../pickerRules';
import type { PanelOverlays } from '../usePanelOverlays';
import type { PassRedemption } from '../usePassRedemption';
import { BankSheet } from './BankSheet';
import { ClearCartSheet, ConfirmOrderSheet, JoiningFeeSheet, TotalChangedSheet } from './CheckoutSheets';
import { CustomerListModal } from './CustomerListModal';
import { PassPickerSheet } from './PassPickerSheet';
import { TableListModal } from './TableListModal';

/**
 * The cart's product id type with null and undefined taken out. The joining fee handler casts to
 * it only after it has ruled out those two values and the empty string.
 */
type CartId = NonNullable<AddPosCartItem['product_id']>;

/** The picked line's product and its booking day ("DD MMM YYYY"), the non-empty ones joined by " · ". */
function pickerSubtitle(line: AnyRecord | null, language: string): string {
  // No line is picked while the pass picker is closed, and the sheet's subtitle is then an empty
  // string.
  if (!line) return '';
  const name = textOf(asPlainRecord(line.products)?.product_name).trim();
  // Keeps the date part of a longer timestamp: "2031-04-09T18:30:00" becomes "2031-04-09".
  const ymd = textOf(line.booking_date).slice(0, 10);
  // Tests the shape before formatting, so a missing date or one written as "09/04/2031" gives an
  // empty day instead of reaching `formatDate`.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(ymd) ? formatDate(ymd, 'DD MMM YYYY', language) : '';
  // Dropping the empty parts keeps a stray separator out: "Yoga" with a day gives "Yoga · 09 Apr
  // 2031", and without one just "Yoga".
  return [name, day].filter(Boolean).join(' · ');
}

export type PanelPickersProps = {
  overlays: PanelOverlays;
  tables: readonly PickerTable[];
  tablesLoading: boolean;
  selectedTableId: unknown;
  onSelectTable: (table: PickerCustomer) => void;
  areas: readonly string[];
  customers: readonly PickerCustomer[];
  customersLoading: boolean;
  onSelectCustomer: (customer: PickerCustomer) => void;
  redemption: PassRedemption;
  /**
   * Null when there is no label to show; the pass picker's title then falls back to an empty
   * string.
   */
  usePassLabel: string | null;
  /** the line the pass picker is open for */
  pickerRow: AnyRecord | null;
  language: string;
  passWord: string;
  holderWord: string;
  bankRow: number;
  chooseBank: (code: string, index: number) => void;
};

/**
 * Mounts the four pickers at once and lets state decide which one shows. The table, customer and
 * bank pickers open from flags in `overlays`, while the pass picker opens from `redemption`, so
 * closing it has to go through `redemption.closePicker`.
 */
export function PanelPickers(props: PanelPickersProps) {
  const { overlays: o, redemption } = props;
  // One value drives the whole pass sheet: null hides it, and otherwise it selects the quote line,
  // the current pick and the line that a choice applies to. It is compared with null and not by
  // truthiness, so a line numbered 0 would still open the sheet.
  const pickerLine = redemption.pickerLine;
  return (
    <>
      <TableListModal
        isOpen={o.tableOpen}
        onClose={o.closeTable}
        tables={props.tables}
        isLoading={props.tablesLoading}
        selectedId={props.selectedTableId}
        onSelect={props.onSelectTable}
        search={o.tableSearch}
        onSearchChange={o.setTableSearch}
        categories={props.areas}
        selectedCategory={o.tableArea}
        onCategoryChange={o.setTableArea}
      />
      <CustomerListModal
        isOpen={o.customerOpen}
        onClose={o.closeCustomer}
        customers={props.customers}
        isLoading={props.customersLoading}
        searchValue={o.customerSearch}
        setSearchValue={o.setCustomerSearch}
        onSelect={props.onSelectCustomer}
      />
      <PassPickerSheet
        visible={pickerLine !== null}
        title={props.usePassLabel ?? ''}
        subtitle={pickerSubtitle(props.pickerRow, props.language)}
        quoteLine={quoteLineOf(redemption.quote, pickerLine)}
        loading={redemption.loading}
        error={redemption.error}
        pickedId={pickerLine === null ? null : redemption.picks[pickerLine]}
        passWord={props.passWord}
        holderWord={props.holderWord}
        onRetry={redemption.retry}
        onChoose={(option) => {
          // Passes the choice on for the open line and does not close the sheet here; only the
          // pay-normally and close handlers in this component call `closePicker`.
          if (pickerLine !== null) redemption.choose(pickerLine, option);
        }}
        onPayNormally={() => {
          // Paying normally removes this line's pick and then closes the sheet. Picks held for
          // other lines are not addressed by this call.
          if (pickerLine !== null) redemption.dropPick(pickerLine);
          redemption.closePicker();
        }}
        onClose={redemption.closePicker}
      />
      <BankSheet visible={o.bankOpen} bankIndex={props.bankRow} onChoose={props.chooseBank} onClose={o.closeBank} />
    </>
  );
}

export type PanelSaleSheetsProps = {
  overlays: PanelOverlays;
  cartSession: string;
  confirm: { rows: readonly ConfirmRow[]; total: ConfirmRow };
  submitting: boolean;
  canConfirm: boolean;
  /**
   * Null while there is nothing to submit with; both confirm handlers use optional calls, so a
   * press then submits nothing.
   */
  submitter: CheckoutSubmitter | null;
  handle: CheckoutPanelHandle;
  amountDue: number;
  money: (amount: number) => string;
  joiningFeeMessage: string;
};

/**
 * A sale is submitted from two places here: the order sheet confirms with a null override, and the
 * total-changed sheet confirms again with the record it was showing. The joining fee sheet only
 * adds an item and does not submit.
 */
export function PanelSaleSheets(props: PanelSaleSheetsProps) {
  const { overlays: o, submitter, handle } = props;
  // `totalChanged` and `joiningFee` are both data and open state: a record shows its sheet, null
  // hides it. A `shownTotal` of 40 with a `grandTotal` of 45 reads as a cart change from 40 to 45.
  // With `shownTotal` undefined, the sheet compares against `amountDue` and uses the coupon
  // wording.
  const { totalChanged, setTotalChanged, joiningFee, setJoiningFee } = o;
  return (
    <>
      <ClearCartSheet
        visible={o.clearOpen}
        onCancel={o.closeClear}
        onClear={() => {
          // Clearing the lines happens only on this path; Cancel just closes the sheet.
          clearPosCartLines();
          o.closeClear();
        }}
      />
      <ConfirmOrderSheet
        visible={o.confirmOpen}
        rows={props.confirm.rows}
        total={props.confirm.total}
        isSubmitting={props.submitting}
        canConfirm={props.canConfirm}
        onCancel={o.closeConfirm}
        onConfirm={() => submitter?.confirm(handle, null)}
      />
      <TotalChangedSheet
        newTotal={totalChanged ? totalChanged.grandTotal : null}
        shownTotal={totalChanged?.shownTotal ?? props.amountDue}
        cartChanged={totalChanged?.shownTotal !== undefined}
        money={props.money}
        isSubmitting={props.submitting}
        onCancel={() => setTotalChanged(null)}
        onCharge={() => {
          const override = totalChanged;
          // Resets the record before confirming. In the other order, a new total that `confirm`
          // reported at once would be wiped by this null and its sheet would not show.
          setTotalChanged(null);
          if (override) submitter?.confirm(handle, override);
        }}
      />
      <JoiningFeeSheet
        record={joiningFee as JoiningFeeInfo | null}
        message={props.joiningFeeMessage}
        money={props.money}
        onCancel={() => setJoiningFee(null)}
        onAdd={() => {
          const record = joiningFee;
          setJoiningFee(null);
          // The sheet closes either way, but the item is added only when there is a usable id.
          // Null, undefined and the empty string are refused, while a numeric 0 would pass, which
          // a plain truthiness test would not allow.
          if (record && record.productId !== null && record.productId !== undefined && record.productId !== '') {
            addPosCartItem({
              cart_session: props.cartSession,
              product: (record.product ?? null) as AddPosCartItem['product'],
              product_id: record.productId as CartId,
            });
          }
        }}
      />
    </>
  );
}
