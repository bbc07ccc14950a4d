// The storefront's catalogue reads: public (no token), by shop username, over the same products and
// categories as the till's catalogue (bulk switch included). Without a limit the whole list comes back;
// "wishlist" rows name only the customer who keeps the product.
import type { Request, Response } from 'express';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { categoriesArea, type SeedCategory, type SeedProduct } from '../fixtures/products';
import { applyListQuery, fieldOf, parseListQuery } from '../listQuery';
import { shopByUsername, type SandboxState } from '../state';
import { categoryOut, originOf, productOut, shopProducts } from './catalog';

/** product id → the ids of the customers who keep it */
type Wishlists = Map<number, number[]>;

const SEED_WISHLISTS: [number, number[]][] = [
  // ayu (2001) keeps three; bima (2002) shares one of them and keeps another
  [9001, [2001]],
  [9005, [2002, 2001]],
  [9020, [2001]],
  [9008, [2002]],
];

/**
 * Built from the seeds on first use and then kept on the state, so later calls get the same Map.
 * The customer arrays are copied because a change to the area would otherwise write into
 * SEED_WISHLISTS and outlive this state.
 */
export function wishlistsArea(state: SandboxState): Wishlists {
  let area = state.areas.storefrontWishlists as Wishlists | undefined;
  if (!area) {
    area = new Map(SEED_WISHLISTS.map(([id, customers]) => [id, [...customers]]));
    state.areas.storefrontWishlists = area;
  }
  return area;
}

function relationsOf(rawUrl: string): Set<string> {
  return new Set(parseListQuery(rawUrl).relations);
}

/**
 * Adds the wishlist only when the request names that relation. Product 9005 gives [{ customer_id:
 * 2002 }, { customer_id: 2001 }]; a product without an entry in the Map gives an empty list.
 */
function withWishlist(state: SandboxState, p: SeedProduct, relations: Set<string>, origin: string) {
  const out = productOut(p, relations, origin);
  if (relations.has('wishlist'))
    out.wishlist = (wishlistsArea(state).get(p.id) ?? []).map((customer_id) => ({ customer_id }));
  return out;
}

// Plain field=value filters ("status=1", "products.product_category_id=7"); "$" keys are options.
function plainFilters<T>(rows: T[], plain: Record<string, string>): T[] {
  // Without this step keys such as $relations would be compared as if they were product fields.
  const filters = Object.entries(plain).filter(([key]) => !key.startsWith('$'));
  return rows.filter((row) =>
    filters.every(([key, value]) => {
      const v = fieldOf(row, key);
      // Values are compared as text, so a status of 1 matches "1" but not "01". Null and undefined
      // are ruled out first, or String(null) would match a filter whose value is the word "null".
      return v !== null && v !== undefined && String(v) === value;
    }),
  );
}

/**
 * Sends the 404 itself when the username is unknown. A caller that gets nothing back must return
 * at once, because the response has already been written.
 */
function shopOf(state: SandboxState, req: Request, res: Response) {
  const shop = shopByUsername(state, String(req.params.shop ?? ''));
  if (!shop) refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
  return shop;
}

export const storefrontCatalogRoutes: RouteModule = (app, { state }) => {
  app.get('/api/web/products/:shop', (req, res) => {
    const shop = shopOf(state, req, res);
    if (!shop) return;
    const q = parseListQuery(req.originalUrl);
    // The plain filters run before the list query, so the total and the page are worked out from
    // rows that already match.
    const rows = plainFilters(shopProducts(state, shop.id), q.plain);
    const result = applyListQuery(rows, q);
    const relations = relationsOf(req.originalUrl);
    const origin = originOf(req);
    ok(
      res,
      result.rows.map((p) => withWishlist(state, p, relations, origin)),
      { item_total: result.total, has_next_page: result.hasNext },
    );
  });

  app.get('/api/web/products/:shop/:id', (req, res) => {
    const shop = shopOf(state, req, res);
    if (!shop) return;
    // The id is compared as text, so "9002abc" finds nothing instead of being read as 9002. No
    // list query runs on this route, so the deleted check has to be made here. The search covers
    // this shop's products alone, which gives another shop's id the same 404 as an unknown one.
    const product = shopProducts(state, shop.id).find((p) => String(p.id) === req.params.id && p.deleted_at === null);
    if (!product) return refuse(res, 404, 'NOT_FOUND', 'Product not found');
    ok(res, withWishlist(state, product, relationsOf(req.originalUrl), originOf(req)));
  });

  app.get('/api/web/product-categories/:shop', (req, res) => {
    const shop = shopOf(state, req, res);
    if (!shop) return;
    const q = parseListQuery(req.originalUrl);
    // Rows are narrowed to the shop first. The later filters can only take rows away, so no query
    // brings in another shop's categories.
    const rows: SeedCategory[] = categoriesArea(state).filter((c) => c.shop_id === shop.id);
    const result = applyListQuery(plainFilters(rows, q.plain), q);
    const origin = originOf(req);
    ok(
      res,
      result.rows.map((c) => categoryOut(c, origin)),
      { item_total: result.total, has_next_page: result.hasNext },
    );
  });
};
