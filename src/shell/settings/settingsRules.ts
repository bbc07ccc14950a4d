// What the settings screens show, as plain functions: the sections and their groups, each row's
// subtitle and pill, the profile card's texts and the selling switches' alerts.
import { asPlainRecord } from '../../core/plain';
import type { IconName } from '../../ui';
import { roleLabel, servingStaff } from '../staffPinHelper';
import { POS_CART_MODE_LOCAL_FIRST } from './posPerformanceSettings';
import { languageName } from './settingsAtoms';

export type SettingsSectionKey = 'printer' | 'receipt' | 'pin' | 'appearance' | 'language' | 'performance';

export type SettingsSectionSpec = { key: SettingsSectionKey; icon: IconName; tint: number; title: string };

export const SETTINGS_SECTIONS: Readonly<Record<SettingsSectionKey, SettingsSectionSpec>> = Object.freeze({
  printer: { key: 'printer', icon: 'printer', tint: 4, title: 'Printer' },
  receipt: { key: 'receipt', icon: 'file-text', tint: 0, title: 'Receipt extra info' },
  pin: { key: 'pin', icon: 'lock', tint: 3, title: 'Staff & PIN' },
  appearance: { key: 'appearance', icon: 'droplet', tint: 1, title: 'Theme & color' },
  language: { key: 'language', icon: 'globe', tint: 2, title: 'Language' },
  performance: { key: 'performance', icon: 'zap', tint: 0, title: 'POS workflow' },
});

export type SettingsGroup = { title: string; sections: SettingsSectionKey[] };

const GROUPS: readonly SettingsGroup[] = [
  { title: 'Store & device', sections: ['printer', 'receipt', 'pin'] },
  { title: 'Appearance', sections: ['appearance', 'language'] },
  { title: 'Selling', sections: ['performance'] },
];

// The owner's dashboard keeps staff PINs and the language itself.
const OWNER_HIDDEN: ReadonlySet<SettingsSectionKey> = new Set(['pin', 'language']);

/** The groups of the list, in order; an owner-mode host leaves out the till's PIN and language rows. */
export function settingsGroups(ownerMode: boolean): SettingsGroup[] {
  return GROUPS.map((g) => ({
    title: g.title,
    sections: ownerMode ? g.sections.filter((key) => !OWNER_HIDDEN.has(key)) : [...g.sections],
  })).filter((g) => g.sections.length > 0);
}

/** The screen's current values a row's subtitle and pill follow, saved or not. */
export type SectionInputs = {
  printerEnabled: boolean;
  deviceName: string;
  deviceAddress: string;
  footerEnabled: boolean;
  footerTitle: string;
  enrolled: boolean;
  lookName: string | null | undefined;
  language: unknown;
  cartMode: string;
};

export type SectionPill = { tone: 'success' | 'neutral'; label: 'On' | 'Off' };

export type SectionSummary = { subtitle: string; pill: SectionPill | null };

const pill = (on: boolean): SectionPill => (on ? { tone: 'success', label: 'On' } : { tone: 'neutral', label: 'Off' });

export function sectionSummary(key: SettingsSectionKey, v: SectionInputs): SectionSummary {
  switch (key) {
    case 'printer':
      return {
        subtitle: v.deviceAddress ? v.deviceName || 'Bluetooth Printer' : 'No printer connected',
        pill: pill(v.printerEnabled),
      };
    case 'receipt':
      return {
        subtitle: v.footerEnabled
          ? v.footerTitle || 'Printed under every receipt'
          : 'Wi-Fi, socials or promo on the receipt',
        pill: pill(v.footerEnabled),
      };
    case 'pin':
      return { subtitle: v.enrolled ? 'This till is enrolled' : 'PIN sign-in on this till', pill: null };
    case 'appearance':
      return { subtitle: v.lookName || 'POS Theme', pill: null };
    case 'language':
      return { subtitle: languageName(v.language), pill: null };
    case 'performance':
      return {
        subtitle: v.cartMode === POS_CART_MODE_LOCAL_FIRST ? 'Local-first cart' : 'Server-first cart',
        pill: null,
      };
  }
}

