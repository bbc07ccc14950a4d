/*
 * Checks a line's add-on choices as plain data: the defaults at opening, the outcome of a run of
 * taps, and the amount. Groups built by group() go through tapAll, which feeds the choices one tap
 * returns into the next and collects the refusals. The tap cases share their groups and stay
 * independent, because tapAddon returns new maps instead of changing its input. The amount cases
 * skip the taps and build their maps by hand.
 */
import {
  calculateSelectedAddonAmount,
  defaultAddonChoices,
  initialAddonChoices,
  mergeAddonChoices,
  tapAddon,
  type AddonChoices,
} from './addonChoices';

type Opt = [id: number, name: string, price: number | string | null, flags?: Record<string, unknown>];

/**
 * The rule keys land beside addon_type inside `addons`, while flags are spread last into an option
 * and so can override its price or name.
 */
function group(id: number, type: string, options: Opt[], rule: Record<string, unknown> = {}) {
  return {
    addon_id: id,
    addons: {
      id,
      addon_name: `G${id}`,
      addon_type: type,
      ...rule,
      addon_details: options.map(([oid, name, price, flags]) => ({
        id: oid,
        addon_detail_name: name,
        price,
        ...flags,
      })),
    },
  };
}

/**
 * The `!` hides a mistyped id: tapAddon would get undefined and return the choices unchanged with
 * no refusal.
 */
const option = (g: ReturnType<typeof group>, id: number) => g.addons.addon_details.find((o) => o.id === id)!;

/**
 * Without `start` the run begins at the group's defaults, so a SELECT group may hold an option
 * before the first tap. A refused tap hands back the choices it was given, and the run goes on
 * from there.
 */
function tapAll(g: ReturnType<typeof group>, taps: [number, string?][], start?: AddonChoices) {
  let choices = start ?? initialAddonChoices([g]);
  const refusals: (string | null)[] = [];
  for (const [id, step] of taps) {
    const result = tapAddon(choices, g, option(g, id), step);
    choices = result.choices;
    refusals.push(result.refusal?.reason ?? null);
  }
  const entry = mergeAddonChoices(choices)[String(g.addon_id)];
  // Null means the group has no entry, {} that its entry holds no options. Clearing an optional
  // SELECT deletes the entry, while emptying a multiple choice keeps it.
  const qtys = entry ? Object.fromEntries(Object.entries(entry.addon_details).map(([k, v]) => [k, v.qty])) : null;
  return { qtys, refusals, choices };
}

describe('defaults at opening', () => {
  // A later default overwrites the group's entry, so 2 replaces 1; when 2 is sold out it is
  // skipped and 1 stays.
  it.each([
    [
      'the only default',
      [
        [1, 'A', 0, { is_default: 1 }],
        [2, 'B', 0],
      ],
      { '1': 1 },
    ],
    [
      'two defaults: the later wins',
      [
        [1, 'A', 0, { is_default: 1 }],
        [2, 'B', 0, { is_default: '1' }],
      ],
      { '2': 1 },
    ],
    [
      'a sold-out default is skipped',
      [
        [1, 'A', 0, { is_default: 1 }],
        [2, 'B', 0, { is_default: 1, is_available: 0 }],
      ],
      { '1': 1 },
    ],
    ['"true" is not a default', [[1, 'A', 0, { is_default: true }]], null],
  ] as const)('%s', (_name, options, expected) => {
    const g = group(7, 'SELECT', options as unknown as Opt[]);
    const select = defaultAddonChoices([g]);
    const entry = select['7'];
    expect(entry ? Object.fromEntries(Object.entries(entry.addon_details).map(([k, v]) => [k, v.qty])) : null).toEqual(
      expected,
    );
  });

  it('never preselects a multiple choice', () => {
    const g = group(8, 'MULTISELECT', [[1, 'A', 0, { is_default: 1 }]]);
    expect(initialAddonChoices([g])).toEqual({ select: {}, multi: {}, qty: {} });
  });
});

