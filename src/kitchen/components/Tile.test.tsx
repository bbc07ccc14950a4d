/*
 * Renders Tile and KdsSkeleton and checks what they draw and which handler a press reaches. Each
 * case overrides only the fields it is about: ticket builds a frozen record and draw adds the
 * remaining props with mock handlers. Load time and board clock default to the same moment, so a
 * ticket's tone follows its own elapsed value unless a case moves one of them. The timer cases run
 * on a fake clock and count redraws by spying on the rules the components call while drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { deepFreeze, translateText } from '../../core';
import { uiTokens, getPosTheme } from '../../ui';
import { flat, useLook } from '../../ui/components/testSupport';
import * as rules from '../kitchenTickets';
import type { KitchenTicket } from '../kitchenTickets';
import { KdsSkeleton } from './KdsSkeleton';
import { Tile, type TileProps } from './Tile';

// The factory requires testSupport itself because jest lifts this call above the imports, where an
// imported name is not ready yet.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

const FETCHED = 1_700_000_000_000;
const english = (text: string) => text;
/**
 * Goes through the app's own dictionary, so the Indonesian texts expected below change with it.
 */
const indonesian = (text: string) => translateText(text, 'id');
/**
 * Expected colours come from the same token builder as the look under test, so a change of palette
 * does not break the cases.
 */
const classic = () => uiTokens(getPosTheme('classic'), '#4945FF');

const item = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  qty: 1,
  name: `Dish ${id}`,
  ...extra,
});

/**
 * The status is derived from the items, so the two agree unless a case overrides one through
 * extra, which is spread last. Freezing makes a write to the ticket during drawing throw instead
 * of going unnoticed.
 */
function ticket(extra: Partial<KitchenTicket> = {}, items = [item(1, 'NEW')]): KitchenTicket {
  return deepFreeze({
    id: 7,
    status: rules.deriveTicketStatus(items),
    station_name: 'Grill',
    station_color: '#0891B2',
    table_number: '4',
    sales_no: 'POS-102-00031',
    elapsed_seconds: 60,
    items,
    ...extra,
  });
}

/**
 * Returns the full props next to the view, so a case can draw again with the same references and
 * change just one of them; memo then sees exactly that change. The returned handlers are the mocks
 * made here, not ones passed in by a case.
 */
function draw(props: Partial<TileProps> = {}) {
  const handlers = { onItem: jest.fn(), onBump: jest.fn(), onRecall: jest.fn(), onRush: jest.fn(), onPrint: jest.fn() };
  const all: TileProps = {
    ticket: ticket(),
    fetchedAt: FETCHED,
    tick: FETCHED,
    mode: 'active',
    canPrint: true,
    tr: english,
    ...handlers,
    ...props,
  };
  const view = render(<Tile {...all} />);
  return { ...view, ...handlers, props: all };
}

const style = (testID: string) => flat(screen.getByTestId(testID).props.style);

// Sets the look afresh before each case, because one case below switches to another primary
// colour.
beforeEach(() => useLook('classic'));

