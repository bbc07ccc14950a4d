/*
 * Checks how the kitchen picks its screen and how it reads the station list behind that choice.
 * Table rows change a few inputs of one base case and name the view or load decision expected. The
 * last group feeds raw server answers to the reader, where null (the load failed) and an empty
 * list (no stations) must stay apart, because the choice treats them differently.
 */
import { chooseKitchenView, loadsStations, readStations, type KitchenChoiceInput } from './kitchenDisplayChoice';

/**
 * Signed-in, non-kitchen staff of an F&B shop whose list has not come: unchanged, this gives
 * 'loading' and does make a station load.
 */
const base: KitchenChoiceInput = {
  hasToken: true,
  hasShopId: true,
  fnb: true,
  kitchenRole: false,
  stations: undefined,
  loadFailed: false,
};
const bar = [{ id: 1, name: 'Bar' }];

describe('which kitchen screen shows', () => {
  // Several rows pin the order of the checks. Without a token the answer is 'lanes' even though a
  // station is known, and a known list outranks a failed load.
  it.each<[string, Partial<KitchenChoiceInput>, string]>([
    ['no token', { hasToken: false, kitchenRole: true, stations: bar }, 'lanes'],
    ['a shop that is not F&B, for other staff', { fnb: false, stations: bar }, 'lanes'],
    ['a list still coming', {}, 'loading'],
    ['a list still coming, kitchen role', { kitchenRole: true }, 'loading'],
    ['a failed load with no list known', { loadFailed: true }, 'lanes'],
    ['a failed load with no list known, kitchen role', { kitchenRole: true, loadFailed: true }, 'stuck-load'],
    ['a failed load with a list known', { kitchenRole: true, loadFailed: true, stations: bar }, 'stations'],
    ['no shop id in the sign-in', { hasShopId: false }, 'stuck-shop'],
    ['no shop id in the sign-in, kitchen role', { hasShopId: false, kitchenRole: true }, 'stuck-shop'],
    ['an active station', { stations: bar }, 'stations'],
    [
      'kitchen role in a shop that is not F&B, with stations',
      { fnb: false, kitchenRole: true, stations: bar },
      'stations',
    ],
    ['kitchen role without stations', { kitchenRole: true, stations: [] }, 'no-stations'],
    ['kitchen role in a retail shop without stations', { fnb: false, kitchenRole: true, stations: [] }, 'no-stations'],
    ['other staff without stations', { stations: [] }, 'lanes'],
  ])('%s', (_name, input, view) => {
    expect(chooseKitchenView({ ...base, ...input })).toBe(view);
  });

  it.each<[Partial<KitchenChoiceInput>, boolean]>([
    [{}, true],
    [{ hasToken: false }, false],
    [{ hasShopId: false }, false],
    [{ fnb: false }, false],
    [{ fnb: false, kitchenRole: true }, true],
  ])('loads stations for %o: %s', (input, loads) => {
    expect(loadsStations({ ...base, ...input })).toBe(loads);
  });
});

describe('reading the station list', () => {
  const error = Object.assign(new Error('down'), { response: { status: 503, data: {} } });

  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['false', false],
    ['null', null],
    ['""', ''],
  ])('counts a station whose is_active is %s as none', (_name, value) => {
    expect(readStations({ status: true, data: [{ id: 1, is_active: value }] }, null)).toEqual([]);
  });

  it('keeps active stations and one without the field, in the server order', () => {
    // The sort orders 2 and 1 would swap ids 3 and 4 if the reader sorted; the null entry is
    // dropped.
    const data = [{ id: 3, is_active: 1, sort_order: 2 }, { id: 4, sort_order: 1 }, { id: 5, is_active: '1' }, null];
    expect(readStations({ status: true, data }, null)?.map((s) => s.id)).toEqual([3, 4, 5]);
  });

  it.each([
    ['a failed request', null, error],
    ['a refusal at HTTP 200', { status: false, data: null, message: 'Module off' }, null],
    ['an answer without a body', null, null],
  ])('takes %s as a failed load, not as a shop without stations', (_name, body, err) => {
    expect(readStations(body, err)).toBeNull();
  });

  it('takes an answer that goes through without a list as no stations', () => {
    // Here data is an object, not an array, and the list nested inside it is not looked for.
    expect(readStations({ status: true, data: { stations: [] } }, null)).toEqual([]);
  });
});
