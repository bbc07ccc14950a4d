/*
 * Checks the product page's pure rules against one shared fixture whose add-on groups cover all
 * three types. Add-on selections start from defaultSelections or NO_SELECTIONS, pass through
 * clickAddon tap by tap, and are then read back with optionQty or turned into the request by
 * cartBody. Variant cases go from a carousel position to a variant, and from that to its id and
 * unit price. Nothing here renders or sends a request.
 */
import {
  NO_SELECTIONS,
  addonAmount,
  addonGroupsOf,
  buyParams,
  carouselPlaces,
  cartBody,
  chosenVariant,
  chosenVariantId,
  clickAddon,
  defaultSelections,
  notesText,
  optionQty,
  picturesOf,
  positionLabel,
  readProductAnswer,
  showsSearchHeader,
  unitPriceOf,
  weightText,
  type AddonSelections,
} from './productDetailRules';

/**
 * URLs count from p1 while indexes count from 0, so a main index of 1 means 'p2'.
 */
const pictures = (...flags: unknown[]) => flags.map((is_main, i) => ({ url: `p${i + 1}`, is_main }));

// Three pictures (the second main), two variants with pictures, a discount.
const product = {
  id: 9,
  price: 120,
  discount_price: 80,
  product_images: pictures(0, 1, 0),
  product_variants: [
    { id: 71, product_variant_name: 'Red', price: 100, url: 'v1' },
    { id: 72, product_variant_name: 'Blue', price: 150, url: 'v2' },
  ],
  product_addons: [
    {
      addon_id: 4,
      addons: {
        id: 4,
        addon_name: 'Size',
        addon_type: 'SELECT',
        addon_details: [
          { id: 40, addon_detail_name: 'Small', price: 0, is_default: 1 },
          { id: 41, addon_detail_name: '<n>', price: 0, is_default: 1 },
        ],
      },
    },
    {
      addon_id: 5,
      addons: {
        id: 5,
        addon_name: 'Toppings',
        addon_type: 'MULTISELECT',
        addon_details: [{ id: 51, addon_detail_name: 'Cheese', price: 20, is_default: 1 }],
      },
    },
    {
      addon_id: 6,
      addons: {
        id: 6,
        addon_name: 'Sauce',
        addon_type: 'MULTISELECTQTY',
        addon_details: [{ id: 61, addon_detail_name: 'Chili', price: 5 }],
      },
    },
  ],
};
/**
 * Relies on addonGroupsOf keeping the fixture's order and dropping none of its groups; reordering
 * product_addons would mix up these three names.
 */
const [SELECT, MULTI, QTY] = addonGroupsOf(product);
const option = (group: typeof SELECT, id: number) => group.options.find((o) => o.id === id)!;

describe('pictures and places', () => {
  it.each([
    ['one main, second of three', pictures(0, 1, 0), 1, ['p1', 'p3']],
    ['none marked: the first leads, shown once', pictures(0, 0, 0), 0, ['p2', 'p3']],
    ['several marked: the last leads, the others stay', pictures('1', true, 1), 2, ['p1', 'p2']],
    ['no pictures', [], 0, []],
  ])('%s', (_name, images, indexMain, others) => {
    // With several marked, index 2 wins and p1 and p2 stay among the others in their original
    // order.
    expect(picturesOf({ product_images: images })).toEqual({ indexMain, images: others });
  });

  it('lists the main picture, the others, then the variants, with the position label', () => {
    const places = carouselPlaces(product, picturesOf(product));
    // Flags 0, 1, 0 put p2 first, then p1 and p3, then the two variant pictures: five places,
    // hence '2/5'.
    expect(places).toEqual(['p2', 'p1', 'p3', 'v1', 'v2']);
    expect(positionLabel(2, places.length)).toBe('2/5');
    expect(carouselPlaces({ product_images: [], product_variants: product.product_variants }, picturesOf({}))).toEqual([
      'v1',
      'v2',
    ]);
  });
});

