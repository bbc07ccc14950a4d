/*
 * Pins the edges of the pure startup rules: session expiry, new-order rows, shop colours and the
 * back press. Times are passed in as arguments, so no case depends on the real clock.
 */
import { createBackPressGate, darkerShade, isLightColor, newOrderItem, sessionHasEnded } from './startupRules';

describe('stored session expiry by calendar day', () => {
  // Built in local time, as is the rule's midnight, so the cases hold in any time zone. Month 11
  // is December.
  const now = new Date(2026, 11, 26, 15, 0, 0);
  it.each([
    ['an hour ago today', new Date(2026, 11, 26, 14, 0).toISOString(), false],
    ['just after midnight today', new Date(2026, 11, 26, 0, 0, 1).toISOString(), false],
    ['yesterday evening', new Date(2026, 11, 25, 23, 59).toISOString(), true],
    ['next week', new Date(2027, 0, 2).toISOString(), false],
    ['missing', undefined, false],
    ['unreadable', 'soon', false],
  ])('%s', (_n, expired, ended) => expect(sessionHasEnded(expired, now)).toBe(ended));
});

describe('new-order notification items', () => {
  const now = Date.UTC(2026, 11, 26, 8, 0, 0);
  // The last column lists keys that must be missing altogether. A text id such as '12' is stored
  // as the number 12.
  it.each([
    [{ sales: { id: 7 } }, { message: 'Order #7 created', sales_id: 7 }, ['sales_no']],
    [{ sales_no: 'S-1', customer_name: 'Ana' }, { message: 'Order S-1 from Ana', sales_no: 'S-1' }, ['sales_id']],
    [
      { id: '12', sales_no: 'S-12', customers: { fullname: 'Budi' } },
      { message: 'Order S-12 from Budi', sales_id: 12, id: `order-12-${now}` },
      [],
    ],
    [
      { salesNo: 'X9', sales: { customers: { fullname: 'Citra' } } },
      { message: 'Order X9 from Citra', id: `order-X9-${now}` },
      ['sales_id'],
    ],
  ])('%p', (payload, expected, absent) => {
    const item = newOrderItem(payload, now) as unknown as Record<string, unknown>;
    expect(item).toMatchObject({
      ...expected,
      type: 'new_order',
      title: 'New Order',
      read: false,
      created_at: '2026-12-26T08:00:00.000Z',
    });
    // Tests for the key itself, since one set to undefined would still be a key of the item.
    for (const k of absent) expect(k in item).toBe(false);
  });
  // A customer name alone identifies no order.
  it.each([[{}], [null], [undefined], [{ customer_name: 'Ana' }]])('ignores %p', (payload) =>
    expect(newOrderItem(payload, now)).toBeNull(),
  );
});

describe('shop colours', () => {
  // The brightness weights add up to 1000, so grey 0x80 scores exactly 128 and is light, while
  // 0x7F scores 127.
  it.each([
    ['#4945FF', false],
    ['#FFE600', true],
    ['#808080', true],
    ['#7F7F7F', false],
  ])('%s light: %p', (c, light) => expect(isLightColor(c)).toBe(light));
  it('darkens by 20 lightness points into lower-case hex, never below black', () => {
    expect(darkerShade('#4945FF')).toBe('#0500de');
    expect(darkerShade('#808080')).toBe('#4d4d4d');
    // Lightness here is about 0.06, so taking off 0.2 is clamped to 0.
    expect(darkerShade('#101010')).toBe('#000000');
  });
});

describe('back press at the root', () => {
  it('warns first, leaves on a second press within 2000 ms, warns again after', () => {
    const gate = createBackPressGate();
    expect(gate(0)).toBe('warn');
    expect(gate(1999)).toBe('exit');
    const g2 = createBackPressGate();
    expect(g2(0)).toBe('warn');
    // Exactly 2000 ms is outside the window. This press warns and restarts the count, so the one
    // at 2500 comes 500 ms later and exits.
    expect(g2(2000)).toBe('warn');
    expect(g2(2500)).toBe('exit');
  });
});
