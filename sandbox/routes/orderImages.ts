// Picture and logo addresses the sandbox serves, written out with the address the till called.
import { FILE_STORAGE_PREFIX } from '../fixtures/payGuides';
import { IMAGE_PREFIX } from '../fixtures/products';
import { PAYMENT_LOGO_PREFIX } from '../fixtures/sales';
import type { Order } from './orders';

const SERVED = [IMAGE_PREFIX, PAYMENT_LOGO_PREFIX, FILE_STORAGE_PREFIX];
/**
 * Puts the origin in front only when the address starts with a served prefix; other strings and
 * values that are not strings come back unchanged.
 */
const absolute = (url: unknown, origin: string) =>
  typeof url === 'string' && SERVED.some((prefix) => url.startsWith(prefix)) ? `${origin}${url}` : url;

type Rec = Record<string, unknown>;
/**
 * Narrows an unknown value to a plain record, giving null for arrays, primitives and null, so that
 * fields can be read after one check.
 */
const rec = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);

/** The payment's logo and account picture, made whole for the caller's host. */
function paymentWithOrigin(order: Order, origin: string): Order {
  const payments = rec(order.payment_customers?.payments);
  if (!payments) return order;
  const master = rec(payments.mst_payments);
  const account = rec(payments.payment_account);
  // With no address in either place the same order object is returned, not a copy.
  if (!(master && typeof master.url === 'string') && !(account && typeof account.url === 'string')) return order;
  // Each level that changes is copied, so the stored order keeps its short addresses and the next
  // caller can get them with another host.
  return {
    ...order,
    payment_customers: {
      ...order.payment_customers,
      payments: {
        ...(payments as NonNullable<Order['payment_customers']['payments']>),
        mst_payments: master ? { ...master, url: absolute(master.url, origin) } : (master as unknown as Rec),
        ...(account ? { payment_account: { ...account, url: absolute(account.url, origin) } } : {}),
      },
    },
  };
}

/** The order as sent: line pictures the sandbox serves carry the address the caller used. */
export function withImageOrigin(given: Order, origin: string): Order {
  // The payment is done first and the lines are then rebuilt on its result, so both changes end up
  // in one order.
  const order = paymentWithOrigin(given, origin);
  const lines = order.sales_detail;
  // An empty picture list counts as none, but a variant on a single line is enough to rebuild all
  // the lines.
  if (!lines.some((l) => l.products?.product_images?.length || l.product_variants)) return order;
  return {
    ...order,
    sales_detail: lines.map((l) => {
      const variant = l.product_variants as { url?: unknown } | null;
      return {
        ...l,
        products: l.products
          ? {
              ...l.products,
              product_images: (l.products.product_images as { url?: unknown }[]).map((i) => ({
                ...i,
                url: absolute(i?.url, origin),
              })),
            }
          : null,
        product_variants:
          variant && typeof variant === 'object' ? { ...variant, url: absolute(variant.url, origin) } : variant,
      };
    }),
  };
}