/** Where the list and the selected section stand side by side. */
export const SETTINGS_WIDE_FROM = 900;
export const SETTINGS_LIST_WIDTH = 380;
export const SETTINGS_COLUMN_MAX = 760;

/** The section the detail column shows: the selected one, else the printer. */
export const detailSection = (selected: SettingsSectionKey | null): SettingsSectionKey => selected ?? 'printer';

/** The section a sheet shows on a narrow window: only one that was tapped. */
export const sheetSection = (selected: SettingsSectionKey | null, wide: boolean): SettingsSectionKey | null =>
  wide ? null : selected;

// ---------------------------------------------------------------- the profile card

const userOf = (session: unknown) => asPlainRecord(asPlainRecord(session)?.user) ?? {};
// A name or address the server sent as something other than text shows as nothing, never "[object Object]".
const words = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The avatar's letter: the first of the trimmed full name, upper-cased, else "A". */
export function avatarLetter(session: unknown): string {
  const name = words(userOf(session).fullname);
  return name ? Array.from(name)[0].toUpperCase() : 'A';
}

export function profileName(session: unknown): string {
  const name = words(userOf(session).fullname);
  return name || '-';
}

/** Under the name on the tab: the e-mail, else how the staff member signed in. */
export function profileLine(session: unknown): string {
  const email = words(userOf(session).email);
  if (email) return email;
  return servingStaff(session).via === 'PIN' ? 'Signed in with PIN' : 'Signed in with password';
}

/** Under the name on the older page: the e-mail, else "-". */
export function profileEmail(session: unknown): string {
  return words(userOf(session).email) || '-';
}

/** The role pill: the serving staff member's role, else the user's own. */
export function rolePillText(session: unknown): string {
  return roleLabel(servingStaff(session).role) || roleLabel(userOf(session).role);
}

/** The shop pill: the shop record's name, else the session shop's. */
export function shopPillText(shop: unknown, session: unknown): string {
  const own = words(asPlainRecord(shop)?.shop_name);
  if (own) return own;
  return words(asPlainRecord(asPlainRecord(session)?.shop)?.shop_name);
}

// ---------------------------------------------------------------- the selling switches' alerts

export type WorkflowField = 'cartMode' | 'autoRetrySync' | 'showProductDetailImage';

export const WORKFLOW_ALERT_TITLES: Readonly<Record<WorkflowField, string>> = Object.freeze({
  cartMode: 'POS Cart Mode',
  autoRetrySync: 'POS Auto Retry',
  showProductDetailImage: 'Product Detail Image',
});

const WORKFLOW_MESSAGES: Readonly<Record<WorkflowField, readonly [on: string, off: string]>> = Object.freeze({
  cartMode: [
    'Local-first mode is active. Add cart will update the UI first and sync to backend after that.',
    'Server-first mode is active. Add cart will wait for backend validation before updating the UI.',
  ],
  autoRetrySync: [
    'Automatic sync retry is active. POS will retry queued cart changes when the app returns and during background polling.',
    'Automatic sync retry is off. Cashier will need to retry failed cart sync manually.',
  ],
  showProductDetailImage: [
    'Product images will be shown in the Add Order product detail modal.',
    'Product images will be hidden in the Add Order product detail modal.',
  ],
});

export const WORKFLOW_NOT_SAVED = 'Could not save this setting on this till.';

/**
 * The alert after a switch change: what the stored value now does, or, when nothing was stored,
 * that it was not saved (an "is active" text then would be untrue).
 */
export function workflowAlert(field: WorkflowField, value: unknown, saved: boolean): [title: string, message: string] {
  const title = WORKFLOW_ALERT_TITLES[field];
  if (!saved) return [title, WORKFLOW_NOT_SAVED];
  const on = field === 'cartMode' ? value === POS_CART_MODE_LOCAL_FIRST : value === true;
  return [title, WORKFLOW_MESSAGES[field][on ? 0 : 1]];
}
