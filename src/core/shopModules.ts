// Which optional shop modules are on, and the shop's own words for four labels.
import { translateText, type Translator } from './i18n';
import { useGlobalStore, useUserStore } from './stores';

/**
 * "as const" keeps the literal strings, from which ModuleKey below is derived; a key added here
 * joins the type by itself.
 */
export const MODULE_KEYS = [
  'passes',
  'checkin',
  'booking_resources',
  'price_bands',
  'recurring_billing',
  'booking_series',
  'waitlist',
  'tickets',
] as const;
export type ModuleKey = (typeof MODULE_KEYS)[number];

export const LABEL_KEYS = ['pass_label', 'holder_label', 'checkin_label', 'resource_label'] as const;
export type LabelKey = (typeof LABEL_KEYS)[number];

export const DEFAULT_LABELS: Readonly<Record<LabelKey, string>> = Object.freeze({
  pass_label: 'Membership',
  holder_label: 'Holder',
  checkin_label: 'Check-in',
  resource_label: 'Resource',
});

/**
 * Longest label in string length units, counted after whitespace has been collapsed.
 */
const LABEL_MAX = 40;

/**
 * Fields are unknown because records come in several shapes; each reader checks the type itself.
 */
type RecordLike = { readonly modules?: unknown; readonly [field: string]: unknown } | null | undefined;

export interface ModuleSources {
  state?: RecordLike;
  userShop?: RecordLike;
}

/**
 * Compared without conversion, so "yes", "TRUE" or 2 count as off.
 */
const ON_VALUES: readonly unknown[] = [true, 1, '1', 'true'];

/**
 * An empty list or map counts as present. Only null and undefined let the next source answer.
 */
export function hasModulesPayload(record: RecordLike): boolean {
  return !!record && record.modules !== undefined && record.modules !== null;
}

export function isModuleOn(record: RecordLike, key: string | null | undefined): boolean {
  if (!key || !record) return false;
  const modules = record.modules;
  if (modules === undefined || modules === null) return false;
  if (Array.isArray(modules)) return modules.includes(key);
  if (typeof modules !== 'object') return false;
  // Own keys only: a name such as "toString" would otherwise be found on the prototype of a plain
  // object.
  if (!Object.prototype.hasOwnProperty.call(modules, key)) return false;
  const entry = (modules as Record<string, unknown>)[key];
  if (!entry || typeof entry !== 'object') return false;
  return ON_VALUES.includes((entry as { enabled?: unknown }).enabled);
}

// The shop record's modules, once present, decide alone, even when they leave the key out.
export function resolveModuleOn({ state, userShop }: ModuleSources, key: string): boolean {
  if (hasModulesPayload(state)) return isModuleOn(state, key);
  if (hasModulesPayload(userShop)) return isModuleOn(userShop, key);
  return false;
}

export function cleanLabel(value: unknown): string {
  if (typeof value !== 'string') return '';
  // Whitespace is collapsed and trimmed before the cut, so padding doesn't use up the 40 places.
  return value.replace(/\s+/g, ' ').trim().slice(0, LABEL_MAX);
}

const identity: Translator = (text) => text;

// The shop's own word comes back as written (cleaned); only the default word is translated.
export function shopLabel({ state, userShop }: ModuleSources, key: string, translate: Translator = identity): string {
  // Uses || rather than ??, since cleanLabel reports an unusable word as an empty string, which
  // must pass on to the session shop.
  const own = cleanLabel(state?.[key]) || cleanLabel(userShop?.[key]);
  if (own) return own;
  // Any string may be passed as key; one without a default ends as an empty label, not an error.
  const fallback = (DEFAULT_LABELS as Record<string, string | undefined>)[key];
  return fallback ? translate(fallback) : '';
}

export function useModule(key: ModuleKey | string): boolean {
  // Selects the modules value alone, so other changes in the store don't redraw the component. A
  // missing value stays undefined in the wrapper below and still lets the session shop decide.
  const stateModules = useGlobalStore((s) => s.state.modules);
  const userModules = useUserStore((s) => s.user.shop?.modules);
  return resolveModuleOn({ state: { modules: stateModules }, userShop: { modules: userModules } }, key);
}

export function useShopLabel(key: LabelKey | string): string {
  const own = useGlobalStore((s) => s.state[key]);
  const userOwn = useUserStore((s) => s.user.shop?.[key]);
  // Read through the hook so that a language change redraws the default word.
  const language = useGlobalStore((s) => s.state.language);
  return shopLabel({ state: { [key]: own }, userShop: { [key]: userOwn } }, key, (text) =>
    translateText(text, language),
  );
}