describe('a tap on an option', () => {
  // Option 10 is chosen at opening, so a single tap on it is already the second one. It stays only
  // if is_required gives the rule a min above 0; otherwise the tap would clear the entry.
  const required = group(
    1,
    'SELECT',
    [
      [10, 'A5', 0, { is_default: 1 }],
      [11, 'A4', 10000],
    ],
    { is_required: 1 },
  );
  const optional = group(2, 'SELECT', [
    [20, 'Ya', 15000],
    [21, 'Tidak', 0],
  ]);
  const multi = group(
    3,
    'MULTISELECT',
    [
      [30, 'a', 1],
      [31, 'b', 1],
      [32, 'c', 1],
    ],
    { max_select: 2 },
  );
  // The maximum limits the summed quantity, not the number of options: two of 40 and one of 41
  // reach 3, so a plus on either is refused. The minus then takes 41 from 1 to 0, which deletes
  // its key and leaves { '40': 2 }.
  const qty = group(
    4,
    'MULTISELECTQTY',
    [
      [40, 'x', 20],
      [41, 'y', 5],
      [42, 'z', 5, { is_available: 0 }],
    ],
    {
      max_select: 3,
    },
  );

  it.each([
    ['required select: a second tap keeps the choice', required, [[10]], { '10': 1 }, [null]],
    ['required select: another option replaces it', required, [[11]], { '11': 1 }, [null]],
    ['optional select: a second tap clears the group', optional, [[20], [20]], null, [null, null]],
    [
      'multi: a third new option is refused at max 2',
      multi,
      [[30], [31], [32]],
      { '30': 1, '31': 1 },
      [null, null, 'max_reached'],
    ],
    ['multi: a chosen option may always go', multi, [[30], [31], [30]], { '31': 1 }, [null, null, null]],
    ['multi: all removed leaves the group with no options', multi, [[30], [30]], {}, [null, null]],
    ['qty: the minus of an unchosen option does nothing', qty, [[40, 'min']], null, [null]],
    [
      'qty: minus to 0 removes the option',
      qty,
      [
        [40, 'plus'],
        [40, 'min'],
      ],
      {},
      [null, null],
    ],
    [
      'qty: 2 + 1 reached, every plus and new row tap refused, minus still works',
      qty,
      [
        [40, 'plus'],
        [40, 'plus'],
        [41, 'plus'],
        [40, 'plus'],
        [41, 'plus'],
        [41, 'min'],
      ],
      { '40': 2 },
      [null, null, null, 'max_reached', 'max_reached', null],
    ],
    ['qty: a row tap toggles whatever the quantity', qty, [[40, 'plus'], [40, 'plus'], [40]], {}, [null, null, null]],
    ['qty: a row tap on a new option adds one', qty, [[41]], { '41': 1 }, [null]],
    [
      'qty: any step but "min" adds one',
      qty,
      [
        [41, 'up'],
        [41, 'up'],
      ],
      { '41': 2 },
      [null, null],
    ],
    ['qty: a sold-out option is refused without a notice', qty, [[42, 'plus'], [42]], null, ['sold_out', 'sold_out']],
  ] as const)('%s', (_name, g, taps, expected, refusals) => {
    const result = tapAll(g as never, taps as unknown as [number, string?][]);
    expect(result.qtys).toEqual(expected);
    expect(result.refusals).toEqual(refusals);
  });

  it('names the group and its maximum when refusing', () => {
    const { choices } = tapAll(multi, [[30], [31]]);
    // 30 and 31 fill the maximum of 2, so 32 is refused. The text stays a template with its values
    // apart.
    expect(tapAddon(choices, multi, option(multi, 32)).refusal).toEqual({
      reason: 'max_reached',
      template: '{name}: pick up to {count}',
      params: { name: 'G3', count: 2 },
    });
  });

  it('keeps the option as the catalogue gives it, price included', () => {
    const { choices } = tapAll(qty, [[41, 'plus']]);
    expect(mergeAddonChoices(choices)).toEqual({
      '4': {
        addon_type: 'MULTISELECTQTY',
        addon_id: 4,
        addon_details: { '41': { id: 41, addon_detail_name: 'y', price: 5, qty: 1 } },
      },
    });
  });
});

describe('calculateSelectedAddonAmount', () => {
  const entry = (details: Record<string, { price: unknown; qty?: unknown }>) => ({
    addon_type: 'X',
    addon_id: 1,
    addon_details: Object.fromEntries(
      Object.entries(details).map(([id, d]) => [
        id,
        { id, addon_detail_name: id, price: d.price, qty: d.qty as number },
      ]),
    ),
  });

  // 20 × 3 + 5 gives 65. In binary floating point 0.1 + 0.2 is 0.30000000000000004 and toBe allows
  // no tolerance, so the sum must be made in decimals.
  it.each([
    [
      '20 × 3 in one map and 5 in another',
      [{ a: entry({ x: { price: 20, qty: 3 } }) }, { b: entry({ y: { price: 5, qty: 1 } }) }],
      65,
    ],
    ['a missing qty counts 1', [{ a: entry({ x: { price: 7 } }) }], 7],
    [
      'missing, empty and text prices',
      [{ a: entry({ x: { price: null }, y: { price: '' }, z: { price: '2500' } }) }],
      2500,
    ],
    ['decimals add as written', [{ a: entry({ x: { price: 0.1, qty: 1 }, y: { price: 0.2, qty: 1 } }) }], 0.3],
    ['no maps at all', [], 0],
  ] as const)('%s', (_name, maps, total) => {
    expect(calculateSelectedAddonAmount(...(maps as unknown as never[]))).toBe(total);
  });
});
