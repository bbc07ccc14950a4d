// The app-wide stores. They persist nothing: whoever changes a value that must survive a restart
// writes it to the key-value store at the same time.
import { create } from 'zustand';
import { setTillLanguageSource } from './formats';
import type { Language } from './i18n';

// The active look of the shop record.
// The active look as the store carries it; the look layer resolves the whole look from its id.
export type ShopTheme = { readonly id: string };
export const DEFAULT_THEME_ID = 'classic';
const DEFAULT_THEME: ShopTheme = Object.freeze({ id: DEFAULT_THEME_ID });

// ---------------------------------------------------------------- shop record

export interface ShopColor {
  primary: string;
  secondary: string;
  dark: string;
  basic: string;
}

// A shop's modules arrive as a list of keys or as a map of {enabled} entries; anything else means none.
export type ShopModules = readonly string[] | Readonly<Record<string, unknown>>;

export type LoaderSwitch = (on: boolean) => void;

// Every field but the loader switch; setState may be given a record without the switch (the current one is kept).
export interface ShopRecordInput {
  shop_username: string;
  shop_address: string;
  shop_name: string;
  shop_logo_url: string;
  shop_logo_full_url: string;
  shop_logo_url_s3: string;
  shop_logo_full_url_s3: string;
  main_color: string;
  dark_color: string;
  light_color: string;
  grey_color: string;
  searchKeyword: string;
  customers: Readonly<Record<string, unknown>>;
  orderUniqueStr: string;
  color: ShopColor;
  theme: ShopTheme;
  setLoader?: LoaderSwitch;
  language?: Language;
  // Fields of the shop lookup answer (all of them are copied in; these are the ones the app reads).
  id?: number | string;
  shop_id?: number | string;
  shop_type?: string;
  shop_currency?: string;
  second_color?: string;
  pos_theme?: string | null;
  modules?: ShopModules | null;
  pass_label?: unknown;
  holder_label?: unknown;
  checkin_label?: unknown;
  resource_label?: unknown;
  attendee_label?: unknown;
  is_multivendor?: boolean | number | string | null;
  shop_phone?: string;
  shop_email?: string;
  shop_instagram?: string;
  shop_facebook?: string;
  shop_bio?: string;
  shop_profile_picture_s3?: string;
  shop_cover_image?: string;
  shop_cover_image_s3?: string;
  location_village_id?: number | string | null;
  tax_rate?: number | string | null;
  service_charge_rate?: number | string | null;
  tax_inclusive?: boolean | number | string | null;
  service_charge_taxable?: boolean | number | string | null;
  tax_label?: string | null;
  dark_color_rgb?: string;
  [field: string]: unknown;
}

export interface ShopRecord extends ShopRecordInput {
  // Screens call it around long operations, so it is there from the very first record on.
  setLoader: LoaderSwitch;
}

export const DEFAULT_SHOP = Object.freeze({
  shop_username: '',
  shop_address: '',
  shop_name: '',
  shop_logo_url: '',
  shop_logo_full_url: '',
  shop_logo_url_s3: '',
  shop_logo_full_url_s3: '',
  main_color: '#4945FF',
  dark_color: '#111040',
  light_color: '#FCFCFC',
  grey_color: '#F5F5F5',
  searchKeyword: '',
  customers: Object.freeze({}) as Readonly<Record<string, unknown>>,
  orderUniqueStr: '',
});

export const DEFAULT_SHOP_COLOR: Readonly<ShopColor> = Object.freeze({
  primary: '#4945FF',
  secondary: '#FCFCFC',
  dark: '#111040',
  basic: 'white',
});

// Until the root component puts its own switch in, the loader switch does nothing.
const idleLoader: LoaderSwitch = () => {};

function initialShopRecord(setLoader: LoaderSwitch): ShopRecord {
  return { setLoader, ...DEFAULT_SHOP, color: { ...DEFAULT_SHOP_COLOR }, theme: DEFAULT_THEME };
}

function keepLoader(record: ShopRecordInput, current: LoaderSwitch): ShopRecord {
  if (typeof record.setLoader === 'function') return record as ShopRecord;
  return { ...record, setLoader: current };
}

export interface GlobalStore {
  state: ShopRecord;
  setState: (record: ShopRecordInput) => void;
  clearState: () => void;
}

export const useGlobalStore = create<GlobalStore>()((set) => ({
  state: initialShopRecord(idleLoader),
  setState: (record) => set((s) => ({ state: keepLoader(record, s.state.setLoader) })),
  clearState: () => set((s) => ({ state: initialShopRecord(s.state.setLoader) })),
}));