describe('item rows', () => {
  it('shows a void item struck through with the "Void" chip, and never advances it', () => {
    const { onItem } = draw({
      ticket: ticket({}, [item(1, 'VOID', { name: 'Es Teh' }), item(2, 'NEW')]),
      tr: indonesian,
    });
    const row = screen.getByTestId('kitchen-item-1');
    expect(row.props.accessibilityLabel).toBe('Es Teh Batal');
    expect(row.props.accessibilityState.disabled).toBe(true);
    expect(flat(screen.getByText('Es Teh').props.style).textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('icon-x-circle')).toBeTruthy();
    // Checks the press as well as the disabled state, since a row could announce itself disabled
    // and still call its handler.
    fireEvent.press(row);
    expect(onItem).not.toHaveBeenCalled();
  });

  // An unknown status is labelled like a new item but cannot be advanced, unlike a real NEW one.
  // Of the known statuses, SERVED and CANCELED are final here, while NEW, PREPARING and READY
  // respond to a press.
  it.each([
    ['an unknown status', 'COOKING', 'New', 'icon-circle', true],
    ['a served item', 'SERVED', 'Served', 'icon-check', true],
    ['a canceled item', 'CANCELED', 'Canceled', 'icon-x-circle', true],
    ['a new item', 'NEW', 'New', 'icon-circle', false],
    ['a preparing item', 'PREPARING', 'Preparing', 'icon-loader', false],
    ['a ready item', 'READY', 'Ready', 'icon-check-circle', false],
  ])('%s (%s) shows "%s" with %s, disabled: %p', (_name, status, label, icon, disabled) => {
    const { onItem } = draw({ ticket: ticket({}, [item(3, status, { name: 'Soto' })]) });
    const row = screen.getByTestId('kitchen-item-3');
    expect(row.props.accessibilityLabel).toBe(`Soto ${label}`);
    expect(row.props.accessibilityState.disabled).toBe(disabled);
    expect(screen.getAllByTestId(icon).length).toBeGreaterThan(0);
    fireEvent.press(row);
    expect(onItem).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('hands the tapped item to the board', () => {
    const dish = item(5, 'NEW');
    const { onItem } = draw({ ticket: ticket({}, [dish]) });
    fireEvent.press(screen.getByTestId('kitchen-item-5'));
    expect(onItem).toHaveBeenCalledWith(dish);
  });

  // The quantity arrives as the text '2' and is drawn as '2×'. A modifier with quantity 2 gets
  // 'x2', one with quantity 1 gets no count.
  it('shows the quantity as given, variant, modifiers above 1 with their count, and the note', () => {
    draw({
      ticket: ticket({}, [
        item(1, 'NEW', {
          qty: '2',
          name: 'Kopi',
          variant_name: 'Dingin',
          modifiers: [
            { name: 'Extra shot', qty: 2 },
            { name: 'Gula', qty: 1 },
          ],
          notes: 'No ice',
        }),
      ]),
    });
    for (const text of ['2×', 'Kopi (Dingin)', '+ Extra shot x2', '+ Gula', 'No ice'])
      expect(screen.getByText(text)).toBeTruthy();
    // The spoken label holds the name and status only: the variant 'Dingin' is left out.
    expect(screen.getByTestId('kitchen-item-1').props.accessibilityLabel).toBe('Kopi New');
  });
});

describe('the tile', () => {
  it('shows the header, station and guests, in the language of the board', () => {
    // The sales number POS-102-00031 is shortened to its last part in the header, and the guests
    // join the station on the second line.
    draw({ ticket: ticket({ guest_count: 4, round_no: 2, rounds_total: 2 }), tr: indonesian });
    expect(screen.getByText('Meja 4 · #00031 · Ronde 2')).toBeTruthy();
    expect(screen.getByText('Grill · 4 tamu')).toBeTruthy();
    expect(screen.getByText('Lanjut · Mulai')).toBeTruthy();
  });

  // The least advanced live item decides the step: PREPARING beside NEW offers Ready, while a VOID
  // item beside a READY one is ignored and Served is offered.
  it.each([
    ['a new ticket', ['NEW', 'NEW'], 'Bump · Start', classic().color.primary],
    ['a preparing ticket', ['PREPARING', 'NEW'], 'Bump · Ready', classic().color.success],
    ['a ready ticket', ['READY', 'VOID'], 'Bump · Served', classic().color.ink],
  ])('%s (%j) bumps with "%s"', (_name, statuses, label, colour) => {
    const { onBump, props } = draw({
      ticket: ticket(
        {},
        statuses.map((s, i) => item(i + 1, s)),
      ),
    });
    const bump = screen.getByTestId('kitchen-bump-7');
    expect(screen.getByText(label)).toBeTruthy();
    expect(flat(bump.props.style).backgroundColor).toBe(colour);
    fireEvent.press(bump);
    expect(onBump).toHaveBeenCalledWith(props.ticket);
  });

  it('has no bump once every live item is served, but keeps rush and print', () => {
    draw({ ticket: ticket({}, [item(1, 'SERVED'), item(2, 'VOID')]) });
    expect(screen.queryByTestId('kitchen-bump-7')).toBeNull();
    expect(screen.getByTestId('kitchen-rush-7')).toBeTruthy();
    expect(screen.getByTestId('kitchen-print-7')).toBeTruthy();
  });

  it('has no print button where printing is off', () => {
    draw({ canPrint: false });
    expect(screen.queryByTestId('kitchen-print-7')).toBeNull();
  });

  // With a target of 10 minutes, or 600 seconds, 450 elapsed seconds already warn and exactly 600
  // are late. The late flag needs no target, and unpaid is accepted as the number 1 as well as
  // true.
  it.each([
    ['warn', { target_minutes: 10, elapsed_seconds: 450 }, 'warning', []],
    ['late and unpaid', { target_minutes: 10, elapsed_seconds: 600, unpaid: true }, 'danger', ['late', 'unpaid']],
    ['late by the flag', { late: true }, 'danger', ['late']],
    ['rushed', { rush: true }, 'danger', ['rush']],
    ['ok and unpaid', { unpaid: 1 }, null, ['unpaid']],
  ])('%s: border and flags', (_name, extra, border, flags) => {
    draw({ ticket: ticket(extra) });
    const c = classic().color;
    const frame = style('kitchen-tile-7');
    if (border) {
      expect(frame.borderWidth).toBe(2);
      expect(frame.borderColor).toBe(border === 'danger' ? c.danger : c.warning);
    } else {
      // Without a warning the frame falls back to the theme's own border, so only the width of 2
      // is ruled out here.
      expect(frame.borderWidth).not.toBe(2);
    }
    // Goes through all three flags, so one that appears without being expected fails the case too.
    for (const flag of ['rush', 'late', 'unpaid'])
      expect(screen.queryByTestId(`kitchen-flag-${flag}-7`) !== null).toBe((flags as string[]).includes(flag));
  });

  it('draws a ticket without a station colour in the primary colour', () => {
    // The second argument replaces the primary colour, which sets the fallback apart from the
    // default look.
    useLook('classic', '#1F8A4C');
    draw({ ticket: ticket({ station_color: null }) });
    expect(style('kitchen-strip-7').backgroundColor).toBe('#1F8A4C');
    expect(style('kitchen-dot-7').backgroundColor).toBe('#1F8A4C');
  });

  it('draws the rush button on the danger colour while rushed', () => {
    const { rerender, props, onRush } = draw();
    const c = classic().color;
    expect(style('kitchen-rush-7').backgroundColor).toBe(c.subtle);
    // A new ticket object is needed here: the tile is memoised and would not redraw for the same
    // reference.
    rerender(<Tile {...props} ticket={ticket({ rush: true })} />);
    expect(style('kitchen-rush-7').backgroundColor).toBe(c.danger);
    fireEvent.press(screen.getByTestId('kitchen-rush-7'));
    expect(onRush).toHaveBeenCalledTimes(1);
  });

  it('offers only "Recall" in served mode, and its rows do not respond', () => {
    // The READY item matters: it responds to a press in active mode, so a silent row here is due
    // to the mode and not to the status.
    const served = ticket({}, [item(1, 'SERVED'), item(2, 'READY')]);
    const { onItem, onRecall } = draw({ ticket: served, mode: 'served' });
    expect(screen.queryByTestId('kitchen-bump-7')).toBeNull();
    expect(screen.queryByTestId('kitchen-rush-7')).toBeNull();
    expect(screen.queryByTestId('kitchen-print-7')).toBeNull();
    fireEvent.press(screen.getByTestId('kitchen-item-2'));
    expect(onItem).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('kitchen-recall-7'));
    expect(onRecall).toHaveBeenCalledWith(served);
  });
});

// These records skip the ticket helper, so no default fills the gaps. Each one puts nulls, text or
// objects where numbers, lists or names are expected, and the only claim is that drawing does not
// throw.
describe('malformed tickets draw without throwing', () => {
  it.each([
    ['items null', { id: 1, items: null }],
    [
      'qty as text and modifiers not a list',
      { id: 2, items: [{ id: 1, status: 'NEW', qty: 'two', name: 'Soto', modifiers: 'x' }] },
    ],
    [
      'elapsed "abc" and junk items',
      { id: 3, elapsed_seconds: 'abc', items: [null, 7, { id: '1', name: { x: 1 }, notes: {} }] },
    ],
    [
      'fields of other types',
      { id: { x: 1 }, station_name: 5, station_color: 0, guest_count: 'many', sales_no: 42, rush: 'yes' },
    ],
  ])('%s', (_name, record) => {
    expect(() => draw({ ticket: record as KitchenTicket })).not.toThrow();
  });
});

describe('the timer', () => {
  // The fake clock must be in place before the tile is drawn, or its interval would start on the
  // real one.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(FETCHED);
  });
  afterEach(() => jest.useRealTimers());

  // With no elapsed seconds the minutes count: 59 × 60 = 3,540, plus the 59 seconds since the
  // load, gives 3,599, or 59:59. One second more reaches 3,600 and the format changes to hours.
  it('counts by itself: 59:59, then 1h 00m a second later', () => {
    draw({
      ticket: ticket({ elapsed_seconds: null, elapsed_minutes: 59 }),
      fetchedAt: FETCHED - 59_000,
      tick: FETCHED,
    });
    expect(screen.getByTestId('elapsed-7')).toHaveTextContent(/59:59$/);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('elapsed-7')).toHaveTextContent(/1h 00m$/);
  });

  it('redraws only the timer chip on its one-second tick', () => {
    // Each spied rule stands for one component: ticketTone runs once per tile draw, nextItemStatus
    // once per row and formatElapsed once per timer draw.
    const tiles = jest.spyOn(rules, 'ticketTone');
    const rows = jest.spyOn(rules, 'nextItemStatus');
    const timers = jest.spyOn(rules, 'formatElapsed');
    draw({ ticket: ticket({}, [item(1, 'NEW'), item(2, 'READY')]) });
    const [tileDraws, rowDraws, timerDraws] = [
      tiles.mock.calls.length,
      rows.mock.calls.length,
      timers.mock.calls.length,
    ];
    // Pins the starting counts for one tile, two rows and one timer; without this, a spy that is
    // never reached would pass the comparisons below.
    expect([tileDraws, rowDraws, timerDraws]).toEqual([1, 2, 1]);
    // Each second gets its own act, so that three separate redraws are flushed and counted.
    for (let second = 0; second < 3; second += 1) act(() => jest.advanceTimersByTime(1000));
    expect(tiles.mock.calls.length).toBe(tileDraws);
    expect(rows.mock.calls.length).toBe(rowDraws);
    expect(timers.mock.calls.length).toBe(timerDraws + 3);
    jest.restoreAllMocks();
  });

  // Only the tick differs from the first draw. The item, its handler and the translator keep their
  // identity, which is what lets the memoised row skip the redraw.
  it('a new board tick redraws the tile but not its unchanged rows', () => {
    const rows = jest.spyOn(rules, 'nextItemStatus');
    const { rerender, props } = draw();
    const before = rows.mock.calls.length;
    rerender(<Tile {...props} tick={FETCHED + 15_000} />);
    expect(rows.mock.calls.length).toBe(before);
    jest.restoreAllMocks();
  });
});

describe('KdsSkeleton', () => {
  // An explicit isMobile wins over the window: false stays wide at 390 and true stays narrow at
  // 1280. When it is undefined the width decides, with 900 the first wide value and 899 still
  // narrow.
  it.each([
    [false, 390, undefined, 'kds-skeleton-wide'],
    [true, 1280, undefined, 'kds-skeleton-narrow'],
    [undefined, 900, true, 'kds-skeleton-wide'],
    [undefined, 899, true, 'kds-skeleton-narrow'],
  ])('isMobile %p at a window of %i (toolbar %p) draws %s', (isMobile, width, toolbar, testID) => {
    // The window size is set before rendering, so the first draw already sees it.
    act(() => {
      Dimensions.set({
        window: { width, height: 800, scale: 1, fontScale: 1 },
        screen: { width, height: 800, scale: 1, fontScale: 1 },
      });
    });
    render(<KdsSkeleton isMobile={isMobile} toolbar={toolbar} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('kds-skeleton-toolbar') !== null).toBe(!!toolbar);
  });
});
