// The storefront customer's sign-up: a plain request, no token.
import { pathSegment } from '../core';
import { plainRequest, type PlainOptions, type PlainOutcome } from './plainRequest';

export type SignUpBody = {
  customer_name: string;
  password: string;
  customer_email: string;
  customer_username: string;
};

export function registerCustomer(
  shopUsername: string,
  body: SignUpBody,
  options?: PlainOptions,
): Promise<PlainOutcome> {
  return plainRequest('POST', `api/web/${pathSegment(shopUsername)}/register`, body, options);
}
