// Test-only: the catalogue and the bookkeeping of the seeded cart fault runs against the sandbox.
import type { SandboxState } from '../../sandbox/state';
import { productsArea, type SeedProduct } from '../../sandbox/fixtures/products';
import { addonSelectionKey } from './cartLines';

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** Twenty products added to the demo shop: plain ones, ones with sizes, ones with add-on options. */
export function seedFaultProducts(state: SandboxState, firstId = 9800): SeedProduct[] {
  const all = productsArea(state);
  const plain = all.find((p) => p.id === 9002)!;
  const sized = all.find((p) => p.id === 9005)!;
  const extras = all.find((p) => p.id === 9006)!;
  const made: SeedProduct[] = [];
  for (let i = 0; i < 20; i += 1) {
    const base = [plain, sized, extras][i % 3];
    const id = firstId + i;
    const product = { ...clone(base), id, product_name: `Fault item ${i}`, sku: `FLT-${firstId}-${i}` };
    product.product_variants = product.product_variants.map((v) => ({ ...v, product_id: id }));
    made.push(product);
  }
  all.push(...made);
  return made;
}

export type FaultItem = {
  product: SeedProduct;
  product_varian_id: number | null;
  addon_data: Record<string, unknown> | null;
};

/** The items staff can ring up: each product plain, by two of its sizes, or with add-ons in two amounts. */
export function faultItemsOf(products: SeedProduct[]): FaultItem[] {
  const items: FaultItem[] = [];
  for (const product of products) {
    if (product.product_variants.length > 0) {
      for (const v of product.product_variants.slice(0, 2))
        items.push({ product, product_varian_id: v.id, addon_data: null });
    } else if (product.product_addons.length > 0) {
      const group = product.product_addons[0];
      const [first, second] = group.addons.addon_details;
      const pick = (detail: typeof first, qty: number) => ({
        [String(detail.id)]: { id: detail.id, addon_detail_name: detail.addon_detail_name, price: detail.price, qty },
      });
      items.push({ product, product_varian_id: null, addon_data: null });
      items.push({
        product,
        product_varian_id: null,
        addon_data: { [String(group.addon_id)]: { addon_details: pick(first, 1) } },
      });
      items.push({
        product,
        product_varian_id: null,
        addon_data: { [String(group.addon_id)]: { addon_details: { ...pick(first, 2), ...pick(second, 1) } } },
      });
    } else {
      items.push({ product, product_varian_id: null, addon_data: null });
    }
  }
  return items;
}

/** One item's identity in rows and lines alike: product, size and chosen add-ons. */
export const faultItemKey = (row: { product_id?: unknown; product_varian_id?: unknown; addon_data?: unknown }) =>
  `${row.product_id}|${row.product_varian_id ?? ''}|${addonSelectionKey(row.addon_data)}`;

/** "item xqty" texts of rows or lines, sorted, for comparing two carts. */
export const faultCartOf = (list: readonly Record<string, any>[]) =>
  list.map((r) => `${faultItemKey(r)} x${r.qty}`).sort();

/** What staff asked for, as the same texts: the items they want more than 0 of. */
export const wantedCartOf = (intent: ReadonlyMap<string, number>) =>
  [...intent]
    .filter(([, qty]) => qty > 0)
    .map(([key, qty]) => `${key} x${qty}`)
    .sort();
