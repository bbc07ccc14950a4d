// The pass redemption quote of a sale: the request made from the cart lines and the picks, its
// signature (notes left out, so typing a note never makes a quote stale), the call, and what the
// checkout reads of the answer.
import { asPlainRecord, isPlainRecord, textOf, toFiniteNumber, type AnyRecord } from '../core/plain';
import { redeemCartRows, redeemQuote, type PassPicks, type PassRedeemOption } from '../members';

export const PASS_QUOTE_DELAY_MS = 250;

export interface RedeemContext {
  customerId: unknown;
  paymentId: unknown;
  couponId: unknown;
  usePoints: boolean;
  deliveryApplies: boolean;
  deliveryId: unknown;
  notes?: Readonly<Record<string, string | null | undefined>> | null;
}

export function buildRedeemBody(lines: readonly unknown[], picks: PassPicks, ctx: RedeemContext): AnyRecord {
  return {
    is_pos: true,
    customer_id: ctx.customerId ?? null,
    carts: redeemCartRows(lines, picks, ctx.notes ?? {}),
    payment_id: ctx.paymentId ?? null,
    coupon_id: ctx.couponId ?? null,
    use_points: ctx.usePoints,
    delivery_id: ctx.deliveryApplies ? (ctx.deliveryId ?? null) : null,
  };
}

export function quoteSignature(body: AnyRecord): string {
  const carts = Array.isArray(body.carts) ? body.carts : [];
  return JSON.stringify({
    ...body,
    carts: carts.map((row) => {
      const { notes: _notes, ...rest } = (asPlainRecord(row) ?? {}) as AnyRecord;
      return rest;
    }),
  });
}

export const lineKeysOf = (lines: readonly unknown[]): string[] => lines.map((l) => textOf(asPlainRecord(l)?._key));

export interface QuoteLine {
  index?: unknown;
  customer_pass_id?: unknown;
  line_amount?: unknown;
  passes?: unknown;
  [field: string]: unknown;
}

export interface HeldQuote {
  sig: string | null;
  keys: string[];
  lines: QuoteLine[];
  totals: AnyRecord | null;
}

export type QuoteResult =
  | { ok: true; data: AnyRecord; keys: string[]; body: AnyRecord; sig: string }
  | { ok: false; refusal: unknown; keys: string[]; body: AnyRecord };

/** Sends the request; resolves, never rejects. */
export function fetchPassQuote(
  token: string,
  lines: readonly unknown[],
  picks: PassPicks,
  ctx: RedeemContext,
): Promise<QuoteResult> {
  const body = buildRedeemBody(lines, picks, ctx);
  const keys = lineKeysOf(lines);
  return new Promise((resolve) => {
    redeemQuote(
      (data, answer, error) => {
        if (!error && answer?.status !== false && isPlainRecord(data)) {
          resolve({ ok: true, data: data as AnyRecord, keys, body, sig: quoteSignature(body) });
        } else resolve({ ok: false, refusal: error ?? answer, keys, body });
      },
      { token },
      body,
    );
  });
}

const listOf = (value: unknown): QuoteLine[] => (Array.isArray(value) ? value.filter(isPlainRecord) : []);

export function quoteFromAnswer(result: Extract<QuoteResult, { ok: true }>): HeldQuote {
  return {
    sig: result.sig,
    keys: result.keys,
    lines: listOf(result.data.lines),
    totals: asPlainRecord(result.data.totals),
  };
}

/** A refusal that still lists the lines keeps them (for the picker), without totals. */
export function quoteFromRefusal(refusal: unknown, keys: string[]): HeldQuote | null {
  const record = asPlainRecord(refusal);
  const body = asPlainRecord(asPlainRecord(record?.response)?.data) ?? record;
  const lines = asPlainRecord(body?.data)?.lines;
  return Array.isArray(lines) ? { sig: null, keys, lines: listOf(lines), totals: null } : null;
}

/** Line key to what is left to pay on it, for the lines a pass pays. */
export function coveredAmountsOf(quote: HeldQuote | null): Record<string, number> {
  const out: Record<string, number> = {};
  if (!quote) return out;
  for (const line of quote.lines) {
    if (line.customer_pass_id === null || line.customer_pass_id === undefined) continue;
    const index = toFiniteNumber(line.index);
    const key = index !== null ? quote.keys[index] : undefined;
    if (key !== undefined) out[key] = toFiniteNumber(line.line_amount) ?? 0;
  }
  return out;
}

/** The quote's entry for a line, or null when the quote has none. */
export function quoteLineOf(quote: HeldQuote | null, lineKey: string | null): QuoteLine | null {
  if (!quote || lineKey === null) return null;
  const position = quote.keys.indexOf(lineKey);
  if (position < 0) return null;
  return quote.lines.find((line) => toFiniteNumber(line.index) === position) ?? null;
}

export const optionsOf = (line: QuoteLine | null): PassRedeemOption[] =>
  line && Array.isArray(line.passes) ? (line.passes.filter(isPlainRecord) as PassRedeemOption[]) : [];

/** The quote's totals while they answer the request the sale would make now. */
export function validTotalsOf(quote: HeldQuote | null, active: boolean, currentSig: string | null): AnyRecord | null {
  if (!active || !quote || quote.sig === null || quote.sig !== currentSig) return null;
  return quote.totals;
}
