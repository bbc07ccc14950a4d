// Add-on groups: a group's server fields as one rule (type, fewest and most choices, required), whether
// one more option may be picked, the validation of a selection with its message template, the hint beside
// a group's title, and the filler of "{name}" placeholders.
import { asPlainRecord, textOf } from '../core/plain';

type Rec = Record<string, unknown>;

/**
 * The last member accepts any other string while editors still suggest the three known ones.
 */
export type AddonType = 'SELECT' | 'MULTISELECT' | 'MULTISELECTQTY' | (string & {});

export interface AddonDetail {
  id?: number | string | null;
  addon_detail_name?: string | null;
  price?: number | string | null;
  is_default?: unknown;
  is_available?: unknown;
  [field: string]: unknown;
}

/**
 * The fields may sit in the nested addons record or on the group itself; dataOf decides which of
 * the two is read.
 */
export interface AddonGroup {
  addon_id?: number | string | null;
  addon_name?: string | null;
  addon_type?: string | null;
  addons?: {
    id?: number | string | null;
    addon_name?: string | null;
    addon_type?: string | null;
    is_required?: unknown;
    min_select?: unknown;
    max_select?: unknown;
    url?: string | null;
    addon_details?: AddonDetail[] | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** One group's entry of a line's add-ons: the chosen options by option id. */
export interface AddonGroupSelection {
  addon_details?: Record<string, { id?: unknown; addon_detail_name?: unknown; price?: unknown; qty?: unknown }> | null;
  [field: string]: unknown;
}

/**
 * A max of null means no upper limit. min is never negative, and required is derived from it, so
 * the two can't disagree when the rule comes from getAddonRule.
 */
export interface AddonRule {
  type: string;
  min: number;
  max: number | null;
  required: boolean;
}

export type Template = { template: string; params: Record<string, unknown> };

export interface AddonHint extends Template {
  required: boolean;
}

export type AddonReason = 'sold_out' | 'below_min' | 'above_max';

/**
 * template and params are left out when ok is true; count, rule, addon_id and name are there
 * either way.
 */
export interface AddonValidation {
  ok: boolean;
  reason: AddonReason | null;
  count: number;
  rule: AddonRule;
  addon_id: unknown;
  name: string;
  template?: string;
  params?: Record<string, unknown>;
}

/**
 * The names in braces must match the params keys that canAddOption and validateAddonGroup pass, or
 * a placeholder has no value to take.
 */
export const ADDON_TEMPLATES = {
  soldOut: '{name}: {option} is sold out',
  atLeast: '{name}: choose at least {count}',
  exactly: '{name}: choose {count}',
  atMost: '{name}: choose at most {count}',
  maxReached: '{name}: pick up to {count}',
} as const;

export const ADDON_HINTS = {
  optional: 'Optional',
  exactly: 'Pick {count}',
  atLeast: 'Pick at least {min}',
  range: 'Pick {min}\u2013{max}',
  upTo: 'Pick up to {max}',
} as const;

/**
 * A whole number of these fields: missing, null and "" give the default; anything else is converted
 * (true counts 1) and truncated toward zero when finite, else the default.
 */
export function addonWholeNumber<T extends number | null>(value: unknown, fallback: T): number | T {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * The nested record is taken whole, not merged: if addons exists without min_select, a min_select
 * on the group is not looked at. Type and name are different, since they fall back field by field.
 */
function dataOf(group: unknown): Rec {
  const g = asPlainRecord(group) ?? {};
  return asPlainRecord(g.addons) ?? g;
}

/**
 * The group's own addon_id wins unless it is missing, null or ""; an id of 0 is kept. The result
 * is the key under which validateAddonSelection looks up the group's choices.
 */
export function getAddonGroupId(group: unknown): unknown {
  const g = asPlainRecord(group) ?? {};
  const own = g.addon_id;
  if (own !== null && own !== undefined && own !== '') return own;
  return asPlainRecord(g.addons)?.id ?? null;
}

function groupName(group: unknown): string {
  const g = asPlainRecord(group) ?? {};
  const name = asPlainRecord(g.addons)?.addon_name ?? g.addon_name;
  return name === null || name === undefined ? '' : textOf(name);
}

/**
 * min is the larger of min_select and the 1 that is_required adds, so min_select 2 with
 * is_required 1 stays 2. is_required counts only when it reads as exactly 1.
 */
export function getAddonRule(group: unknown): AddonRule {
  const g = asPlainRecord(group) ?? {};
  const data = dataOf(group);
  const rawType = asPlainRecord(g.addons)?.addon_type ?? g.addon_type;
  const type = rawType === null || rawType === undefined ? '' : textOf(rawType).toUpperCase();
  let min = Math.max(
    Math.max(0, addonWholeNumber(data.min_select, 0)),
    addonWholeNumber(data.is_required, 0) === 1 ? 1 : 0,
  );
  const maxSelect = addonWholeNumber(data.max_select, null);
  // 0 and negative values mean no limit, so "-1" gives null.
  let max = maxSelect !== null && maxSelect > 0 ? maxSelect : null;
  if (type === 'SELECT') {
    // A single choice can't ask for more than one option: min_select 3 becomes 1, while 0 stays 0
    // and leaves the group optional.
    min = Math.min(min, 1);
    max = 1;
  }
  return { type, min, max, required: min >= 1 };
}

/**
 * The order of the checks matters. The range hint needs no test for a max, because a min above 0
 * without one has already returned "at least".
 */
export function getAddonRuleHint(rule: AddonRule): AddonHint {
  const { type, min, max, required } = rule;
  const hint = (template: string, params: Record<string, unknown> = {}): AddonHint => ({ required, template, params });
  if (type === 'SELECT' && min === 0) return hint(ADDON_HINTS.optional);
  if (max !== null && min === max && min > 0) return hint(ADDON_HINTS.exactly, { count: min });
  if (min > 0 && max === null) return hint(ADDON_HINTS.atLeast, { min });
  if (min > 0) return hint(ADDON_HINTS.range, { min, max });
  if (max !== null) return hint(ADDON_HINTS.upTo, { max });
  return hint(ADDON_HINTS.optional);
}

/** False only when the option's is_available reads as 0 (sold out); a missing flag means available. */
export function isOptionAvailable(option: unknown): boolean {
  return addonWholeNumber(asPlainRecord(option)?.is_available, 1) !== 0;
}

type Chosen = { key: string; id: unknown; name: unknown; qty: number };

/**
 * Entries with a quantity of 0 or less are dropped, and a missing quantity counts as 1. The
 * quantity is truncated first, so 0.5 becomes 0 and the entry goes too.
 */
function chosenOf(selection: unknown): Chosen[] {
  const details = asPlainRecord(asPlainRecord(selection)?.addon_details);
  if (!details) return [];
  const out: Chosen[] = [];
  for (const [key, value] of Object.entries(details)) {
    const entry = asPlainRecord(value);
    if (!entry) continue;
    const qty = addonWholeNumber(entry.qty, 1);
    if (qty <= 0) continue;
    // The record key stands in for a missing id, so such an entry can still be matched to its
    // option.
    out.push({ key, id: entry.id ?? key, name: entry.addon_detail_name, qty });
  }
  return out;
}

/**
 * Two units of one option and one of another count 3 for MULTISELECTQTY and 2 for other types.
 */
export function countSelection(type: unknown, selection: unknown): number {
  const chosen = chosenOf(selection);
  if (textOf(type ?? '').toUpperCase() === 'MULTISELECTQTY') return chosen.reduce((sum, c) => sum + c.qty, 0);
  return chosen.length;
}

export function canAddOption(
  group: unknown,
  selection: unknown,
  option: unknown,
): { ok: boolean; reason?: 'sold_out' | 'max_reached'; template?: string; params?: Record<string, unknown> } {
  if (!isOptionAvailable(option)) return { ok: false, reason: 'sold_out' };
  const rule = getAddonRule(group);
  // SELECT passes even with its max of 1 already reached, because its pick is not counted on top
  // of the present one.
  if (rule.type === 'SELECT' || rule.max === null) return { ok: true };
  const id = String(asPlainRecord(option)?.id);
  const chosen = chosenOf(selection);
  // A chosen option of a multiple choice may always be tapped away.
  if (rule.type === 'MULTISELECT' && chosen.some((c) => String(c.id) === id || c.key === id)) return { ok: true };
  // A chosen MULTISELECTQTY option does get here, since one more pick of it is one more unit: with
  // 3 units at max 3, 4 is over and it is refused.
  if (countSelection(rule.type, selection) + 1 > rule.max)
    return {
      ok: false,
      reason: 'max_reached',
      template: ADDON_TEMPLATES.maxReached,
      params: { name: groupName(group), count: rule.max },
    };
  return { ok: true };
}

const isWhole = (id: unknown) => {
  // Blank text is turned away first because Number would read it as 0, a whole number.
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isInteger(n);
};

/**
 * The checks run in the order sold out, too few, too many, and the first failure is returned. A
 * sold-out choice is thus reported even when the count is wrong as well.
 */
export function validateAddonGroup(group: unknown, selection: unknown): AddonValidation {
  const rule = getAddonRule(group);
  const name = groupName(group);
  const chosen = chosenOf(selection);
  const count = countSelection(rule.type, selection);
  const base = { count, rule, addon_id: getAddonGroupId(group), name };
  const options = dataOf(group).addon_details;
  // Keys are text so that an id of 7 in the group meets "7" in the selection.
  const byId = new Map<string, unknown>();
  if (Array.isArray(options)) for (const o of options) byId.set(String(asPlainRecord(o)?.id), o);
  // One id that is not whole keeps the chosen order for all of them, since subtraction gives NaN
  // for such an id and no usable order. The sort works on a copy.
  const order = chosen.every((c) => isWhole(c.id)) ? [...chosen].sort((a, b) => Number(a.id) - Number(b.id)) : chosen;
  for (const c of order) {
    const option = byId.get(String(c.id));
    // A choice the group doesn't list is passed over here but is still part of count.
    if (option !== undefined && !isOptionAvailable(option))
      return {
        ok: false,
        reason: 'sold_out',
        ...base,
        template: ADDON_TEMPLATES.soldOut,
        params: { name, option: c.name === null || c.name === undefined ? '' : textOf(c.name) },
      };
  }
  if (count < rule.min)
    return {
      ok: false,
      reason: 'below_min',
      ...base,
      template: rule.max === rule.min ? ADDON_TEMPLATES.exactly : ADDON_TEMPLATES.atLeast,
      params: { name, count: rule.min },
    };
  if (rule.max !== null && count > rule.max)
    return {
      ok: false,
      reason: 'above_max',
      ...base,
      template: ADDON_TEMPLATES.atMost,
      params: { name, count: rule.max },
    };
  return { ok: true, reason: null, ...base };
}

/**
 * Each group is judged, even after a failure, and results keep the order of groups, so
 * firstInvalid is the first failing one in that order. Without a list of groups the selection is
 * valid.
 */
export function validateAddonSelection(
  groups: unknown,
  selections: Record<string, unknown> | null | undefined = {},
): { ok: boolean; groups: AddonValidation[]; firstInvalid: AddonValidation | null } {
  if (!Array.isArray(groups)) return { ok: true, groups: [], firstInvalid: null };
  const chosen = asPlainRecord(selections) ?? {};
  const results = groups.map((group) => validateAddonGroup(group, chosen[String(getAddonGroupId(group))]));
  const firstInvalid = results.find((r) => !r.ok) ?? null;
  return { ok: firstInvalid === null, groups: results, firstInvalid };
}
