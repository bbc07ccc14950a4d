// The staff's add-on choices for one line: three maps (one per group type) in the shape the cart keeps
// as `addon_data`, the defaults at opening, what one tap does to them, and their amount.
import { asPlainRecord, decimalSum, textOf } from '../../core/plain';
import { getCartLineAddonAmount } from '../../sales';
import { canAddOption, getAddonGroupId, getAddonRule, isOptionAvailable, type AddonDetail } from '../addonRules';

export interface AddonOptionChoice {
  id: unknown;
  addon_detail_name: unknown;
  price: unknown;
  qty: number;
}

/** One group's entry: the chosen options by option id. */
export interface AddonEntry {
  addon_type: string;
  addon_id: unknown;
  addon_details: Record<string, AddonOptionChoice>;
}

/** The add-ons of a line (`addon_data`): entries by group id. */
export type AddonSelection = Record<string, AddonEntry>;

export interface AddonChoices {
  select: AddonSelection;
  multi: AddonSelection;
  qty: AddonSelection;
}

export type AddonStep = 'min' | 'plus' | (string & {});

export type AddonRefusal =
  { reason: 'sold_out' } | { reason: 'max_reached'; template: string; params: Record<string, unknown> };

export interface AddonTapResult {
  choices: AddonChoices;
  refusal: AddonRefusal | null;
}

export const EMPTY_CHOICES: AddonChoices = Object.freeze({ select: {}, multi: {}, qty: {} }) as AddonChoices;

/** The group's options as listed, records only. */
export function groupOptions(group: unknown): AddonDetail[] {
  const g = asPlainRecord(group) ?? {};
  const list = asPlainRecord(g.addons)?.addon_details ?? g.addon_details;
  return Array.isArray(list) ? (list.filter((o) => asPlainRecord(o)) as AddonDetail[]) : [];
}

export const groupKey = (group: unknown): string => String(getAddonGroupId(group));
export const optionKey = (option: unknown): string => String(asPlainRecord(option)?.id);

type MapName = keyof AddonChoices;

/** Which of the three maps holds a group: an unknown type is kept with the multiple choices. */
export function mapOfType(type: string): MapName {
  if (type === 'SELECT') return 'select';
  if (type === 'MULTISELECTQTY') return 'qty';
  return 'multi';
}

function choiceOf(option: AddonDetail, qty: number): AddonOptionChoice {
  return { id: option.id, addon_detail_name: option.addon_detail_name, price: option.price, qty };
}

const isDefault = (option: AddonDetail) => {
  const flag = option.is_default;
  return flag === 1 || (typeof flag === 'string' && flag.trim() === '1');
};

/** The "SELECT" map at opening: each group's last available option marked default. */
export function defaultAddonChoices(groups: unknown): AddonSelection {
  const select: AddonSelection = {};
  if (!Array.isArray(groups)) return select;
  for (const group of groups) {
    const rule = getAddonRule(group);
    if (rule.type !== 'SELECT') continue;
    for (const option of groupOptions(group)) {
      if (!isDefault(option) || !isOptionAvailable(option)) continue;
      select[groupKey(group)] = {
        addon_type: rule.type,
        addon_id: getAddonGroupId(group),
        addon_details: { [optionKey(option)]: choiceOf(option, 1) },
      };
    }
  }
  return select;
}

export function initialAddonChoices(groups: unknown): AddonChoices {
  return { select: defaultAddonChoices(groups), multi: {}, qty: {} };
}

/** The three maps as one selection; a group has one type, so its id appears in one map only. */
export function mergeAddonChoices(choices: AddonChoices): AddonSelection {
  return { ...choices.select, ...choices.multi, ...choices.qty };
}

export function hasAddonEntries(choices: AddonChoices): boolean {
  return (
    Object.keys(choices.select).length > 0 ||
    Object.keys(choices.multi).length > 0 ||
    Object.keys(choices.qty).length > 0
  );
}