describe('variant and price by place', () => {
  it.each([
    [1, 0, 80],
    [3, 0, 80],
    [4, 71, 100],
    [5, 72, 150],
    [6, 0, 80],
  ])('position %i chooses variant %p at unit price %p', (position, id, price) => {
    // P is 3 here, so the index is position - 4: position 4 gives variant 0, position 5 gives 1,
    // while 3 (index -1) and 6 (index 2) fall outside and leave the product's discount price of
    // 80. The chip pick of -1 is not consulted.
    const v = chosenVariant(product, position, -1);
    expect(chosenVariantId(v)).toBe(id);
    expect(unitPriceOf(product, v)).toBe(price);
  });

  it('without pictures the chip picks the variant, and the position means nothing', () => {
    // The variants stay in the copy, so only the picture count changes, and P = 0 switches the
    // choice to the chip index. Position 4, which picks 71 on the full product, now yields none.
    const bare = { ...product, product_images: [] };
    expect(chosenVariantId(chosenVariant(bare, 1, 1))).toBe(72);
    expect(chosenVariantId(chosenVariant(bare, 4, -1))).toBe(0);
  });

  it('a discount of 0 or none falls back to the price', () => {
    expect(unitPriceOf({ price: 120, discount_price: 0 }, null)).toBe(120);
    expect(unitPriceOf({ price: '120', discount_price: null }, null)).toBe(120);
  });
});

describe('add-on taps', () => {
  it('starts a SELECT group on its last default; MULTISELECT defaults never start chosen', () => {
    const s = defaultSelections(product);
    // Both options are marked default; the later one, 41, replaces 40 with quantity 1.
    expect(optionQty(s, SELECT, option(SELECT, 41))).toBe(1);
    expect(optionQty(s, SELECT, option(SELECT, 40))).toBe(0);
    // Cheese has is_default 1, yet only SELECT groups are filled in.
    expect(s.MULTISELECT).toEqual({});
    expect(s.MULTISELECTQTY).toEqual({});
  });

  it('keeps a SELECT group chosen when its option is tapped again, and swaps on another', () => {
    const s = defaultSelections(product);
    // toBe demands the very same object: a repeated tap returns its input, not an equal copy.
    expect(clickAddon(s, SELECT, option(SELECT, 41))).toBe(s);
    const swapped = clickAddon(s, SELECT, option(SELECT, 40));
    // A swap replaces the group's whole details record, so key 41 disappears rather than staying
    // with an undefined value.
    expect(Object.keys(swapped.SELECT['4'].addon_details)).toEqual(['40']);
  });

  it.each([
    ['name button adds then removes', [undefined, undefined], 0],
    ['"+" twice', ['plus', 'plus'], 2],
    ['"+" then "-" leaves the selection', ['plus', 'min'], 0],
    ['"-" on nothing does nothing', ['min'], 0],
    ['name button then "+"', [undefined, 'plus'], 2],
  ] as const)('MULTISELECTQTY: %s', (_name, steps, qty) => {
    // Every case can start from the shared constant because clickAddon copies the selections
    // instead of writing into them.
    let s: AddonSelections = NO_SELECTIONS;
    for (const step of steps) s = clickAddon(s, QTY, option(QTY, 61), step);
    expect(optionQty(s, QTY, option(QTY, 61))).toBe(qty);
    // A removed option remains as a key holding undefined; the JSON round trip drops it, as
    // sending would.
    const body = JSON.parse(JSON.stringify(cartBody(9, 0, s)));
    // After "-" on nothing the group has no entry and the body has no addon_data, so the fallback
    // to {} covers both that and an emptied group.
    if (qty === 0) expect(body.addon_data?.['6']?.addon_details ?? {}).toEqual({});
    else expect(body.addon_data['6'].addon_details['61'].qty).toBe(qty);
  });

  it('sums price × qty, a missing price as 0 and a missing qty as 1, skipping removed options', () => {
    // Traced: 20 × 2 + 5 × 1 + 0 × 3 + 7 × 1 = 52, with the undefined entry d skipped.
    expect(
      addonAmount({
        1: { addon_details: { a: { price: 20, qty: 2 }, b: { price: 5 }, c: { qty: 3 }, d: undefined } },
        2: { addon_details: { e: { price: '7', qty: '1' } } },
      }),
    ).toBe(52);
    expect(addonAmount(undefined)).toBe(0);
  });
});

