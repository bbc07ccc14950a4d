// Which tabs the home shell shows, where each one sits, and the texts around them. Plain rules over
// plain values: the shell reads the stores and passes what it read.
import { translateText, asRecord, textOf, formatDate, normalizeLanguage, type AnyRecord } from '../../core/plain';
import { roleLabel, servingStaff } from '../staffPinHelper';

export const TAB_ROUTES = [
  'HomePos',
  'Transaction',
  'KitchenDisplay',
  'FnbTables',
  'Checkin',
  'CustomersPos',
  'Products',
  'Notifications',
  'Setting',
] as const;
export type TabName = (typeof TAB_ROUTES)[number];

export const TAB_LABELS: Readonly<Record<TabName, string>> = Object.freeze({
  HomePos: 'Home',
  Transaction: 'Orders',
  KitchenDisplay: 'Kitchen',
  FnbTables: 'Tables',
  // Shown under the shop's own check-in word; this is the word's default.
  Checkin: 'Check-in',
  CustomersPos: 'Customers',
  Products: 'Products',
  Notifications: 'Alerts',
  Setting: 'Settings',
});

export const MORE = 'More';
export const NARROW_BELOW = 600;
export const TAB_BAR_INSET = 96;

const BAR_TABS: ReadonlySet<string> = new Set(['HomePos', 'Transaction', 'Products']);
const RAIL_BOTTOM_TABS: ReadonlySet<string> = new Set(['Notifications', 'Setting']);

export function isTabName(name: unknown): name is TabName {
  return typeof name === 'string' && (TAB_ROUTES as readonly string[]).includes(name);
}

/** The registered tabs, in route order. */
export function tabSet({ fnb, checkin }: { fnb: boolean; checkin: boolean }): TabName[] {
  return TAB_ROUTES.filter((name) => {
    if (name === 'KitchenDisplay' || name === 'FnbTables') return fnb;
    if (name === 'Checkin') return checkin;
    return true;
  });
}

export type Placement<T> = { bar: T[]; sheet: T[]; railMain: T[]; railBottom: T[] };

/** Splits the registered tabs (or their items) into the bar, the More sheet and the rail's two groups, keeping route order. */
export function placeTabs<T>(items: readonly T[], nameOf: (item: T) => string): Placement<T> {
  const placed: Placement<T> = { bar: [], sheet: [], railMain: [], railBottom: [] };
  for (const item of items) {
    const name = nameOf(item);
    if (BAR_TABS.has(name)) placed.bar.push(item);
    else placed.sheet.push(item);
    if (RAIL_BOTTOM_TABS.has(name)) placed.railBottom.push(item);
    else placed.railMain.push(item);
  }
  return placed;
}

/** The More item is lit while one of the sheet's tabs is active. */
export function moreFocused(activeName: string | undefined): boolean {
  return !!activeName && !BAR_TABS.has(activeName);
}

export const isNarrow = (width: number): boolean => width < NARROW_BELOW;
export const tabBarInset = (width: number): number => (isNarrow(width) ? TAB_BAR_INSET : 0);

/**
 * A new sale's cart session: the base-36 digits of a random fraction, at most 10 of them. A fraction
 * whose expansion is empty (0) would give no session at all, so it is drawn again.
 */
export function newSaleCartSession(random: () => number = Math.random): string {
  for (let i = 0; i < 8; i += 1) {
    const session = random().toString(36).slice(2, 12);
    if (/^[0-9a-z]+$/.test(session)) return session;
  }
  return Date.now().toString(36).slice(-10);
}

/**
 * Today in the app language (local time): "Thu, Dec 17" in English, "Kam, 17 Des" in Indonesian, which
 * puts the day before the month.
 */
export function dateText(now: Date, language?: unknown): string {
  return formatDate(now, normalizeLanguage(language) === 'id' ? 'ddd, D MMM' : 'ddd, MMM D', language);
}

/** "Serving: <name>" in the current language, or "" when the serving staff member has no name. */
export function servingText(session: unknown, language: unknown): string {
  const name = servingStaff(session).name.trim();
  return name ? `${translateText('Serving', language)}: ${name}` : '';
}

export function headerSubtitle(date: string, serving: string): string {
  return [date, serving].filter(Boolean).join(' · ');
}

export function headerTitle(activeName: string | undefined, activeLabel: string, shopName: string): string {
  if (activeName === 'HomePos') return shopName || TAB_LABELS.HomePos;
  return activeLabel;
}

/** The sheet's hint under "Alerts": the unread count and the word, else none. */
export function unreadHint(name: string, unread: number, language: unknown): string | undefined {
  if (name !== 'Notifications' || !(unread > 0)) return undefined;
  return `${unread} ${translateText('unread', language)}`;
}

const recordOf = (value: unknown): AnyRecord => asRecord(value) ?? {};

/** The shop's name: the shop record's, else the session shop's, else "". */
export function shopNameOf(shop: unknown, session: unknown): string {
  return textOf(recordOf(shop).shop_name) || textOf(recordOf(recordOf(session).shop).shop_name);
}

/** The shop's logo address: the shop record's full or plain address, else the session shop's, else "". */
export function shopLogoOf(shop: unknown, session: unknown): string {
  const s = recordOf(shop);
  return (
    textOf(s.shop_logo_full_url_s3) ||
    textOf(s.shop_logo_url_s3) ||
    textOf(recordOf(recordOf(session).shop).shop_logo_full_url_s3)
  );
}

/** The rail's user block: the session user's full name and the serving role, "Admin" for either when missing. */
export function railUser(session: unknown): { name: string; role: string; letter: string } {
  const name = textOf(recordOf(recordOf(session).user).fullname).trim();
  const role = roleLabel(servingStaff(session).role);
  return { name: name || 'Admin', role: role || 'Admin', letter: name ? name.charAt(0).toUpperCase() : 'A' };
}

/** The kitchen shell's title: "<shop> · Kitchen", or "Kitchen" alone. */
export function kitchenTitle(shopName: string, language: unknown): string {
  const kitchen = translateText(TAB_LABELS.KitchenDisplay, language);
  return shopName ? `${shopName} · ${kitchen}` : kitchen;
}

/** What the shell hands to the bar, the sheet and the rail for each tab (and for the bar's More item). */
export interface TabItem {
  key: string;
  name: string;
  label: string;
  focused: boolean;
  onPress: () => void;
  /** sheet entries only */
  hint?: string;
}
