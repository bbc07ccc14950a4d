/**
 * @jest-environment node
 */
// The demo banner's till codes and PINs must work against the server they describe.
import { startSandbox, type Sandbox } from './app';
import { demoTillLines } from './demoTills';
import { SEED_SHOPS } from './fixtures/shops';
import { sandboxClient } from './testClient';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
});
afterAll(() => sb.close());

const LINE = /^(\S+)\s+code (\S+) or (\S+)\s+then PIN (\d+) \((.+)\)$/;

it('lists every open demo shop once', () => {
  const shops = demoTillLines().map((line) => line.match(LINE)?.[1]);
  expect(shops).toEqual(SEED_SHOPS.filter((s) => s.available).map((s) => s.shop_username));
});

it.each(demoTillLines().map((line) => [line.match(LINE)?.[1], line]))(
  '%s: each code enrols a till of that shop, on which the PIN signs the named member in',
  async (shop, line) => {
    const [, , first, second, pin, name] = line.match(LINE)!;
    for (const code of [first, second]) {
      const enrolled = await sandboxClient(sb.url).post('api/pos/pos-devices/enrol', { code });
      expect([code, enrolled.data.data?.shop?.shop_username]).toEqual([code, shop]);
      const token = enrolled.data.data.device_token as string;
      const roster = await sandboxClient(sb.url).get('api/pos/staff/pin-roster', {
        headers: { 'X-Device-Token': token },
      });
      const member = roster.data.data.staff.find((s: { name: string }) => s.name === name);
      const signedIn = await sandboxClient(sb.url).post(
        'api/pos/staff/pin-login',
        { staff_id: member.id, pin },
        { headers: { 'X-Device-Token': token } },
      );
      expect([code, signedIn.data.status, signedIn.data.data?.user?.fullname]).toEqual([code, true, name]);
    }
  },
);