// Counts, amounts and dates are written in the language the shop record carries.
setTillLanguageSource(() => useGlobalStore.getState().state.language);

export const getThemeTokens = (): ShopTheme => useGlobalStore.getState().state.theme ?? DEFAULT_THEME;
export const useThemeTokens = (): ShopTheme => useGlobalStore((s) => s.state.theme ?? DEFAULT_THEME);

// ---------------------------------------------------------------- staff session

export interface SessionStaff {
  id?: number | string;
  shop_id?: number | string;
  fullname?: string;
  email?: string;
  role?: string;
  staff_name?: string;
  staff_role?: string;
  [field: string]: unknown;
}

export interface SessionShop {
  id?: number | string;
  shop_username?: string;
  shop_name?: string;
  shop_type?: string;
  shop_logo_full_url_s3?: string;
  main_color?: string;
  modules?: ShopModules | null;
  pass_label?: unknown;
  holder_label?: unknown;
  checkin_label?: unknown;
  resource_label?: unknown;
  is_multivendor?: boolean | number | string | null;
  [field: string]: unknown;
}

// {} means signed out; the token's presence is what being signed in means.
export interface UserSession {
  token?: string;
  expired?: string;
  via?: 'pin' | 'owner';
  refresh_token?: string | null;
  user?: SessionStaff | null;
  shop?: SessionShop | null;
  session?: { expires_at?: string; [field: string]: unknown } | null;
  shop_id?: number | string;
  [field: string]: unknown;
}

export interface UserStore {
  user: UserSession;
  setUser: (user: UserSession) => void;
}

export const useUserStore = create<UserStore>()((set) => ({
  user: {},
  setUser: (user) => set({ user: user ?? {} }),
}));

// ---------------------------------------------------------------- storefront customer

export interface CustomerCoupon {
  coupon_id?: number | string | null;
  coupons?: unknown;
  [field: string]: unknown;
}

export interface CustomerSessionRecord {
  token?: string;
  refresh_token?: string;
  expired?: string;
  customer?: { points?: number | string | null; [field: string]: unknown } | null;
  couponCustomer?: CustomerCoupon | null;
  [field: string]: unknown;
}

// Rows owned by other subsystems are typed here only by the fields every reader relies on.
export interface CustomerRow {
  id?: number | string | null;
}

export interface CustomerStore {
  customer: CustomerSessionRecord;
  customers: readonly CustomerRow[];
  setCustomer: (customer: CustomerSessionRecord) => void;
  setCustomers: (customers: readonly CustomerRow[] | null | undefined) => void;
}

const listOrEmpty = <T>(list: readonly T[] | null | undefined): readonly T[] => (Array.isArray(list) ? list : []);

export const useCustomerStore = create<CustomerStore>()((set) => ({
  customer: {},
  customers: [],
  setCustomer: (customer) => set({ customer: customer ?? {} }),
  setCustomers: (customers) => set({ customers: listOrEmpty(customers) }),
}));

// ---------------------------------------------------------------- carts and orders

export interface CartRow {
  id?: number | string | null;
  product_id?: number | string | null;
  qty?: number | string | null;
}

export interface CartsStore {
  carts: readonly CartRow[];
  setCarts: (carts: readonly CartRow[] | null | undefined) => void;
}

// Readers count anything but a list as empty, so a missing list is kept as an empty one.
export const useCartsStore = create<CartsStore>()((set) => ({
  carts: [],
  setCarts: (carts) => set({ carts: listOrEmpty(carts) }),
}));

export interface OrderGlobalStore {
  orderGlobal: string;
  setOrderGlobal: (signal: string) => void;
}

export const useOrderGlobalStore = create<OrderGlobalStore>()((set) => ({
  orderGlobal: '',
  setOrderGlobal: (orderGlobal) => set({ orderGlobal }),
}));

// ---------------------------------------------------------------- notifications

export interface NotificationItem {
  // Server rows carry numbers; new-order items from the socket carry "order-…" texts.
  id: number | string;
  type?: string;
  title?: string;
  description?: string;
  message?: string;
  notification_object?: { title?: string; description?: string; [field: string]: unknown } | null;
  created_at?: string;
  reference_id?: number | string | null;
  // null while the server counts the row unread.
  recipients_read?: unknown;
  read?: boolean;
  sales_id?: number;
  sales_no?: string;
  raw?: unknown;
  [field: string]: unknown;
}

export interface NotificationsState {
  notificationsGlobal: readonly NotificationItem[];
  unreadBeyond: number;
  hasMoreNotifications: boolean;
  notificationsPage: number;
}

