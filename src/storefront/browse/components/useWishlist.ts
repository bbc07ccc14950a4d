import { useCallback, useEffect, useRef, useState } from 'react';
import { useWishlistsStore, type AnyRecord } from '../../../core';
import { getWishlistProducts } from '../BrowseApi';
import { WISHLIST_MAX_PAGES, WISHLIST_PAGE_SIZE, customerWishlistRows } from '../browseRules';
import { collectWishlist } from '../productFeed';

export type WishlistState = {
  products: readonly AnyRecord[];
  /** the read of the current customer is on its way */
  busy: boolean;
  failed: boolean;
  retry: () => void;
};

/**
 * The products this customer keeps, read when the page opens for a customer (and again when the
 * customer changes or on `retry`). Their wishlist rows become the wishlist store's entries. A failure
 * keeps what was shown; an answer for a page that has gone, or for an older read, is dropped.
 */
export function useWishlist(shop: string, customerId: string | null): WishlistState {
  const [products, setProducts] = useState<readonly AnyRecord[]>([]);
  const [busy, setBusy] = useState(customerId !== null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    if (customerId === null) {
      setBusy(false);
      return;
    }
    setBusy(true);
    setFailed(false);
    const result = await collectWishlist(
      (page, limit) => getWishlistProducts(shop, page, limit),
      (product) => customerWishlistRows(product, customerId),
      { pageSize: WISHLIST_PAGE_SIZE, maxPages: WISHLIST_MAX_PAGES, stillWanted: () => mine === latest.current },
    );
    if (mine !== latest.current) return;
    if (result.ok) {
      setProducts(result.products);
      useWishlistsStore.getState().setWishlists(result.rows);
    } else setFailed(true);
    setBusy(false);
  }, [shop, customerId]);

  useEffect(() => {
    void load();
    return () => {
      latest.current += 1;
    };
  }, [load]);

  return { products, busy, failed, retry: () => void load() };
}
