// What each root route reads from its opener. The records of other subsystems are kept loose here;
// their owners narrow them.
type Id = number | string;
/**
 * Values are unknown, so a reader has to narrow each field before using it.
 */
type Rec = Record<string, unknown>;

/**
 * The intersection keeps the named fields typed while letting other keys through as unknown, so a
 * misspelt key is not a compile error. Each named field is optional, and readers must cope with
 * its absence.
 */
export type PostSaleSummary = Rec & {
  cart_session?: string;
  flow?: string;
  markPaid?: boolean;
  grandTotal?: number;
  cashReceived?: number;
  change?: number;
  paymentName?: string;
  credit?: Rec | null;
  /** the order's booked total, when it differs from the amount charged */
  bookedTotal?: number;
};
/**
 * An empty object satisfies this type, yet the route still requires a params object, since its
 * entry below does not admit undefined.
 */
export type TransactionDetailParams = {
  sales_id?: Id;
  sales_no?: string;
  embedded?: boolean;
  posSale?: PostSaleSummary;
};
export type AddOrderParams = {
  cart_session?: string;
  customer_id?: Id | null;
  focusSearch?: boolean;
  initialOrderType?: string;
  initialTable?: Rec | null;
};
/**
 * orders is one loose record despite its plural name, and it is required on each payment page that
 * shares this type.
 */
export type HowToPayParams = { orders: Rec };

/**
 * The value type sets what an opener must pass: a bare undefined means no params, a union with
 * undefined makes them optional, and an object alone makes them required. Dropping undefined from
 * a union therefore breaks callers that open the route without params.
 */
export type RootStackParamList = {
  /**
   * screen is a plain string, so the compiler does not check nested screen names.
   */
  RootTab: { screen?: string; params?: object } | undefined;
  ScanOrderPage: undefined;
  NotLogin: undefined;
  ProductListPage: { category_id?: Id; product_name?: string } | undefined;
  ProductDetailPage: { product_id: Id };
  ProductDetailPagePos: undefined;
  /**
   * The list is required, but the type still admits an empty one.
   */
  CheckoutCartPage: { cart_ids: Id[] };
  TransactionDetailPage: TransactionDetailParams;
  ShippingLabelPage: { labelData: Rec; html: string; sales_no?: string };
  ShippingTrackingPage: { trackingId?: string; waybillId?: string; shippingServiceName?: string };
  ArticleDetailPage: { blog_id: Id };
  CheckoutProductPage: { product_id: Id; product_varian_id?: Id | null; product_addons?: unknown };
  HowToPayGopayPage: HowToPayParams;
  HowToPayCashPage: HowToPayParams;
  HowToPayBankPage: HowToPayParams;
  HowToPayBankVAPage: HowToPayParams;
  HowToPayQrisAutoPage: HowToPayParams;
  HowToPayGopayAutoPage: HowToPayParams;
  HowToPayQrisStatic: HowToPayParams;
  CategoryListPage: { category_id?: Id; category_name?: string };
  SearchPage: { valueSearch?: string } | undefined;
  MyProfilePage: undefined;
  ChangePasswordPage: undefined;
  FaqPage: undefined;
  InvoiceDetailPage: { order: Rec; customer?: Rec | null };
  AboutPage: undefined;
  NotificationPage: undefined;
  PointsPage: undefined;
  CouponsPage: { isFromCheckout?: boolean; totalCart?: number } | undefined;
  CouponsPosPage: { isFromCheckout?: boolean; selectedCustomer?: Rec | null; totalCart?: number } | undefined;
  MembershipsPage: undefined;
  // The sign-up hands over the e-mail it signed up; the staff sign-in reads only the two usernames.
  LoginPage: { shop_username?: string; staff_username?: string; email?: string } | undefined;
  RegisterPage: undefined;
  SettingPage: undefined;
  CartPage: undefined;
  WishlistPage: undefined;
  AddOrderPosPage: AddOrderParams | undefined;
};

/**
 * Derived from the list's keys, so adding or renaming a route changes the accepted names with it.
 */
export type RootRouteName = keyof RootStackParamList;
