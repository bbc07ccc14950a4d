/*
 * Checks how raw add-on fields become a rule, which hint that rule gives, whether one more option
 * may be picked and how a selection is judged. Two builders feed the tables: one wraps fields in a
 * nested addons record, the other turns short entries into a selection keyed by option id. The
 * functions are called directly on these plain objects, so no case depends on another having run.
 * Expected texts stay templates with their params beside them.
 */
import {
  canAddOption,
  getAddonRule,
  getAddonRuleHint,
  isOptionAvailable,
  validateAddonGroup,
  validateAddonSelection,
} from './addonRules';

/**
 * The fields of a case are spread last, so they can replace the name Topping or the empty option
 * list.
 */
const group = (addons: Record<string, unknown>, id = 1) => ({
  addon_id: id,
  addons: { id, addon_name: 'Topping', addon_details: [], ...addons },
});
type PickEntry = number | string | [number | string, number?, string?];
/**
 * A bare entry means quantity 1, and a tuple gives id, quantity and name. So pick([1, 2], 5) holds
 * two units of option 1, named "Opt 1", and one unit of option 5.
 */
const pick = (...entries: PickEntry[]) => ({
  addon_details: Object.fromEntries(
    entries.map((entry) => {
      const [id, qty = 1, name = `Opt ${Array.isArray(entry) ? entry[0] : entry}`] = Array.isArray(entry)
        ? entry
        : [entry];
      return [String(id), { id, qty, addon_detail_name: name }];
    }),
  ),
});

describe('getAddonRule', () => {
  // toMatchObject compares just the fields a row lists, so a row may leave out type or required.
  // With "3.7" the fraction is cut, not rounded, which gives 3; is_required 2 is not equal to 1
  // and so demands nothing.
  it.each([
    ['max_select "-1"', { addon_type: 'MULTISELECT', max_select: '-1' }, { min: 0, max: null }],
    ['max_select 0', { addon_type: 'MULTISELECT', max_select: 0 }, { min: 0, max: null }],
    ['max_select "abc"', { addon_type: 'MULTISELECT', max_select: 'abc' }, { min: 0, max: null }],
    ['max_select ""', { addon_type: 'MULTISELECT', max_select: '' }, { min: 0, max: null }],
    ['max_select "3.7"', { addon_type: 'MULTISELECT', max_select: '3.7' }, { min: 0, max: 3 }],
    ['min_select 2.9', { addon_type: 'MULTISELECT', min_select: 2.9 }, { min: 2, max: null, required: true }],
    ['min_select -3', { addon_type: 'MULTISELECT', min_select: -3 }, { min: 0, required: false }],
    ['is_required 2 is not required', { addon_type: 'MULTISELECT', is_required: 2 }, { min: 0, required: false }],
    ['is_required "1"', { addon_type: 'MULTISELECT', is_required: '1' }, { min: 1, required: true }],
    ['is_required true', { addon_type: 'MULTISELECT', is_required: true }, { min: 1, required: true }],
    ['a SELECT with min_select 3', { addon_type: 'select', min_select: 3 }, { type: 'SELECT', min: 1, max: 1 }],
    ['a SELECT not required', { addon_type: 'SELECT', is_required: 0 }, { min: 0, max: 1, required: false }],
    ['no type at all', {}, { type: '', min: 0, max: null }],
  ])('%s', (_, fields, rule) => {
    expect(getAddonRule(group(fields))).toMatchObject(rule);
  });

  // Without a nested record the fields are read from the group, and the type still comes out in
  // capitals. toEqual makes this the case that checks the whole rule.
  it('reads the group itself when there is no nested addons record', () => {
    expect(getAddonRule({ addon_id: 3, addon_type: 'multiselect', min_select: 1, max_select: 2 })).toEqual({
      type: 'MULTISELECT',
      min: 1,
      max: 2,
      required: true,
    });
  });
});

