// The records the pass rules read and give: plans, sale line fields, customers' passes and redemption
// quotes.
import type { OrderCartRow } from '../sales';

/** A record id as the server sends it. */
export type PassId = string | number;

export interface PassPlan {
  kind: string;
  period?: { unit?: unknown; count?: unknown } | null;
  credits?: unknown;
  valid_days?: unknown;
  cap_per_day?: unknown;
  cap_per_week?: unknown;
  max_holders?: unknown;
  start_mode?: unknown;
  start_max_days?: unknown;
  joining_fee?: { product_id?: unknown; name?: unknown; price?: unknown } | null;
  [field: string]: unknown;
}

/** The pass fields a new pass sale line carries in the add-to-cart body; each only when it has a value. */
export interface PassLineFields {
  pass_start_date?: string;
  pass_holder_label?: string;
}

export type PassLineResult = { ok: true; fields: PassLineFields } | { ok: false; code: 'PASS_START_INVALID' };

/** One pass of a customer, as the customer-passes call and the check-in answer send it. */
export interface CustomerPass {
  id?: unknown;
  status?: unknown;
  kind?: unknown;
  product?: { product_name?: unknown } | null;
  holder_label?: unknown;
  starts_at?: unknown;
  valid_through?: unknown;
  ends_at?: unknown;
  days_left?: unknown;
  credits_left?: unknown;
  credits_total?: unknown;
  [field: string]: unknown;
}

/** A pass that the redemption quote offers for one cart line. */
export interface PassRedeemOption {
  customer_pass_id?: PassId | null;
  product_name?: unknown;
  usable?: unknown;
  code?: unknown;
  reason?: unknown;
  cap?: unknown;
  credits_left?: unknown;
  credits_after?: unknown;
  ends_at?: unknown;
  holder?: { name?: unknown } | null;
  [field: string]: unknown;
}

export interface PassRedeemQuoteLine {
  index: number;
  customer_pass_id?: PassId | null;
  line_amount?: number;
  passes?: PassRedeemOption[];
  [field: string]: unknown;
}

export interface PassRedeemQuote {
  lines?: PassRedeemQuoteLine[];
  totals?: {
    subtotal?: number;
    pass_covered_amount?: number;
    service_charge_amount?: number;
    tax_amount?: number;
    payment_fee?: number;
    delivery_fee?: number;
    coupon_discount?: number;
    points_spend?: number;
    grand_total?: number;
    pay_now?: number;
    payment_required?: boolean;
  };
  [field: string]: unknown;
}

/** The checkout's chosen passes: a cart line's `_key` to the chosen `customer_pass_id`. Replaced, never changed. */
export type PassPicks = Readonly<Record<string, PassId | null | undefined>>;

export type PassOrderCartRow = OrderCartRow & { customer_pass_id?: PassId };

export type LineNotesMap =
  Readonly<Record<string, string | null | undefined>> | ReadonlyMap<string, string | null | undefined>;

export type FormatDate = (ymd: string) => string;