/** Price × qty over every option of every map given; a missing price counts 0 and a missing qty 1. */
export function calculateSelectedAddonAmount(...maps: (AddonSelection | null | undefined)[]): number {
  // The cart line's own arithmetic, so the sheet never shows another sum than the line.
  return decimalSum(maps.map((map) => (map ? getCartLineAddonAmount({ addon_data: map }) : 0)));
}

/** The group's current entry in the choices, or null. */
export function entryOf(choices: AddonChoices, group: unknown): AddonEntry | null {
  const rule = getAddonRule(group);
  return choices[mapOfType(rule.type)][groupKey(group)] ?? null;
}

export function chosenQty(choices: AddonChoices, group: unknown, option: unknown): number {
  const entry = entryOf(choices, group);
  return entry?.addon_details[optionKey(option)]?.qty ?? 0;
}

/** May one more of the option be taken? The refusal says why not. */
export function guardOption(choices: AddonChoices, group: unknown, option: unknown): AddonRefusal | null {
  const verdict = canAddOption(group, entryOf(choices, group), option);
  if (verdict.ok) return null;
  if (verdict.reason === 'max_reached')
    return { reason: 'max_reached', template: textOf(verdict.template ?? ''), params: verdict.params ?? {} };
  return { reason: 'sold_out' };
}

function withEntry(choices: AddonChoices, group: unknown, entry: AddonEntry | null): AddonChoices {
  const name = mapOfType(getAddonRule(group).type);
  const map = { ...choices[name] };
  if (entry) map[groupKey(group)] = entry;
  else delete map[groupKey(group)];
  return { ...choices, [name]: map };
}

function entryWith(group: unknown, entry: AddonEntry | null, option: AddonDetail, qty: number): AddonEntry {
  const details = { ...(entry?.addon_details ?? {}) };
  if (qty > 0) details[optionKey(option)] = choiceOf(option, qty);
  else delete details[optionKey(option)];
  return {
    addon_type: entry?.addon_type ?? getAddonRule(group).type,
    addon_id: entry?.addon_id ?? getAddonGroupId(group),
    addon_details: details,
  };
}

/**
 * One tap on an option: `step` "min" is the minus key of a quantity option, any other step its plus key,
 * and no step a tap on the row. Removing an option or lowering a quantity is never refused.
 */
export function tapAddon(choices: AddonChoices, group: unknown, option: unknown, step?: AddonStep): AddonTapResult {
  const o = asPlainRecord(option) as AddonDetail | null;
  if (!o) return { choices, refusal: null };
  const rule = getAddonRule(group);
  const entry = entryOf(choices, group);
  const qty = entry?.addon_details[optionKey(o)]?.qty ?? 0;
  const refuse = (): AddonTapResult | null => {
    const refusal = guardOption(choices, group, o);
    return refusal ? { choices, refusal } : null;
  };

  if (rule.type === 'SELECT') {
    if (qty > 0) {
      if (rule.min > 0) return { choices, refusal: null };
      return { choices: withEntry(choices, group, null), refusal: null };
    }
    const refused = refuse();
    if (refused) return refused;
    return {
      choices: withEntry(choices, group, entryWith(group, null, o, 1)),
      refusal: null,
    };
  }

  if (rule.type === 'MULTISELECTQTY' && step !== undefined) {
    if (step === 'min') {
      if (qty === 0) return { choices, refusal: null };
      return { choices: withEntry(choices, group, entryWith(group, entry, o, qty - 1)), refusal: null };
    }
    const refused = refuse();
    if (refused) return refused;
    return { choices: withEntry(choices, group, entryWith(group, entry, o, qty + 1)), refusal: null };
  }

  // A row tap toggles: a chosen option goes whatever its quantity.
  if (qty > 0) return { choices: withEntry(choices, group, entryWith(group, entry, o, 0)), refusal: null };
  const refused = refuse();
  if (refused) return refused;
  return { choices: withEntry(choices, group, entryWith(group, entry, o, 1)), refusal: null };
}