describe('getAddonRuleHint, in its order of precedence', () => {
  // The rules are written out by hand, so a fault in reading the server fields can't hide one in
  // the choice of hint.
  it.each([
    ['SELECT with min 0', { type: 'SELECT', min: 0, max: 1, required: false }, 'Optional', {}],
    ['SELECT required', { type: 'SELECT', min: 1, max: 1, required: true }, 'Pick {count}', { count: 1 }],
    ['min equals max', { type: 'MULTISELECT', min: 2, max: 2, required: true }, 'Pick {count}', { count: 2 }],
    ['min without max', { type: 'MULTISELECT', min: 2, max: null, required: true }, 'Pick at least {min}', { min: 2 }],
    [
      'min below max',
      { type: 'MULTISELECT', min: 1, max: 3, required: true },
      'Pick {min}\u2013{max}',
      { min: 1, max: 3 },
    ],
    ['only a max', { type: 'MULTISELECT', min: 0, max: 3, required: false }, 'Pick up to {max}', { max: 3 }],
    ['nothing', { type: 'MULTISELECTQTY', min: 0, max: null, required: false }, 'Optional', {}],
  ])('%s', (_, rule, template, params) => {
    expect(getAddonRuleHint(rule)).toEqual({ required: rule.required, template, params });
  });

  it('the range hint carries an en dash', () => {
    // "Pick {min}" takes the indexes 0 to 9, which puts the dash at index 10.
    expect(getAddonRuleHint({ type: 'MULTISELECT', min: 1, max: 3, required: true }).template.charCodeAt(10)).toBe(
      0x2013,
    );
  });
});

describe('canAddOption', () => {
  // Option 4 is sold out in the list, but canAddOption judges the option record passed to it, so
  // the sold-out case repeats the flag there.
  const multi = group({
    addon_type: 'MULTISELECT',
    max_select: 2,
    addon_details: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4, is_available: 0 }],
  });
  const qty = group({ addon_type: 'MULTISELECTQTY', max_select: 3 });

  // For quantities the sum decides: 2 + 1 is 3, and one more makes 4, over the max of 3. With the
  // second quantity at 0 the sum is 2, and one more just fits.
  it.each([
    ['a third MULTISELECT option over max 2', multi, pick(1, 2), { id: 3 }, false],
    ['a chosen MULTISELECT option may be tapped away', multi, pick(1, 2), { id: 2 }, true],
    ['a second option under the max', multi, pick(1), { id: 3 }, true],
    [
      'MULTISELECTQTY counts quantities: 2 + 1 at max 3 refuses a new option',
      qty,
      pick([1, 2], [2, 1]),
      { id: 3 },
      false,
    ],
    ['MULTISELECTQTY refuses one more unit of a chosen option', qty, pick([1, 2], [2, 1]), { id: 1 }, false],
    ['quantities of 0 do not count', qty, pick([1, 2], [2, 0]), { id: 2 }, true],
    ['SELECT always replaces', group({ addon_type: 'SELECT' }), pick(1), { id: 2 }, true],
    ['no max', group({ addon_type: 'MULTISELECT' }), pick(1, 2, 3, 4, 5), { id: 9 }, true],
  ])('%s', (_, g, selection, option, ok) => {
    expect(canAddOption(g, selection, option).ok).toBe(ok);
  });

  it('refuses with the template and the group name and max', () => {
    expect(canAddOption(multi, pick(1, 2), { id: 3 })).toEqual({
      ok: false,
      reason: 'max_reached',
      template: '{name}: pick up to {count}',
      params: { name: 'Topping', count: 2 },
    });
  });

  it('a sold out option is refused before any count, with no template', () => {
    // Nothing is chosen yet and the max is 2, so the refusal can come from the flag alone.
    expect(canAddOption(multi, pick(), { id: 4, is_available: 0 })).toEqual({ ok: false, reason: 'sold_out' });
  });

  // The flag is read as a number: "0" and false give 0, while null, a missing flag and the
  // unreadable "yes" fall back to 1.
  it.each([
    [{ is_available: 0 }, false],
    [{ is_available: '0' }, false],
    [{ is_available: false }, false],
    [{ is_available: 1 }, true],
    [{}, true],
    [{ is_available: null }, true],
    [{ is_available: 'yes' }, true],
  ])('isOptionAvailable(%j) is %p', (option, available) => {
    expect(isOptionAvailable(option)).toBe(available);
  });
});

