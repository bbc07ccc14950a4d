// What the customer passes card shows: the count pill, which passes are shown, the toggle, the body's
// case, each pass's name, and what a renewal answer leads to.
import { AlertHelper, asPlainRecord, textOf, toPositiveId, type ApiEnvelope, formatTemplate } from '../core';
import { DEFAULT_PASS_WORD, isLivePass, renewalErrorMessage, type CustomerPass, type PillTone } from './passRules';
import { isPresent } from './memberFields';

export type Translate = (text: string) => string;
const same: Translate = (text) => text;
const FALLBACK_ERROR = 'Please check your connection and try again.';

/** Live passes shown while the list is folded. */
export const FOLDED_LIVE_COUNT = 3;

export function livePassCount(passes: readonly CustomerPass[]): number {
  return passes.filter(isLivePass).length;
}

/** "{n} active" with n the live passes (not only the "ACTIVE" ones); none for an empty list. */
export function activePill(
  passes: readonly CustomerPass[],
  t: Translate = same,
): { label: string; tone: PillTone } | null {
  if (passes.length === 0) return null;
  const n = livePassCount(passes);
  return { label: formatTemplate(t('{n} active'), { n }), tone: n > 0 ? 'success' : 'neutral' };
}

/** All passes, or the first three live ones, or (none live) the first one. */
export function shownPasses(passes: readonly CustomerPass[], showAll: boolean): readonly CustomerPass[] {
  if (showAll) return passes;
  const live = passes.filter(isLivePass);
  return live.length > 0 ? live.slice(0, FOLDED_LIVE_COUNT) : passes.slice(0, 1);
}

/** The toggle under the list: while all are shown, or while some are hidden; otherwise none. */
export function toggleLabel(passes: readonly CustomerPass[], showAll: boolean, t: Translate = same): string | null {
  if (showAll) return t('Show less');
  if (shownPasses(passes, false).length < passes.length)
    return formatTemplate(t('Show all ({n})'), { n: passes.length });
  return null;
}

export type CardBody = 'placeholder' | 'failed' | 'list' | 'empty';

/** The first case that applies; `passes` null means nothing was loaded yet for this customer. */
export function cardBody(passes: readonly CustomerPass[] | null, loading: boolean, failed: boolean): CardBody {
  if (passes === null && loading) return 'placeholder';
  if (passes === null && failed) return 'failed';
  if (passes && passes.length > 0) return 'list';
  return 'empty';
}

/** The plan product's name, else "#" and the pass id. */
export function passName(pass: CustomerPass): string {
  const name = textOf(asPlainRecord(pass.product)?.product_name).trim();
  return name || `#${textOf(pass.id)}`;
}

/** The order a renewal made: its `sales_id`, else the id of its `sale`. */
export function renewalSalesId(answer: unknown): number | null {
  const record = asPlainRecord(answer);
  if (!record) return null;
  return toPositiveId(record.sales_id) ?? toPositiveId(asPlainRecord(record.sale)?.id);
}

export type RenewalOutcome =
  | { kind: 'open'; salesId: number }
  | { kind: 'ready'; title: string }
  | { kind: 'failed'; title: string; message: string };

/**
 * Where a renewal answer leads: the invoice opened by the card's action, a dialog that names the
 * invoice, or the refusal's text under "Could not renew the {pass}".
 */
export function renewalOutcome(
  answer: { data: unknown; body: ApiEnvelope | null; error: unknown },
  canOpen: boolean,
  t: Translate = same,
  passWord: string = DEFAULT_PASS_WORD,
): RenewalOutcome {
  const { data, body, error } = answer;
  const record = asPlainRecord(data);
  if (error || body?.status === false || !record) {
    const text =
      renewalErrorMessage(error ?? body, t, passWord) || AlertHelper.apiErrorMessage(body, error, t(FALLBACK_ERROR));
    return {
      kind: 'failed',
      title: formatTemplate(t('Could not renew the {pass}'), { pass: passWord }),
      message: text,
    };
  }
  const salesId = renewalSalesId(record);
  if (salesId !== null && canOpen) return { kind: 'open', salesId };
  const no = isPresent(record.sales_no)
    ? textOf(record.sales_no)
    : salesId !== null
      ? `#${salesId}`
      : isPresent(record.id)
        ? `#${textOf(record.id)}`
        : '';
  const title = formatTemplate(t('Renewal invoice {no} is ready. Take the payment from Orders.'), { no });
  return { kind: 'ready', title: title.replace(/ {2,}/g, ' ') };
}
