// What the submission of an order reads of the checkout panel, what it may change of it, and what the
// submission runner offers the panel.
import type { AnyRecord } from '../core';
import type { PassPicks } from '../members';
import type { CheckoutTotals, PosCartLine } from '../sales';
import type { Id, PostSaleSummary, TotalOverride } from './submitRules';

/** What the submission reads of the panel, at the moment it runs. */
export type SubmitSnapshot = {
  cartSession: string;
  token: string | null;
  /** the shop record: shop_type, shop_currency, shop_username, language */
  shop: AnyRecord;
  isFnb: boolean;
  multivendor: boolean;
  /** the selected customer; Guest has id 0 */
  customer: AnyRecord | null;
  /** the selected payment method of the shown list */
  payment: AnyRecord | null;
  bank: string;
  deliveryApplies: boolean;
  /** the chosen delivery option, with its courier quote when it has one */
  delivery: AnyRecord | null;
  deliveryId: unknown;
  deliveryFee: number;
  paymentFee: number;
  provider: string;
  orderType: string;
  table: AnyRecord | null;
  usePoints: boolean;
  points: number;
  /** `couponCustomer` of the customer store: {coupon_id, coupons} */
  couponCustomer: AnyRecord | null;
  cashText: string;
  passesOn: boolean;
  passWord: string;
  passProductIds: ReadonlySet<string>;
  passPicks: PassPicks;
  /** grand total of the valid pass quote at the last draw; 0 when none */
  quotedTotalShown: number;
  /** a pass redemption is active and its quote is not valid yet */
  quotePending: boolean;
  quoteError: string;
  /** the panel's latest totals */
  totals: CheckoutTotals;
  /** the amount due the panel shows (points and a pass quote taken off) */
  amountDue: number;
  creditAccount: unknown;
  graceDays: number;
};

export type PassQuoteAnswer =
  | { ok: true; data: unknown; keys: string[]; body?: unknown; sig?: unknown }
  | { ok: false; refusal: unknown; keys: string[]; body?: unknown };

/** What the submission may change of the panel and the app. */
export type SubmitPanel = {
  read: () => SubmitSnapshot;
  setSubmitting: (on: boolean) => void;
  openConfirmation: () => void;
  closeConfirmation: () => void;
  openTotalChanged: (record: TotalOverride & { shownTotal?: number }) => void;
  openJoiningFee: (productId: number) => void;
  dropCoupon: () => void;
  refreshSelectedCustomer: (customerId: Id) => void | Promise<void>;
  clearCashText: () => void;
  /** pushes "TransactionDetailPage" */
  openTransaction: (params: { sales_id: Id; posSale: PostSaleSummary }) => void;
  fetchPassQuote?: (lines: PosCartLine[], picks: PassPicks) => Promise<PassQuoteAnswer>;
  setPassQuote?: (quote: { sig: unknown; keys: string[]; lines: unknown[]; totals: AnyRecord }) => void;
  clearPassRedemption?: () => void;
  dropPick?: (key: string) => void;
  now?: () => number;
  /** the client request id of a post; 20 letters and digits */
  newRequestId?: () => string;
  /** how long a post may go unanswered (30000 ms) */
  postTimeoutMs?: number;
};

export type SubmitRunner = {
  /** the opener's checks; true clears the confirm latch and lets the confirmation open */
  mayOpenConfirm: () => boolean;
  openConfirmOrder: () => void;
  confirmAndPay: () => void;
  runSubmitOrder: (override?: TotalOverride | null) => Promise<void>;
  isBusy: () => boolean;
};