describe('validateAddonGroup and validateAddonSelection', () => {
  // Options 2 and 10 are sold out; 5 and 7 carry no flag.
  const withOptions = (fields: Record<string, unknown>) =>
    group({
      addon_details: [{ id: 2, is_available: 0 }, { id: 10, is_available: 0 }, { id: 5 }, { id: 7 }],
      ...fields,
    });

  // The wording depends on whether min and max are equal: a required SELECT has 1 and 1 and reads
  // "choose 1", while 2 and 4 read "choose at least 2".
  it.each([
    [
      'a required SELECT with nothing',
      group({ addon_type: 'SELECT', is_required: 1 }),
      pick(),
      'below_min',
      '{name}: choose {count}',
      { count: 1 },
    ],
    [
      'min 2 max 4 with one',
      group({ addon_type: 'MULTISELECT', min_select: 2, max_select: 4 }),
      pick(1),
      'below_min',
      '{name}: choose at least {count}',
      { count: 2 },
    ],
    [
      'over the max',
      group({ addon_type: 'MULTISELECT', max_select: 1 }),
      pick(1, 2),
      'above_max',
      '{name}: choose at most {count}',
      { count: 1 },
    ],
  ])('%s', (_, g, selection, reason, template, params) => {
    expect(validateAddonGroup(g, selection)).toMatchObject({
      ok: false,
      reason,
      template,
      params: { name: 'Topping', ...params },
    });
  });

  it('sold out is checked before counts, in ascending option id', () => {
    // Two choices are also fewer than the min of 5, so a sold_out result shows which check comes
    // first. Ids have to be compared as numbers here: as text "10" would sort before "2".
    const g = withOptions({ addon_type: 'MULTISELECT', min_select: 5 });
    // chosen 10 first, then 2: id 2 is reported
    const selection = {
      addon_details: {
        '10': { id: 10, qty: 1, addon_detail_name: 'Ten' },
        '2': { id: 2, qty: 1, addon_detail_name: 'Two' },
      },
    };
    expect(validateAddonGroup(g, selection)).toMatchObject({
      reason: 'sold_out',
      template: '{name}: {option} is sold out',
      params: { name: 'Topping', option: 'Two' },
    });
  });

  it('ids that are not whole numbers keep the order they were chosen in', () => {
    const g = group({
      addon_type: 'MULTISELECT',
      addon_details: [
        { id: 'b', is_available: 0 },
        { id: 'a', is_available: 0 },
      ],
    });
    const selection = {
      addon_details: { b: { id: 'b', addon_detail_name: 'Bee' }, a: { id: 'a', addon_detail_name: 'Ay' } },
    };
    // Sorted by id, "a" would come first and Ay would be named.
    expect(validateAddonGroup(g, selection).params).toEqual({ name: 'Topping', option: 'Bee' });
  });

  it('an option missing is_available counts as available; a chosen entry without an option is not checked', () => {
    const g = withOptions({ addon_type: 'MULTISELECT' });
    // Option 99 is in the selection but not in the group, so there is no flag to check, yet it
    // still adds to the count of 2.
    expect(validateAddonGroup(g, pick(5, 99))).toMatchObject({ ok: true, reason: null, count: 2, addon_id: 1 });
  });

  it('a product selection validates every group under its id and names the first failure', () => {
    const groups = [
      group({ addon_type: 'SELECT' }, 1),
      group({ addon_type: 'MULTISELECT', min_select: 1, addon_name: 'Saus' }, 2),
      group({ addon_type: 'SELECT', is_required: 1, addon_name: 'Gula' }, 3),
    ];
    // Groups 2 and 3 get no selection and count as 0 chosen. Both fail their min of 1, and the
    // earlier one in the list is named first.
    const result = validateAddonSelection(groups, { 1: pick(1) });
    expect(result.ok).toBe(false);
    expect(result.groups.map((g) => g.ok)).toEqual([true, false, false]);
    expect(result.firstInvalid).toMatchObject({ addon_id: 2, name: 'Saus', reason: 'below_min' });
    expect(validateAddonSelection('nope')).toEqual({ ok: true, groups: [], firstInvalid: null });
  });
});
