// Test-only: starts the stand-in server and loads the app core with its address as API_URL (fixed
// when the core first loads), recording every request the HTTP client sends.
// Callers must not import the app core before this runs, so they require their modules afterwards.
import { startSandbox, type Sandbox } from '../../sandbox/app';
import { JAKARTA_OFFSET_MS } from '../../sandbox/fixtures/sales';
import { DEMO_PASSWORD } from '../../sandbox/fixtures/shops';
import { insecureAgent, sandboxClient } from '../../sandbox/testClient';

export type SeenRequest = { method: string; url: string; at: number; body: unknown };

export type SalesSandbox = {
  sb: Sandbox;
  seen: SeenRequest[];
  /** the requests whose address ends with this path (query ignored unless included) */
  sent: (method: string, path: string) => SeenRequest[];
  signIn: (shopUsername?: string, staffUsername?: string) => Promise<string>;
};

export async function startSalesSandbox(seed = 7): Promise<SalesSandbox> {
  const sb = await startSandbox({ seed });

  const host = require('./posHost') as typeof import('./posHost');
  host.setPosHost({ apiUrl: sb.url });

  const core = require('./index') as typeof import('./index');
  if (core.API_URL !== sb.url) throw new Error('The app core was loaded before the sandbox started');
  // Only the address was wanted: the run itself is a plain, unhosted one.
  host.setPosHost(null);

  const http = require('./http') as typeof import('./http');
  // The sandbox's certificate is self-signed and made at start. Jest gives each test file its own copy
  // of process.env, so NODE_TLS_REJECT_UNAUTHORIZED would never reach the TLS layer: trust it here.
  http.apiClient.defaults.httpsAgent = insecureAgent;
  const seen: SeenRequest[] = [];
  http.apiClient.interceptors.request.use((config) => {
    seen.push({
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      at: Date.now(),
      body: config.data,
    });
    return config;
  });

  const signIn = async (shopUsername = 'demo-retail', staffUsername = 'cashier-01') => {
    const res = await sandboxClient(sb.url).post('api/pos/staff/login', {
      shop_username: shopUsername,
      staff_username: staffUsername,
      password: DEMO_PASSWORD,
    });
    if (res.data?.status !== true) throw new Error(`sign-in failed: ${JSON.stringify(res.data)}`);
    const token = res.data.data.token as string;
    core.useUserStore.getState().setUser({ token, user: res.data.data.user, shop: res.data.data.shop });
    core.useGlobalStore.getState().setState({ ...core.useGlobalStore.getState().state, shop_username: shopUsername });
    return token;
  };

  const sent = (method: string, path: string) =>
    seen.filter((r) => r.method === method && r.url.split('?')[0].endsWith(path));
  return { sb, seen, sent, signIn };
}

/**
 * Answers arrive from the network, outside any act(): React's warning for each would flood the run (and
 * slow it to a crawl printing their stacks). Every other console error still shows.
 */
export function quietActWarnings(): void {
  const consoleError = console.error;
  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
      consoleError(...args);
    });
  });
}

/**
 * This machine's time as a till in Jakarta (UTC+7) reads it on its wall clock, taken as local time: the
 * kitchen lane board reads the platform's clock that way, and tests may run in any zone.
 */
export { JAKARTA_OFFSET_MS };
export const jakartaTillNow = (at = Date.now()): number =>
  at + JAKARTA_OFFSET_MS + new Date(at).getTimezoneOffset() * 60000;