export interface FirstPageArgs {
  rows?: readonly NotificationItem[] | null;
  hasMore?: boolean;
  unreadTotal?: number | null;
}

export interface AppendPageArgs {
  rows?: readonly NotificationItem[] | null;
  hasMore?: boolean;
  page?: number | null;
}

export interface NotificationsStore extends NotificationsState {
  /** counts the resets: a load started before the last reset must not land in the new session */
  notificationsEpoch: number;
  setNotificationsFirstPage: (args: FirstPageArgs) => void;
  appendNotificationsPage: (args: AppendPageArgs) => void;
  addNotification: (item: NotificationItem) => void;
  markNotificationAsRead: (id: NotificationItem['id']) => void;
  markAllNotificationsAsRead: () => void;
  /** back to the start state, when a session ends */
  resetNotifications: () => void;
}

const NOTIFICATION_CAP = 50;

export const INITIAL_NOTIFICATIONS: Readonly<NotificationsState> = Object.freeze({
  notificationsGlobal: [],
  unreadBeyond: 0,
  hasMoreNotifications: false,
  notificationsPage: 1,
});

const hasId = (item: NotificationItem | null | undefined): item is NotificationItem =>
  !!item && item.id !== null && item.id !== undefined;

export function countServerUnread(list: readonly NotificationItem[] | null | undefined): number {
  let count = 0;
  for (const item of listOrEmpty(list)) if (item && item.recipients_read === null) count += 1;
  return count;
}

function unreadTotalOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const total = Number(value);
  return Number.isFinite(total) ? total : null;
}

export function mergeFirstPage(
  state: NotificationsState,
  { rows, hasMore = false, unreadTotal = null }: FirstPageArgs = {},
): NotificationsState {
  const list = listOrEmpty(rows);
  const page = Number(state.notificationsPage) || 1;
  const total = unreadTotalOf(unreadTotal);

  if (!hasMore || page <= 1 || list.length === 0) {
    return {
      notificationsGlobal: list,
      hasMoreNotifications: hasMore,
      notificationsPage: 1,
      unreadBeyond: !hasMore || total === null ? 0 : Math.max(0, total - countServerUnread(list)),
    };
  }

  // Later pages are already loaded and the server has more: keep the older items below this page.
  const rowIds = new Set<unknown>();
  let smallest = Infinity;
  for (const row of list) {
    if (!hasId(row)) continue;
    rowIds.add(row.id);
    const id = Number(row.id);
    if (id < smallest) smallest = id;
  }
  const anyRowId = rowIds.size > 0;
  const older = state.notificationsGlobal.filter(
    (item) => hasId(item) && !rowIds.has(item.id) && (!anyRowId || Number(item.id) < smallest),
  );
  const merged = [...list, ...older];
  return {
    notificationsGlobal: merged,
    hasMoreNotifications: state.hasMoreNotifications,
    notificationsPage: state.notificationsPage,
    unreadBeyond: total === null ? 0 : Math.max(0, total - countServerUnread(merged)),
  };
}

export function appendPage(
  state: NotificationsState,
  { rows, hasMore = false, page }: AppendPageArgs = {},
): NotificationsState {
  const known = new Set<unknown>(state.notificationsGlobal.map((item) => item?.id));
  const fresh = listOrEmpty(rows).filter((row) => !!row && !known.has(row.id));
  return {
    notificationsGlobal: [...state.notificationsGlobal, ...fresh],
    hasMoreNotifications: hasMore,
    notificationsPage: page ?? (Number(state.notificationsPage) || 1) + 1,
    unreadBeyond: hasMore ? Math.max(0, state.unreadBeyond - countServerUnread(fresh)) : 0,
  };
}

export const useNotificationsStore = create<NotificationsStore>()((set) => ({
  ...INITIAL_NOTIFICATIONS,
  notificationsEpoch: 0,
  setNotificationsFirstPage: (args) => set((s) => mergeFirstPage(s, args)),
  appendNotificationsPage: (args) => set((s) => appendPage(s, args)),
  // Grows up to the cap; a longer list (after paging) keeps its length.
  addNotification: (item) =>
    set((s) => ({
      notificationsGlobal: [item, ...s.notificationsGlobal].slice(
        0,
        Math.max(NOTIFICATION_CAP, s.notificationsGlobal.length),
      ),
    })),
  markNotificationAsRead: (id) =>
    set((s) => ({
      notificationsGlobal: s.notificationsGlobal.map((item) =>
        item && item.id === id && item.read !== true ? { ...item, read: true } : item,
      ),
    })),
  markAllNotificationsAsRead: () =>
    set((s) => ({
      notificationsGlobal: s.notificationsGlobal.map((item) =>
        item && item.read !== true ? { ...item, read: true } : item,
      ),
      unreadBeyond: 0,
    })),
  resetNotifications: () => set((s) => ({ ...INITIAL_NOTIFICATIONS, notificationsEpoch: s.notificationsEpoch + 1 })),
}));

