// Dev builds only: "/__storefront?customer=<username>&open=<route>&params=<json>" opens a storefront
// screen over the home shell once staff and shop are loaded, for a seeded customer of the sandbox.
// The app itself has no customer sign-in, so the session comes from the sandbox's test switch.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import {
  API_URL,
  AlertHelper,
  isPlainRecord,
  useCustomerStore,
  useGlobalStore,
  useUserStore,
  type RootRouteName,
  type RootStackParamList,
} from '../../core';
import { isStorefrontRoute, refetchDataCustomer } from '../../storefront';

export type StorefrontRequest = {
  customer: string | null;
  route: RootRouteName;
  params: Record<string, unknown> | undefined;
};

const DEFAULT_ROUTE: RootRouteName = 'ProductListPage';
const WAIT_STEP_MS = 100;
const WAIT_LIMIT_MS = 30_000;

/** The request in a query; a route that is neither a storefront route nor the sign-in prompt opens the list. */
export function parseStorefrontRequest(query: string): StorefrontRequest {
  const q = new URLSearchParams(query);
  const open = q.get('open');
  let params: Record<string, unknown> | undefined;
  try {
    const parsed: unknown = JSON.parse(q.get('params') ?? '');
    params = isPlainRecord(parsed) ? parsed : undefined;
  } catch {
    params = undefined;
  }
  return {
    customer: q.get('customer') || null,
    route: open === 'NotLogin' || isStorefrontRoute(open) ? (open as RootRouteName) : DEFAULT_ROUTE,
    params,
  };
}

export function storefrontRequest(): StorefrontRequest | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  if (!window.location.pathname.startsWith('/__storefront')) return null;
  return parseStorefrontRequest(window.location.search);
}

async function customerTokens(
  shop: string,
  username: string,
): Promise<{ token: string; refresh_token?: string } | null> {
  try {
    const res = await fetch(`${API_URL}__sandbox/customer-session`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ shop_username: shop, username }),
    });
    const body: unknown = await res.json();
    return res.ok && isPlainRecord(body) && typeof body.token === 'string'
      ? { token: body.token, refresh_token: typeof body.refresh_token === 'string' ? body.refresh_token : undefined }
      : null;
  } catch {
    return null;
  }
}

type RootRef = NavigationContainerRefWithCurrent<RootStackParamList>;

async function shellShown(ref: RootRef): Promise<boolean> {
  for (let waited = 0; waited < WAIT_LIMIT_MS; waited += WAIT_STEP_MS) {
    if (ref.isReady() && ref.getRootState()?.routes?.[0]?.name === 'RootTab') return true;
    await new Promise((done) => setTimeout(done, WAIT_STEP_MS));
  }
  return false;
}

async function openStorefront(request: StorefrontRequest, ref: RootRef, shop: string): Promise<void> {
  if (!(await shellShown(ref))) return;
  if (request.customer) {
    const tokens = await customerTokens(shop, request.customer);
    if (!tokens) {
      AlertHelper.error(`No customer "${request.customer}" in ${shop}.`, 'Storefront');
      return;
    }
    useCustomerStore.getState().setCustomer(tokens);
    await refetchDataCustomer();
  }
  ref.dispatch(StackActions.push(request.route, request.params));
}

/** Runs the request once per page load, when a staff session and its shop record are in. */
export function StorefrontEntry({ request, navigationRef }: { request: StorefrontRequest; navigationRef: RootRef }) {
  useStorefrontEntry(request, navigationRef);
  return null;
}

function useStorefrontEntry(request: StorefrontRequest | null, ref: RootRef): void {
  const token = useUserStore((s) => s.user?.token);
  const sessionShop = useUserStore((s) => s.user?.shop?.shop_username);
  const shownShop = useGlobalStore((s) => s.state.shop_username);
  const started = useRef(false);
  useEffect(() => {
    if (!request || started.current || !token || !shownShop || shownShop !== sessionShop) return;
    started.current = true;
    void openStorefront(request, ref, shownShop);
  }, [request, ref, token, sessionShop, shownShop]);
}