describe('what leaves the page', () => {
  it('sends the SELECT default and the MULTISELECT group emptied again, exactly', () => {
    let s = defaultSelections(product);
    // The first tap adds Cheese and the second removes it, which leaves group 5 present with empty
    // details.
    s = clickAddon(s, MULTI, option(MULTI, 51));
    s = clickAddon(s, MULTI, option(MULTI, 51));
    // Comparing the text pins what toEqual would let through, such as undefined values and key
    // order. Integer-like keys serialise in ascending order, so group 4 precedes 5.
    expect(JSON.stringify(cartBody(9, 0, s))).toBe(
      '{"product_id":9,"addon_data":{"4":{"addon_type":"SELECT","addon_id":4,"addon_details":' +
        '{"41":{"id":41,"addon_detail_name":"<n>","price":0,"qty":1}}},' +
        '"5":{"addon_type":"MULTISELECT","addon_id":5,"addon_details":{}}}}',
    );
  });

  it('sends no add-ons when nothing was touched, and the variant only when chosen', () => {
    expect(cartBody(7, 0, NO_SELECTIONS)).toEqual({ product_id: 7 });
    expect(cartBody(7, 71, NO_SELECTIONS)).toEqual({ product_id: 7, product_varian_id: 71 });
  });

  it('hands "Buy" the product, variant 0 and {} when untouched', () => {
    // Unlike cartBody, buyParams keeps variant 0 and an empty add-on record instead of leaving the
    // fields out.
    expect(buyParams({ id: 7 }, 0, NO_SELECTIONS)).toEqual({ product_id: 7, product_varian_id: 0, product_addons: {} });
  });
});

describe('reading the product answer', () => {
  it.each([
    [{ kind: 'answer', httpStatus: 200, body: { status: true, data: { id: 9 } } }, 'ok'],
    [{ kind: 'answer', httpStatus: 404, body: { status: false } }, 'gone'],
    [{ kind: 'answer', httpStatus: 200, body: { status: true, data: null } }, 'gone'],
    [{ kind: 'answer', httpStatus: 200, body: { status: true, data: [] } }, 'gone'],
    [{ kind: 'answer', httpStatus: 500, body: { status: false } }, 'failed'],
    [{ kind: 'answer', httpStatus: 200, body: 'oops' }, 'failed'],
    [{ kind: 'failed', reason: 'network' }, 'failed'],
  ] as const)('%j is %s', (outcome, kind) => {
    // The 404 check comes before the body is looked at. On a 200, a body that is no record is a
    // failure, while a record whose data is null or a list means the product is gone.
    expect(readProductAnswer(outcome).kind).toBe(kind);
  });
});

describe('texts', () => {
  it.each([
    [45, false],
    [46, true],
    [0, false],
  ])('scroll offset %i shows the search header: %p', (offset, search) => {
    // The comparison is strict, so 45 itself still keeps the other header.
    expect(showsSearchHeader(offset)).toBe(search);
  });

  it('writes weight and notes', () => {
    expect(weightText(250)).toBe('250 gram');
    expect(notesText('')).toBe('-');
    // Trimming only decides whether the notes are blank; other text is returned untrimmed.
    expect(notesText('  ')).toBe('-');
    expect(notesText('Fragile')).toBe('Fragile');
  });
});
