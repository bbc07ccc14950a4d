// What the checkout panel hands to whoever places its order: the panel's latest values, read at the
// moment they are needed (never those of an earlier draw), and the few changes the placing may make.
import type { AnyRecord } from '../core/plain';
import type { CreditAccount } from '../members';
import type { CheckoutTotals, PosCartLine } from '../sales';
import type { JoiningFeeInfo, PanelCustomer, QuoteTotals } from './checkoutPanelRules';

/** The "Total changed" record, handed back to a second placing as the total override. */
export interface TotalOverride {
  couponId: unknown;
  grandTotal: number;
  /** the total shown before, when the sheet was opened for rows that changed on the server */
  shownTotal?: number;
}

export interface CheckoutPanelSnapshot {
  token: string;
  cartSession: string;
  shop: AnyRecord;
  shopType: string;
  isFnb: boolean;
  currency: string;
  language: string;
  multivendor: boolean;
  lines: readonly PosCartLine[];
  totals: CheckoutTotals;
  amountDue: number;
  /** the valid pass quote's totals, else null */
  quoteTotals: QuoteTotals | null;
  paidInFull: boolean;
  passRedemptionActive: boolean;
  passPicks: Readonly<Record<string, unknown>>;
  passesOn: boolean;
  passWord: string;
  passProductIds: ReadonlySet<string>;
  selectedCustomer: PanelCustomer;
  hasCustomer: boolean;
  coupon: AnyRecord | null;
  couponId: unknown;
  /** the customer store's hold as it is (it names the customer a coupon was picked for) */
  couponHold?: AnyRecord | null;
  usePoints: boolean;
  points: unknown;
  payment: AnyRecord | null;
  paymentId: unknown;
  paymentFee: number;
  paymentName: string;
  isCash: boolean;
  cashText: string;
  cashReceived: number;
  bank: string;
  deliveryApplies: boolean;
  deliveryId: unknown;
  deliveryFee: number;
  delivery: AnyRecord | null;
  provider: string;
  orderType: string;
  selectedTable: AnyRecord | null;
  creditOffered: boolean;
  creditAccount: CreditAccount | null;
  creditGraceDays: number;
  isSubmitting: boolean;
}

export interface CheckoutPanelHandle {
  read: () => CheckoutPanelSnapshot;
  setSubmitting: (flag: boolean) => void;
  openConfirm: () => void;
  closeConfirm: () => void;
  /** shows "Total changed" with the server's total, or hides it */
  setTotalChanged: (record: TotalOverride | null) => void;
  /** shows "Joining fee needed" for the record, or hides it */
  setJoiningFee: (record: JoiningFeeInfo | null) => void;
  joiningFeeInfo: (productId: unknown) => JoiningFeeInfo;
  dropCoupon: () => void;
  refreshSelectedCustomer: (customerId: unknown) => Promise<void>;
  /** clears what a placed sale leaves behind: the cash text and the use of points */
  clearTender: () => void;
  /** after a placed order with a pass quote: the picks, their names and the quote go */
  clearPassQuote: () => void;
  /** the submission's fresh pass quote becomes the panel's */
  setPassQuote: (quote: { sig: unknown; keys: string[]; lines: unknown[]; totals: AnyRecord }) => void;
  dropPassPick: (lineKey: string) => void;
  navigation: { push: (route: string, params?: object) => void };
}

/**
 * Places the order. Without one the confirmation shows, but "Confirm & pay" stays disabled.
 */
export interface CheckoutSubmitter {
  /** before the confirmation opens; false keeps it closed (the submitter has told staff why) */
  canOpenConfirm?: (panel: CheckoutPanelHandle) => boolean;
  /** "Confirm & pay" (override null) and "Charge new total" (the override) */
  confirm: (panel: CheckoutPanelHandle, override: TotalOverride | null) => void;
  /** a sale opened with a request that got no answer: that request is sent again as it stands */
  resumeHeld?: (panel: CheckoutPanelHandle) => void;
}