export function selectUnreadNotificationCount(state: NotificationsState): number {
  let count = 0;
  for (const item of state.notificationsGlobal) if (!item || item.read !== true) count += 1;
  return count + (Number(state.unreadBeyond) || 0);
}

// ---------------------------------------------------------------- catalogue

export interface CatalogProductRow {
  id?: number | string | null;
}

export interface CatalogCategoryRow {
  id?: number | string | null;
}

export interface ProductsStateStore {
  productsState: readonly CatalogProductRow[];
  setProductsState: (list: readonly CatalogProductRow[] | null | undefined) => void;
}

export const useProductsStateStore = create<ProductsStateStore>()((set) => ({
  productsState: [],
  setProductsState: (list) => set({ productsState: listOrEmpty(list) }),
}));

export interface ProductCategoriesStateStore {
  productCategoriesState: readonly CatalogCategoryRow[];
  setProductCategoriesState: (list: readonly CatalogCategoryRow[] | null | undefined) => void;
}

export const useProductCategoriesStateStore = create<ProductCategoriesStateStore>()((set) => ({
  productCategoriesState: [],
  setProductCategoriesState: (list) => set({ productCategoriesState: listOrEmpty(list) }),
}));

export interface CatalogMeta {
  scopeKey: string | null;
  loaded: boolean;
  complete: boolean;
  refreshing: boolean;
  savedAt: number;
  error: 'refresh-failed' | null;
}

export const INITIAL_CATALOG_META: Readonly<CatalogMeta> = Object.freeze({
  scopeKey: null,
  loaded: false,
  complete: false,
  refreshing: false,
  savedAt: 0,
  error: null,
});

export interface PosCatalogStore extends CatalogMeta {
  setCatalogMeta: (fields: Partial<CatalogMeta>) => void;
  resetCatalogMeta: () => void;
}

export const usePosCatalogStore = create<PosCatalogStore>()((set) => ({
  ...INITIAL_CATALOG_META,
  setCatalogMeta: (fields) => set({ ...fields }),
  resetCatalogMeta: () => set({ ...INITIAL_CATALOG_META }),
}));

// ---------------------------------------------------------------- storefront lists and leftovers

export interface SearchStore {
  search: string;
  setSearch: (search: string) => void;
}

export const useSearchStore = create<SearchStore>()((set) => ({
  search: '',
  setSearch: (search) => set({ search }),
}));

export type Wishlists = Readonly<Record<string, unknown>> | readonly unknown[];

export interface WishlistsStore {
  wishlists: Wishlists;
  setWishlists: (wishlists: Wishlists) => void;
}

export const useWishlistsStore = create<WishlistsStore>()((set) => ({
  wishlists: {},
  setWishlists: (wishlists) => set({ wishlists }),
}));

// Never written: the checkout finds no table here.
export interface FnbState {
  table?: unknown;
  [field: string]: unknown;
}

export interface FnbStateStore {
  fnbState: FnbState;
  setFnbState: (fnbState: FnbState) => void;
}

export const useFnbStateStore = create<FnbStateStore>()((set) => ({
  fnbState: {},
  setFnbState: (fnbState) => set({ fnbState }),
}));

export interface OrderPosStore {
  orderPos: readonly unknown[];
  setOrderPos: (orderPos: readonly unknown[]) => void;
}

export const useOrderPosStore = create<OrderPosStore>()((set) => ({
  orderPos: [],
  setOrderPos: (orderPos) => set({ orderPos }),
}));

// ---------------------------------------------------------------- end of a session

/**
 * Empties everything that belongs to the staff session that ends (sign-out, lock, a 401), so the
 * next person starts clean: the session, the storefront customer and the Customers list, the
 * notifications, and the storefront's search and wishlists. Till settings and the shop look stay.
 */
export function clearSessionStores(): void {
  useUserStore.getState().setUser({});
  const customers = useCustomerStore.getState();
  customers.setCustomer({});
  customers.setCustomers([]);
  // A new epoch: the feed drops answers to requests sent before the reset.
  useNotificationsStore.getState().resetNotifications();
  useSearchStore.getState().setSearch('');
  useWishlistsStore.getState().setWishlists({});
}
