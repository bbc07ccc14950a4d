/**
 * @jest-environment node
 */
// The demo banner's till codes and PINs must work against the server they describe.
import { startSandbox, type Sandbox } from './app';
import { demoTillLines, freshTillCodes } from './demoTills';
import { tillsArea } from './routes/tills';
import { SEED_SHOPS } from './fixtures/shops';
import { sandboxClient } from './testClient';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
});
afterAll(() => sb.close());

/**
 * Captures the shop username, both codes, the PIN and the member's name, in that order. The
 * pattern needs two codes joined by "or", so a line with any other number of codes gives no match.
 */
const LINE = /^(\S+)\s+code (\S+) or (\S+)\s+then PIN (\d+) \((.+)\)$/;

it('lists every open demo shop once', () => {
  const shops = demoTillLines().map((line) => line.match(LINE)?.[1]);
  // Order counts as well as content: an open shop that demoTillLines skips for want of a usable
  // code or a PIN holder fails here.
  expect(shops).toEqual(SEED_SHOPS.filter((s) => s.available).map((s) => s.shop_username));
});

// The table is built while the file loads, before beforeAll has started the server, so it can draw
// only on the seed data.
it.each(demoTillLines().map((line) => [line.match(LINE)?.[1], line]))(
  '%s: each code enrols a till of that shop, on which the PIN signs the named member in',
  async (shop, line) => {
    const [, , first, second, pin, name] = line.match(LINE)!;
    for (const code of [first, second]) {
      const enrolled = await sandboxClient(sb.url).post('api/pos/pos-devices/enrol', { code });
      // The code is compared along with the result so that a failure shows which of the two codes
      // broke.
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

describe('fresh codes for a server run', () => {
  it('gives each open shop two new codes that enrol a till of that shop once', async () => {
    const fresh = freshTillCodes();
    expect(fresh).toHaveLength(SEED_SHOPS.filter((s) => s.available).length * 2);
    expect(new Set(fresh.map((c) => c.code)).size).toBe(fresh.length);
    expect(freshTillCodes().map((c) => c.code)).not.toEqual(fresh.map((c) => c.code));
    // The server has to be told of generated codes before it accepts them, so they are added
    // unused to its tills area, as main.ts does at start.
    tillsArea(sb.state).codes.push(...fresh.map((c) => ({ ...c, used: false })));
    const [code] = fresh;
    const first = await sandboxClient(sb.url).post('api/pos/pos-devices/enrol', { code: code.code });
    expect(first.data.data?.shop?.shop_username).toBe(SEED_SHOPS.find((s) => s.id === code.shop_id)?.shop_username);
    const again = await sandboxClient(sb.url).post(
      'api/pos/pos-devices/enrol',
      { code: code.code },
      {
        // Lets any HTTP status resolve, so that the refusal's body can be read below.
        validateStatus: () => true,
      },
    );
    expect(again.data.code).toBe('ENROLMENT_INVALID');
  });
});
