/*
 * Pins down the loyalty rules with tables of input and expected result, without rendering a
 * component. The cases lean towards what records can really hold: numbers as text, missing ids,
 * null records and empty lists. Several results steer the components directly, such as null from
 * listRows, which marks a list as failed, or the star count of a tier card. The rules are called
 * with plain objects, so no test depends on another's outcome.
 */
import {
  canClaimReward,
  canClaimTier,
  canExchange,
  challengePointsText,
  claimRewardText,
  couponFace,
  historyReference,
  isEarnRow,
  listRows,
  ownTierIndex,
  templateParts,
  tierProgress,
  tierStars,
} from './loyaltyRules';

describe('listRows', () => {
  // Built like a request error, with a response that carries a status and data.
  const failure = Object.assign(new Error('boom'), { response: { status: 500, data: {} } });
  // An empty array and null mean different things: [] is a load that worked and found nothing,
  // null is a failed one. Entries that aren't objects are dropped, so 'x' and null vanish and ids
  // 1 and 2 remain. A status of false counts as a failure even when a list came with it.
  it.each([
    ['a list', [{ id: 1 }, 'x', null, { id: 2 }], { status: true }, null, [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], { status: true }, null, []],
    ['data that is not a list', { id: 1 }, { status: true }, null, null],
    ['no data', null, { status: true }, null, null],
    ['a refusal with a list', [], { status: false }, null, null],
    ['a failed call', null, null, failure, null],
  ])('%s', (_name, data, body, error, rows) => {
    expect(listRows(data, body, error)).toEqual(rows);
  });
});

describe('historyReference', () => {
  // Two kinds of blank are kept apart: "-" means the row has no reference id, while an empty
  // string means an id is there but its record is missing. An id of 0 or "" counts as no id. Where
  // a sale and a coupon are both set, the sale's number is shown.
  it.each([
    ['a sale that earned', { sales_id_earn: 5, sales_earns: { sales_no: 'INV/1' } }, 'INV/1'],
    ['a sale that spent', { sales_id_spend: 6, sales_spends: { sales_no: 'INV/2' } }, 'INV/2'],
    [
      'a membership reward',
      { reward_membership_id: 7, reward_memberships: { memberships: { membership_name: 'Gold' } } },
      'Gold',
    ],
    [
      'a challenge reward',
      { reward_challenge_id: 8, reward_challenges: { mst_reward_challenges: { title: 'Belanja 5 kali' } } },
      'Belanja 5 kali',
    ],
    ['a coupon bought', { reward_point_id: 9, reward_points: { coupons: { coupon_name: 'Hemat' } } }, 'Coupon Hemat'],
    [
      'a sale and a coupon: the sale wins',
      {
        sales_id_earn: 5,
        sales_earns: { sales_no: 'INV/1' },
        reward_point_id: 9,
        reward_points: { coupons: { coupon_name: 'Hemat' } },
      },
      'INV/1',
    ],
    ['no reference', { source: 'Adjustment' }, '-'],
    ['ids of 0 and "" count as none', { sales_id_earn: 0, sales_id_spend: '' }, '-'],
    ['a reference whose record is missing', { sales_id_spend: 6, sales_spends: null }, ''],
    ['a coupon whose coupon is missing', { reward_point_id: 9, reward_points: {} }, ''],
  ])('%s', (_name, row, shown) => {
    expect(historyReference(row)).toBe(shown);
  });

  it('translates the coupon prefix before filling the name', () => {
    // Answers only to the unfilled template. If the name were filled in first, the text would
    // arrive as 'Coupon A' and come back untranslated.
    const tr = (text: string, values: Record<string, string> = {}) =>
      text === 'Coupon {name}' ? `Kupon ${values.name}` : text;
    expect(historyReference({ reward_point_id: 1, reward_points: { coupons: { coupon_name: 'A' } } }, tr)).toBe(
      'Kupon A',
    );
  });

  // Case matters, and an unknown or missing type counts as not earned.
  it.each([
    ['EARN', true],
    ['SPEND', false],
    ['earn', false],
    [undefined, false],
  ])('type %p earns: %p', (type, earns) => {
    expect(isEarnRow({ type })).toBe(earns);
  });
});

