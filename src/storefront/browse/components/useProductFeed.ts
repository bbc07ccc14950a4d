import { useEffect, useMemo, useState } from 'react';
import { dropInactiveVariants, type Product } from '../../../catalogue';
import { getStorefrontProductList } from '../BrowseApi';
import type { ProductQuery } from '../browseRules';
import { INITIAL_FEED, createProductFeed, type FeedState, type ProductFeed } from '../productFeed';

type ShopQuery = ProductQuery & { shop: string };

/**
 * The product list's feed. It starts again whenever the shop, the query or `storeSearch` (the storefront
 * search text, which the list follows without sending it) changes.
 */
export function useProductFeed(
  shop: string,
  query: ProductQuery,
  storeSearch: string,
): readonly [FeedState, ProductFeed<ShopQuery>] {
  const [state, setState] = useState<FeedState>(INITIAL_FEED);
  const feed = useMemo(
    () =>
      createProductFeed<ShopQuery>(
        // Ingredients and inactive variants are left out as the till's catalogue leaves them out.
        async (q, page) => {
          const answer = await getStorefrontProductList(q.shop, q, page);
          return answer.ok ? { ...answer, rows: dropInactiveVariants(answer.rows as Product[]) } : answer;
        },
        setState,
        null,
      ),
    [],
  );
  useEffect(() => () => feed.dispose(), [feed]);
  const { sort, search, categoryId } = query;
  useEffect(() => {
    feed.reload({ shop, sort, search, categoryId });
  }, [feed, shop, sort, search, categoryId, storeSearch]);
  return [state, feed] as const;
}
