/*
 * Checks the station board's plain functions with literal inputs and no feed, clock or storage.
 * The width table stands one pixel below and right on each breakpoint, and the other cases pin
 * order, identity and which server answers count as printable.
 */
import { boardColumns, mergeDelivered, readPrintPayload, spreadColumns, wideToolbar } from './stationBoard';

describe('board layout', () => {
  it.each([
    [559, 1, false],
    [560, 2, false],
    [759, 2, false],
    [760, 2, true],
    [859, 2, true],
    [860, 3, true],
    [1299, 3, true],
    [1300, 4, true],
  ])('at a width of %i has %i columns (one-row toolbar: %s)', (width, columns, wide) => {
    expect(boardColumns(width)).toBe(columns);
    expect(wideToolbar(width)).toBe(wide);
  });

  it('runs the order across the columns, row by row', () => {
    expect(spreadColumns(['a', 'b', 'c', 'd', 'e'], 3)).toEqual([['a', 'd'], ['b', 'e'], ['c']]);
    // A count of 0 is raised to one column, so the whole order lands there instead of being lost
    // to a modulo by zero.
    expect(spreadColumns(['a', 'b'], 0)).toEqual([['a', 'b']]);
  });
});

describe('delivered banners', () => {
  it('puts new banners at the end in the answer order; an order shown already loses its old banner', () => {
    const shown = [{ sales_id: 1 }, { sales_id: 2 }, { sales_id: 3 }];
    expect(mergeDelivered(shown, [{ sales_id: 2 }, { sales_id: 9 }])).toEqual([
      { sales_id: 1 },
      { sales_id: 3 },
      { sales_id: 2 },
      { sales_id: 9 },
    ]);
    // toBe asks for the same array, not an equal copy: an answer without orders hands the shown
    // list straight back.
    expect(mergeDelivered(shown, [])).toBe(shown);
  });
});

describe('the server print payload', () => {
  it.each([
    ['lines', { status: true, data: { lines: [{ text: 'A' }] } }, true],
    ['text alone', { status: true, data: { text: 'A' } }, true],
    ['neither', { status: true, data: { lines: [], text: '' } }, false],
    ['no record', { status: true, data: 'A' }, false],
    ['a refusal', { status: false, data: { text: 'A' } }, false],
  ])('with %s is used: %s', (_name, body, used) => {
    expect(readPrintPayload(body, null) !== null).toBe(used);
  });
});