describe('canExchange', () => {
  // Points and price may come as text, so '1200' covers 1200. Missing points don't cover a price
  // of 500, and a missing or unreadable price refuses even 1000 points, while a price of 0 is open
  // to a balance of 0.
  it.each([
    [500, 500, true],
    [499, 500, false],
    ['1200', 1200, true],
    [undefined, 500, false],
    [1000, undefined, false],
    [1000, 'x', false],
    [0, 0, true],
  ])('points %p against a price of %p: %p', (points, price, allowed) => {
    expect(canExchange(points, price)).toBe(allowed);
  });
});

describe('coupon faces', () => {
  // The main flag is accepted as 1 or '1', and the first flagged picture wins. With none flagged
  // the image is empty rather than the first in the list.
  it.each([
    [
      'a main picture as a number',
      [
        { url: 'a', is_main: 0 },
        { url: 'b', is_main: 1 },
      ],
      'b',
    ],
    [
      'a main picture as text, the first one wins',
      [
        { url: 'a', is_main: '1' },
        { url: 'b', is_main: 1 },
      ],
      'a',
    ],
    ['no main picture', [{ url: 'a', is_main: 0 }], ''],
  ])('product picture: %s', (_name, product_images, url) => {
    const face = couponFace({ product_id: 9005, products: { product_name: 'Kaos', product_images } }, 'Rp');
    expect(face).toMatchObject({ kind: 'product', product: { name: 'Kaos', image: url } });
  });

  // Type 1, as number or text, is a fixed amount with the currency in front; the other types here
  // read as a percentage. A cap of null, 0 or '0' gives a null maximum, so no cap line is shown,
  // whereas a minimum of 0 is still written out as Rp0.
  it.each([
    [
      'a fixed amount, uncapped (no "Rpnull")',
      { type: 1, amount: 5000, minimum_transaction: 50000, max_amount: null },
      { headline: 'Rp5000 Off', minimum: 'Minimum transaction: Rp50000', maximum: null },
    ],
    [
      'a percentage with a cap',
      { type: 2, amount: 10, minimum_transaction: 0, max_amount: 10000 },
      { headline: '10% Off', minimum: 'Minimum transaction: Rp0', maximum: 'Maximum discount: Rp10000' },
    ],
    [
      'a cap of 0 is no cap, any other type a percentage',
      { type: 3, amount: 1.5, minimum_transaction: 100, max_amount: 0 },
      { headline: '1.5% Off', minimum: 'Minimum transaction: Rp100', maximum: null },
    ],
    [
      'type 1 as text',
      { type: '1', amount: '2500', minimum_transaction: '0', max_amount: '0' },
      { headline: 'Rp2500 Off', minimum: 'Minimum transaction: Rp0', maximum: null },
    ],
  ])('%s', (_name, coupon, face) => {
    expect(couponFace(coupon, 'Rp')).toEqual({ kind: 'amount', ...face });
  });

  // The product is null when its record or its picture list is missing, yet an empty picture list
  // still gives a product with an empty image. The coupon's own name is kept in each case.
  it.each([
    [
      'with its product',
      { products: { product_name: 'Kaos', product_images: [{ url: 'u', is_main: 1 }] } },
      { name: 'Kaos', image: 'u' },
    ],
    [
      'without a main picture: an empty source',
      { products: { product_name: 'Kaos', product_images: [] } },
      { name: 'Kaos', image: '' },
    ],
    ['without its product record', { products: null }, null],
    ['without a picture list', { products: { product_name: 'Kaos' } }, null],
  ])('a product coupon %s', (_name, extra, product) => {
    expect(couponFace({ product_id: 9005, coupon_name: 'Gratis', ...extra }, 'Rp')).toEqual({
      kind: 'product',
      name: 'Gratis',
      product,
    });
  });
});

