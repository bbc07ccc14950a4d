// Saved orders: cart sessions a till parked to finish later, each listed with its first product.
// Seeded per demo shop on first use; the list follows the list-query grammar (orderByDesc=id gives
// the newest first, ids rising with the time of saving).
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { productsArea, type SeedProduct } from '../fixtures/products';
import { applyListQuery, parseListQuery } from '../listQuery';
import type { SandboxState } from '../state';

/**
 * One entry of the list answer, with the product's details copied in beside its id.
 * product_varian_id and product_variants go together: in a seeded row both are set or both are
 * null.
 */
export type SavedOrderRow = {
  id: number;
  shop_id: number;
  cart_session: string;
  customer_id: number | null;
  created_at: string;
  product_id: number;
  product_varian_id: number | null;
  qty: number;
  products: { id: number; product_name: string; product_images: { url: string; is_main: number | string | boolean }[] };
  product_variants: { id: number; product_variant_name: string; url: string | null } | null;
};

/**
 * Times are kept as an age in minutes, so the orders look equally recent whenever the sandbox is
 * started. Leaving out variantId means the product is saved without a variant.
 */
type Seed = {
  shopId: number;
  session: string;
  customerId: number | null;
  productId: number;
  variantId?: number;
  qty: number;
  minutesAgo: number;
};

// Oldest first: ids are handed out in this order.
const SEEDS: readonly Seed[] = [
  { shopId: 101, session: 'r8k2mq4xta', customerId: 2001, productId: 9001, qty: 2, minutesAgo: 26 * 60 },
  {
    shopId: 101,
    session: 'r3vn7pd2lc',
    customerId: null,
    productId: 9005,
    variantId: 95002,
    qty: 3,
    minutesAgo: 3 * 60,
  },
  { shopId: 101, session: 'r9wz5hb1ye', customerId: 2003, productId: 9006, qty: 1, minutesAgo: 40 },
  {
    shopId: 102,
    session: 'f6tq1ks8oj',
    customerId: null,
    productId: 9101,
    variantId: 91012,
    qty: 2,
    minutesAgo: 2 * 60,
  },
  { shopId: 102, session: 'f2bx9ne4wu', customerId: 2011, productId: 9104, qty: 1, minutesAgo: 25 },
  { shopId: 103, session: 'b5hy3ra7mi', customerId: 2021, productId: 9201, qty: 1, minutesAgo: 22 * 60 },
  { shopId: 104, session: 'd1lc8uv6qp', customerId: 2031, productId: 9301, qty: 1, minutesAgo: 5 * 60 },
  { shopId: 105, session: 'e7pm2gf5zs', customerId: 2041, productId: 9401, qty: 2, minutesAgo: 4 * 60 },
];

/**
 * Takes the next id from the state, so the order of calls decides the order of ids. The caller
 * passes one now for the whole batch, which keeps the ages consistent with each other.
 */
function rowOf(state: SandboxState, seed: Seed, product: SeedProduct, now: number): SavedOrderRow {
  // A variantId that the product doesn't have ends up as undefined too, and the row then reads
  // like one saved without a variant.
  const variant =
    seed.variantId === undefined ? undefined : product.product_variants.find((v) => v.id === seed.variantId);
  // An age of 40 minutes gives now minus 2,400,000 ms as created_at. The images are copied into
  // new objects, so a change to the row's images leaves the product's own untouched.
  return {
    id: state.nextId(),
    shop_id: seed.shopId,
    cart_session: seed.session,
    customer_id: seed.customerId,
    created_at: new Date(now - seed.minutesAgo * 60000).toISOString(),
    product_id: product.id,
    product_varian_id: variant ? variant.id : null,
    qty: seed.qty,
    products: {
      id: product.id,
      product_name: product.product_name,
      product_images: product.product_images.map((image) => ({ ...image })),
    },
    product_variants: variant
      ? { id: variant.id, product_variant_name: variant.product_variant_name, url: variant.url }
      : null,
  };
}

/**
 * Returns the live array with the rows of all shops, so callers must filter by shop, and a change
 * to the array stays in the state. The now argument matters just on the call that seeds.
 */
