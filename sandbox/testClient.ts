import axios, { type AxiosInstance } from 'axios';
import https from 'node:https';
import { DEMO_PASSWORD } from './fixtures/shops';

// The sandbox's certificate is self-signed and made at start: tests trust it explicitly.
export const insecureAgent = new https.Agent({ rejectUnauthorized: false, keepAlive: false });

export function sandboxClient(baseURL: string): AxiosInstance {
  return axios.create({ baseURL, httpsAgent: insecureAgent, validateStatus: () => true, proxy: false });
}

/**
 * A minimal fetch over node's https with the sandbox's certificate trusted, for code under test that
 * takes a fetch function (jest's app environment replaces the global one).
 */
export function sandboxFetch(
  input: string | URL,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<{
    status: number;
    ok: boolean;
    headers: { get: (name: string) => string | null };
    text: () => Promise<string>;
    json: () => Promise<unknown>;
  }>((resolve, reject) => {
    const req = https.request(
      String(input),
      { method: init.method ?? 'GET', headers: init.headers, agent: insecureAgent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name) => {
                const v = res.headers[name.toLowerCase()];
                return v === undefined ? null : Array.isArray(v) ? v.join(', ') : String(v);
              },
            },
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Signs a seeded staff member in and gives the session data the platform answers with. */
export async function signInStaff(baseURL: string, shop: string, staff = 'cashier-01') {
  const res = await sandboxClient(baseURL).post('api/pos/staff/login', {
    password: DEMO_PASSWORD,
    shop_username: shop,
    staff_username: staff,
  });
  if (res.data?.status !== true) throw new Error(`sign-in of ${staff}@${shop} refused: ${res.data?.message}`);
  return res.data.data as { token: string; user: { shop_id: number; [k: string]: unknown }; [k: string]: unknown };
}
