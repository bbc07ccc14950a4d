// The storefront products call of the buy-now checkout: one product by id, with the caller's token.
import { API_URL, axiosFetch, listQuery, pathSegment, type ApiCallback } from '../../core';
import type { OrderAuth } from '../../sales';

const RELATIONS = '&$relations=[product_images,product_categories,product_variants]&$relations-type=fetch';

/** The address after `API_URL`; the id is one encoded filter value, the extra text goes in as given. */
export function allProductsPath(shopUsername: string, id: unknown, query = ''): string {
  const filter = listQuery()
    .eq('id', id === null || id === undefined ? '' : String(id))
    .build();
  return `api/web/products/${pathSegment(shopUsername)}?status=1&${filter}${RELATIONS}${query}&deleted_at:isNull=true`;
}

export function allProducts(callback: ApiCallback, auth: OrderAuth, { id }: { id: unknown }, query = ''): void {
  axiosFetch({
    method: 'get',
    url: `${API_URL}${allProductsPath(auth.shop_username ?? '', id, query)}`,
    token: auth.token,
    asCustomer: auth.asCustomer,
    callback,
  });
}