export function savedOrdersArea(state: SandboxState, now = Date.now()): SavedOrderRow[] {
  let rows = state.areas.savedOrders as SavedOrderRow[] | undefined;
  // An empty array counts as seeded and isn't filled again; anything that is no array is replaced.
  if (!Array.isArray(rows)) {
    const products = productsArea(state);
    rows = [];
    for (const seed of SEEDS) {
      // The product must match on shop as well as id. A seed without its product is skipped before
      // rowOf runs, so it uses up no id.
      const product = products.find((p) => p.shop_id === seed.shopId && p.id === seed.productId);
      if (product) rows.push(rowOf(state, seed, product, now));
    }
    // Stored after the loop, so an error halfway leaves the area unset and the next call starts
    // the seeding afresh.
    state.areas.savedOrders = rows;
  }
  return rows;
}

/**
 * The cart rows as this code reads them. Beyond the three required fields everything may be
 * absent, and draftsOf fills in fallbacks.
 */
type OpenCartRow = Partial<SavedOrderRow> & { id: number; shop_id: number; cart_session: string | null };

/**
 * A till's cart session left with open rows is a draft the platform keeps: listed as a saved order
 * made of its first row, beside the parked ones.
 */
function draftsOf(state: SandboxState, shopId: number, listed: ReadonlySet<string>): SavedOrderRow[] {
  // A cart area that isn't there yet simply means no drafts; reading the list doesn't create it.
  const rows = Array.isArray(state.areas.cart) ? (state.areas.cart as OpenCartRow[]) : [];
  const first = new Map<string, OpenCartRow>();
  for (const row of rows) {
    // The customer test is a loose comparison, so a row with no customer_id at all counts as a
    // till's, like one holding null. Rows without a session can't be grouped and are dropped.
    const session = row.cart_session;
    // A storefront customer's cart is theirs, not a till's draft.
    if (row.shop_id !== shopId || !session || listed.has(session) || row.customer_id != null) continue;
    // The first row stands for the session: 2 of product 9002 followed by 1 of 9003 gives one
    // draft showing 9002 with quantity 2, not a sum of 3.
    if (!first.has(session)) first.set(session, row);
  }
  // The draft borrows the cart row's id, so listing takes no new ids and repeated requests show
  // the same one. A row without a time gets the moment of the request.
  return [...first.values()].map((row) => ({
    id: row.id,
    shop_id: row.shop_id,
    cart_session: row.cart_session as string,
    customer_id: null,
    created_at: row.created_at ?? new Date().toISOString(),
    product_id: row.product_id as number,
    product_varian_id: row.product_varian_id ?? null,
    qty: row.qty ?? 1,
    products: {
      id: row.products?.id as number,
      product_name: row.products?.product_name ?? '',
      product_images: (row.products?.product_images ?? []).map((image) => ({ ...image })),
    },
    product_variants: row.product_variants
      ? {
          id: row.product_variants.id,
          product_variant_name: row.product_variants.product_variant_name,
          url: row.product_variants.url ?? null,
        }
      : null,
  }));
}

export const savedOrderRoutes: RouteModule = (app, { state, staff: requireStaff }) => {
  app.get('/api/pos/saved-order', requireStaff, (req: AuthedRequest, res) => {
    // The staff guard in front of this handler must have set the session; the assertion depends on
    // it.
    const shopId = req.session!.shopId;
    const parked = savedOrdersArea(state).filter((row) => row.shop_id === shopId);
    // Parked sessions can have cart rows as well, so their names are passed along to keep a
    // session from being listed both as parked and as a draft.
    const mine = [...parked, ...draftsOf(state, shopId, new Set(parked.map((row) => row.cart_session)))];
    // Runs on the joined list, so sorting and the total cover drafts and parked orders together: 3
    // parked and 1 draft are counted as 4.
    const out = applyListQuery(mine, parseListQuery(req.originalUrl));
    // The round trip through JSON sends a detached copy of the rows rather than the objects held
    // in the state.
    ok(res, JSON.parse(JSON.stringify(out.rows)), { item_total: out.total, has_next_page: out.hasNext });
  });
};
