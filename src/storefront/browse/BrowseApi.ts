// The storefront's catalogue reads: plain GETs to the built-in server address, no token, no header.
import { plainRequest, type PlainOptions } from '../plainRequest';
import {
  DEFAULT_SORT,
  categoriesPath,
  productQuery,
  productsPath,
  readListAnswer,
  type ListAnswer,
  type ProductQuery,
} from './browseRules';

/** One page of the product list for a sort, search and category. */
export async function getStorefrontProducts(
  shop: string,
  query: ProductQuery,
  page: number,
  limit: number,
  options?: PlainOptions,
): Promise<ListAnswer> {
  const path = productsPath(shop, productQuery(query, { page, limit }));
  return readListAnswer(await plainRequest('GET', path, undefined, options));
}

/**
 * The product list's read: the first answer is asked for without paging, as the list's own query is;
 * a later page is asked for by its number alone, only after the server said it paged the list.
 */
export async function getStorefrontProductList(
  shop: string,
  query: ProductQuery,
  page: number,
  options?: PlainOptions,
): Promise<ListAnswer> {
  const path = productsPath(shop, productQuery(query, page > 1 ? { page } : null));
  return readListAnswer(await plainRequest('GET', path, undefined, options));
}

/** One page of the shop's products by name with their wishlist rows, for the wishlist page. */
export function getWishlistProducts(
  shop: string,
  page: number,
  limit: number,
  options?: PlainOptions,
): Promise<ListAnswer> {
  return getStorefrontProducts(shop, { sort: DEFAULT_SORT, search: '', categoryId: '' }, page, limit, options);
}

/** The shop's categories by name; at most `limit` when given. */
export async function getStorefrontCategories(
  shop: string,
  limit?: number,
  options?: PlainOptions,
): Promise<ListAnswer> {
  return readListAnswer(await plainRequest('GET', categoriesPath(shop, limit), undefined, options));
}