describe('tiers', () => {
  // Ordered from the lowest minimum up, since tierProgress measures against the entry after the
  // given index.
  const tiers = [
    { id: 1, minimum_transaction: 0 },
    { id: 2, membership_name: 'Gold', minimum_transaction: 1000000 },
    { id: 3, minimum_transaction: 5000000 },
  ];

  // The result is a position in the list, not an id: tier 2 is on card 1. An unknown, null or
  // empty id gives null, so "no tier" can't be mistaken for the first card at 0.
  it.each([
    [2, 1],
    ['2', 1],
    [3, 2],
    [9, null],
    [null, null],
    ['', null],
  ])('the customer on tier %p is on card %p', (membershipId, index) => {
    expect(ownTierIndex(tiers, membershipId)).toBe(index);
  });

  // Progress is the total's share of the next minimum, counted from zero and not from the current
  // tier: 1500000 of 5000000 is 30, with 3500000 to go. It stops at 100 with nothing remaining,
  // and the highest tier, which has no next one, is full too.
  it.each([
    ['on the way', 1500000, 1, { value: 30, remaining: 3500000 }],
    ['past the next minimum', 6000000, 1, { value: 100, remaining: 0 }],
    ['at the highest tier', 9000000, 2, { value: 100, remaining: 0 }],
    ['no total yet', undefined, 0, { value: 0, remaining: 1000000 }],
    ['a total in text', '250000', 0, { value: 25, remaining: 750000 }],
  ])('progress %s', (_name, total, index, progress) => {
    expect(tierProgress(total, tiers, index)).toEqual(progress);
  });

  // A next minimum of 0 or none leaves nothing to divide by, so the bar is full instead of showing
  // a broken number.
  it('is full when the next tier asks for nothing', () => {
    expect(tierProgress(100, [{ id: 1 }, { id: 2, minimum_transaction: 0 }], 0)).toEqual({ value: 100, remaining: 0 });
    expect(tierProgress(100, [{ id: 1 }, { id: 2 }], 0)).toEqual({ value: 100, remaining: 0 });
  });

  // Reaching the minimum exactly is enough, and lower tiers stay open: 1500000 claims on the tier
  // from 0 but not on the one from 5000000. A missing total counts as 0, and without a tier
  // nothing can be claimed.
  it.each([
    [1000000, tiers[1], true],
    [999999, tiers[1], false],
    [1500000, tiers[0], true],
    [1500000, tiers[2], false],
    [1500000, null, false],
    [undefined, { minimum_transaction: 0 }, true],
  ])('a total of %p claims on %p: %p', (total, tier, open) => {
    expect(canClaimTier(total, tier)).toBe(open);
  });

  // Both conditions are needed: the tier reached and the reward not yet claimed.
  it('never claims a claimed reward', () => {
    expect(canClaimReward({ is_claimed: true }, true)).toBe(false);
    expect(canClaimReward({ is_claimed: false }, true)).toBe(true);
    expect(canClaimReward({ is_claimed: false }, false)).toBe(false);
  });

  // Fractions are cut off, not rounded, and negative or missing grades give 0, so the result can
  // be used as an array length.
  it.each([
    [0, 0],
    [3, 3],
    ['2', 2],
    [-1, 0],
    [2.7, 2],
    [undefined, 0],
  ])('grade %p draws %p stars', (grade, stars) => {
    expect(tierStars({ grade })).toBe(stars);
  });
});

describe('reward texts', () => {
  // A reward without a type is worded as points. The quotes belong to the text, and for a voucher
  // they enclose the name alone.
  it.each([
    [{ reward_type: 'COUPON', coupons: { coupon_name: 'Hemat' } }, "Voucher 'Hemat'"],
    [{ reward_type: 'POINT', qty: 250 }, "'250 Points'"],
    [{ qty: 5 }, "'5 Points'"],
  ])('claim %p', (reward, text) => {
    expect(claimRewardText(reward)).toBe(text);
  });

  // The percentage form adds its cap in points; a fixed quantity is the bare number.
  it.each([
    [{ qty: 500, is_qty_percent: false }, '500'],
    [{ qty: 10, is_qty_percent: true, max_amount: 50 }, '10% (Max: 50 Points)'],
  ])('challenge %p', (challenge, text) => {
    expect(challengePointsText(challenge)).toBe(text);
  });

  // The slot flag lets a dialog highlight the filled values, and joining the texts in order gives
  // the whole sentence back.
  it('cuts a filled template into plain and highlighted parts', () => {
    expect(
      templateParts('Do you want to exchange {coupon} using {points}?', { coupon: "'A'", points: '5 points' }),
    ).toEqual([
      { text: 'Do you want to exchange ', slot: false },
      { text: "'A'", slot: true },
      { text: ' using ', slot: false },
      { text: '5 points', slot: true },
      { text: '?', slot: false },
    ]);
    // A slot without a value stays as written and joins the plain text around it, and no empty
    // part is put before a slot that opens the template.
    expect(templateParts('{a} and {b}', { a: 'x' })).toEqual([
      { text: 'x', slot: true },
      { text: ' and {b}', slot: false },
    ]);
  });
});
