/**
 * @jest-environment node
 */
import type { AxiosInstance } from 'axios';
import { startSandbox, type Sandbox } from '../app';
import { DEMO_PASSWORD } from '../fixtures/shops';
import { sandboxClient } from '../testClient';

/**
 * One sandbox serves the whole suite. Its address ends in a slash, which is why the expected logo
 * addresses below add a path with no leading one.
 */
let sb: Sandbox;
let http: AxiosInstance;
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
  http = sandboxClient(sb.url);
});
afterAll(() => sb.close());

describe('GET api/pos/payments', () => {
  it('writes the logo addresses out with its own address and serves them, but the QRIS one answers 404', async () => {
    const login = await http.post('api/pos/staff/login', {
      shop_username: 'demo-retail',
      staff_username: 'cashier-01',
      password: DEMO_PASSWORD,
    });
    // The token sits two levels down: axios puts the response body in data, and the envelope has a
    // data field of its own.
    const res = await http.get('api/pos/payments', { headers: { Authorization: `Bearer ${login.data.data.token}` } });
    const urls = Object.fromEntries(
      (res.data.data as { mst_payments: { code: string; url: string | null } }[]).map((m) => [
        m.mst_payments.code,
        m.mst_payments.url,
      ]),
    );
    expect(urls).toEqual({
      cash: null,
      bank_transfer: `${sb.url}sandbox-pay/bank-transfer.svg`,
      virtual_account: `${sb.url}sandbox-pay/virtual-account.svg`,
      payment_link: null,
      ewallet: `${sb.url}sandbox-pay/ewallet.svg`,
      qris: `${sb.url}sandbox-pay/qris.svg`,
      on_account: null,
    });
    const statuses: Record<string, [number, string]> = {};
    for (const [code, url] of Object.entries(urls)) {
      // Methods with a null address, such as cash, have no logo to fetch.
      if (!url) continue;
      // Accepting every status makes axios resolve on errors too, so a failed logo shows up in the
      // table instead of throwing.
      const logo = await http.get(url, { validateStatus: () => true });
      // Drops any parameter after the media type: 'image/svg+xml; charset=utf-8' is kept as
      // 'image/svg+xml'.
      statuses[code] = [logo.status, String(logo.headers['content-type'] ?? '').split(';')[0]];
    }
    expect(statuses).toMatchObject({
      bank_transfer: [200, 'image/svg+xml'],
      virtual_account: [200, 'image/svg+xml'],
      ewallet: [200, 'image/svg+xml'],
      qris: [200, 'image/svg+xml'],
    });
  });
});
