// The shop's FAQ and articles: public lists, asked without a token.
import { API_URL, axiosFetch, pathSegment, type ApiCallback } from '../core';

const shopPath = (shopUsername: unknown) => `${API_URL}api/web/${pathSegment(String(shopUsername ?? ''))}`;

/** The FAQ rows in their order, filtered by the list-query text the caller built (may be ""). */
export function allFaqs(callback: ApiCallback, token: string, shopUsername: unknown, filter: string): void {
  axiosFetch({ method: 'get', url: `${shopPath(shopUsername)}/faqs?orderBy=order&${filter}`, token, callback });
}

/** The shop's articles, newest first, filtered by the caller's list-query text. */
export function allBlogs(callback: ApiCallback, token: string, shopUsername: unknown, filter: string): void {
  axiosFetch({ method: 'get', url: `${shopPath(shopUsername)}/blogs?orderByDesc=date&${filter}`, token, callback });
}
