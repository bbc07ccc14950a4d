/*
 * Renders the kitchen lane board and drives it as staff would: pressing buttons, typing a search,
 * moving an order to the next lane. No network is used: draw() hands the board fake calls that
 * store each answer callback, so a test decides when a load or status change finishes and with
 * what result. The user and shop stores and the window size are shared by all tests, so beforeEach
 * sets them again before each one. Answers, events and clock moves run inside act, so that React
 * has rendered their effect before the next expectation.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { EventEmitter } from 'node:events';
import { Dimensions, Text } from 'react-native';
import { dateLib, useGlobalStore, useOrderGlobalStore, useUserStore } from '../../core';
import type { LaneBoardCalls } from '../laneBoard';
import { LegacyKitchenDisplay } from './LegacyKitchenDisplay';

// The module is required inside the factory because jest lifts jest.mock above the imports, where
// an imported name would not be ready yet. The same holds for the reanimated mock below.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // The state initializer runs once per mounted component, so a component gets the same shared
  // value object back on every render instead of a fresh one that has lost what was written to it.
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});

/**
 * The callback shape of the board's calls. A success here passes the data and a body with status
 * true; a failure passes null twice and then an error carrying a response.
 */
type Answer = (data: any, body: any, error: any) => void;

// The platform's zone-less clock, 7 hours behind the till's, as the board's feed sends it. Never before
// today's midnight: the board shows today's orders, and a run just after midnight would lose them.
const minutesAgo = (m: number) =>
  dateLib(Math.max(Date.now() - m * 60000, dateLib().startOf('day').valueOf()))
    .subtract(7, 'hour')
    .format('YYYY-MM-DD HH:mm:ss');
/**
 * The times are worked out when order() is called, so a test with a fake clock must install it
 * first. A key in extra replaces the whole default value: passing payment_customers drops the
 * default object rather than merging into it.
 */
const order = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  sales_no: `POS-106-0000${id}`,
  status,
  created_at: minutesAgo(10),
  payment_customers: { payment_date: minutesAgo(10) },
  fnb_sales: { order_type: 'DINE_IN', fnb_table: { table_number: String(id), area: 'Teras' } },
  sales_detail: [{ id: id * 10, qty: 1, products: { product_name: `Dish ${id}` } }],
  ...extra,
});

/**
 * Dimensions.set notifies useWindowDimensions, which re-renders a mounted board; hence the act.
 */
function setWindow(width: number, height = 900) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * An empty token stores a user without one, which the screen treats as signed out. The current
 * global state is spread first so that fields not named here keep their values. Shop id 106 is the
 * one the order event names are built from.
 */
function session(shopType = 'FNB', token = 'tok') {
  act(() => {
    useUserStore.getState().setUser(token ? { token, user: { shop_id: 106 } } : {});
    const g = useGlobalStore.getState();
    g.setState({ ...g.state, shop_type: shopType, shop_username: 'demo-cafe', shop_currency: 'Rp', language: 'en' });
  });
}

/**
 * Draws a board and answers its first load at once, so the caller starts with the tickets on
 * screen. The length of loads is the number of loads asked for so far, and changes holds each
 * status change until the test answers it. The default list gives two orders in PAID, one in
 * ON-DELIVERY and none in the third lane.
 */
function draw(list: unknown[] = [order(1, 'PAID'), order(2, 'PAID'), order(3, 'ON-DELIVERY')]) {
  const loads: Answer[] = [];
  const changes: { id: unknown; body: unknown; answer: Answer }[] = [];
  const calls: Partial<LaneBoardCalls> = {
    allOrders: (answer) => loads.push(answer),
    changeOrderStatus: (answer, auth, body) => changes.push({ id: auth.id, body, answer }),
  };
  const navigation = { navigate: jest.fn() };
  // A plain emitter offers the on and off the screen uses, so a test can send shop events without
  // a connection.
  const events = new EventEmitter();
  const view = render(<LegacyKitchenDisplay navigation={navigation} boardDeps={{ calls }} events={events} />);
  // Answers the newest load only; earlier ones that were left open stay unanswered.
  const answerLoad = (l: unknown[] = list) => act(() => loads[loads.length - 1](l, { status: true, data: l }, null));
  answerLoad();
  return { view, loads, changes, navigation, events, answerLoad };
}

/**
 * No real layout happens under test, so the width has to be reported by hand. Until then the board
 * falls back to the window width, 1280 here.
 */
const layoutBoard = (width: number) =>
  act(() => {
    fireEvent(screen.getByTestId('lane-scroll'), 'layout', { nativeEvent: { layout: { width, height: 600 } } });
  });
/**
 * Gives the number of tickets inside a lane, whichever columns they stand in.
 */
const columnsOf = (lane: string) => {
  const ticketIds = within(screen.getByTestId(`lane-${lane}`)).queryAllByTestId(/^lane-ticket-/);
  return ticketIds.length;
};

beforeEach(() => {
  setWindow(1280);
  session();
});

describe('guards', () => {
  it('shows the sign-in prompt without a token and loads nothing', () => {
    session('FNB', '');
    const calls = { allOrders: jest.fn(), changeOrderStatus: jest.fn() };
    render(<LegacyKitchenDisplay navigation={{}} boardDeps={{ calls }} />);
    expect(screen.getByTestId('not-login')).toBeTruthy();
    // The board is created behind the guard, so without a token there is nothing that could ask
    // for orders.
    expect(calls.allOrders).not.toHaveBeenCalled();
  });

  it('shows the F&B-only card in another shop type', () => {
    session('RETAIL');
    render(<LegacyKitchenDisplay navigation={{}} />);
    expect(screen.getByText('Kitchen Display is available for F&B shops only')).toBeTruthy();
  });
});

describe('layout', () => {
  // The window stays at 1280 in all four rows, so the column count must come from the measured
  // board width. 520 and 519 sit on either side of the step from two columns to one.
  it.each([
    [1100, 4],
    [760, 3],
    [520, 2],
    [519, 1],
  ])('spreads one lane over the columns of a board %i wide: %i', (width, columns) => {
    // Paid a minute apart, ticket 1 first.
    const six = [1, 2, 3, 4, 5, 6].map((id) =>
      order(id, 'PAID', { payment_customers: { payment_date: minutesAgo(20 - id) } }),
    );
    draw(six);
    // With one lane chosen its tickets are spread over columns. In the "All" view at this window
    // width the lanes would be plain panels without column ids.
    fireEvent.press(screen.getByRole('tab', { name: 'On Queue' }));
    layoutBoard(width);
    const shown = screen.getAllByTestId(/^lane-column-PAID-/);
    expect(shown).toHaveLength(columns);
    // Oldest first, across the columns: the first column holds the 1st, (C+1)th, ... tickets.
    const first = within(shown[0])
      .getAllByTestId(/^lane-ticket-/)
      .map((n) => n.props.testID);
    expect(first[0]).toBe('lane-ticket-1');
    // With four columns ticket 5 follows ticket 1 in the first column; with three it is ticket 4,
    // with two ticket 3, and with one ticket 2.
    if (columns < 6) expect(first[1]).toBe(`lane-ticket-${1 + columns}`);
  });

  // Again only the measured width changes, and one pixel decides the form. Both PAID tickets must
  // be there either way.
  it.each([
    [860, 'lanes-side-by-side'],
    [859, 'lanes-stacked'],
  ])('stands the three lanes side by side from 860: at %i, %s', (width, form) => {
    draw();
    layoutBoard(width);
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(columnsOf('PAID')).toBe(2);
  });
});

// A closing sheet reports its end a moment later; a test that closes one lets that through inside act.
const settleSheets = () => act(async () => {});

describe('filters', () => {
  it('counts the type and the date filter on the filters button', async () => {
    draw();
    // Reads the digit on the button, or null when no badge is drawn.
    const badge = () => within(screen.getByTestId('lane-filters')).queryByText(/^\d$/)?.props.children ?? null;
    expect(badge()).toBeNull();
    fireEvent.press(screen.getByTestId('lane-filters'));
    fireEvent.press(screen.getByTestId('lane-type-DINE_IN'));
    expect(badge()).toBe('1');
    fireEvent.press(screen.getByTestId('lane-date-YESTERDAY'));
    // "Today" is the starting date filter and does not count; any move away from it adds one to
    // the type filter's one. The sheet is still open after the first choice, so the second press
    // needs no reopening.
    expect(badge()).toBe('2');
    expect(screen.getByTestId('lane-filter-line').props.children).toBe('Yesterday · Dine In');
    await settleSheets();
  });
});

describe('moving an order', () => {
  it('asks, shows "Updating..." on the order being moved, and shows it under Cooking without a load', async () => {
    const { changes, loads } = draw();
    // The first press only asks. The change is sent by the confirm button, which is why changes is
    // checked after that press.
    fireEvent.press(screen.getByTestId('lane-next-1'));
    expect(screen.getByTestId('lane-confirm-text').props.children).toBe(
      'Are you sure you want to move order #POS-106-00001 to Cooking?',
    );
    fireEvent.press(screen.getByTestId('lane-confirm-yes'));
    expect(changes).toEqual([expect.objectContaining({ id: 1, body: { status: 'ON-DELIVERY' } })]);
    expect(within(screen.getByTestId('lane-next-1')).getByText('Updating...')).toBeTruthy();
    expect(within(screen.getByTestId('lane-next-2')).getByText('Start Cooking')).toBeTruthy();
    // The other tickets' buttons do nothing while a change is in flight.
    fireEvent.press(screen.getByTestId('lane-next-2'));
    expect(screen.queryByTestId('lane-confirm-text')).toBeNull();
    act(() => changes[0].answer({}, { status: true, data: {} }, null));
    expect(within(screen.getByTestId('lane-ON-DELIVERY')).getByTestId('lane-ticket-1')).toBeTruthy();
    // Still the one load from mounting: the board moved the ticket itself when the change
    // succeeded.
    expect(loads).toHaveLength(1);
    await settleSheets();
  });

  it("keeps a refused order in its lane and shows the server's message", async () => {
    const { changes } = draw();
    fireEvent.press(screen.getByTestId('lane-next-1'));
    fireEvent.press(screen.getByTestId('lane-confirm-yes'));
    // The refusal arrives as an error with the server's text in response.data.message. The ticket
    // must not have moved, as the lane changes only on success.
    act(() =>
      changes[0].answer(null, null, { response: { status: 422, data: { message: 'Order already on delivery' } } }),
    );
    expect(within(screen.getByTestId('lane-PAID')).getByTestId('lane-ticket-1')).toBeTruthy();
    expect(screen.getByText('Order already on delivery')).toBeTruthy();
    await settleSheets();
  });

  it('opens the full detail in the transaction detail modal it is given, over the board', async () => {
    const opened: unknown[] = [];
    // Stands in for the real modal: it shows the sales id it was given while open, and a press on
    // it calls onClose.
    const DetailModal = ({ isOpen, salesId, onClose }: { isOpen: boolean; salesId?: unknown; onClose: () => void }) => {
      opened.push(isOpen ? salesId : null);
      return isOpen ? (
        <Text testID="detail-modal" onPress={onClose}>
          {String(salesId)}
        </Text>
      ) : null;
    };
    const navigation = { navigate: jest.fn() };
    const loads: Answer[] = [];
    render(
      <LegacyKitchenDisplay
        navigation={navigation}
        boardDeps={{ calls: { allOrders: (answer) => loads.push(answer) } }}
        events={new EventEmitter()}
        DetailModal={DetailModal}
      />,
    );
    const list = [order(3, 'ON-DELIVERY')];
    act(() => loads[0](list, { status: true, data: list }, null));
    fireEvent.press(screen.getByTestId('lane-open-3'));
    fireEvent.press(screen.getByTestId('lane-sheet-full-detail'));
    expect(screen.getByTestId('detail-modal')).toHaveTextContent('3');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The order sheet has to be gone once the modal is up, or the two would lie over each other.
    expect(screen.queryByTestId('lane-order-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-modal'));
    expect(screen.queryByTestId('detail-modal')).toBeNull();
    await settleSheets();
  });

  it('without a modal opens the full detail on the order route', async () => {
    // draw() passes no DetailModal, so the screen takes its fallback and navigates.
    const { navigation } = draw();
    fireEvent.press(screen.getByTestId('lane-open-3'));
    expect(within(screen.getByTestId('lane-order-sheet')).getByText('Cooking')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lane-sheet-full-detail'));
    expect(navigation.navigate).toHaveBeenCalledWith('TransactionDetailPage', {
      sales_id: 3,
      sales_no: 'POS-106-00003',
    });
    expect(screen.queryByTestId('lane-order-sheet')).toBeNull();
    await settleSheets();
  });
});

describe('loads', () => {
  it('keeps the lanes through a failed load with "Could not load orders."', () => {
    const { loads } = draw();
    fireEvent.press(screen.getByTestId('lane-refresh'));
    // loads[0] was answered by draw(), so loads[1] belongs to the refresh press. A failure adds a
    // message but leaves the orders already held.
    act(() => loads[1](null, null, { response: { status: 500 } }));
    expect(screen.getByText('Could not load orders.')).toBeTruthy();
    expect(screen.getByTestId('lane-ticket-1')).toBeTruthy();
  });

  it('shows the loading placeholder again for a reload while the list is empty, and not over a full one', () => {
    const { loads, answerLoad } = draw([]);
    expect(screen.queryByTestId('kds-skeleton')).toBeNull();
    fireEvent.press(screen.getByTestId('lane-refresh'));
    expect(screen.getByTestId('kds-skeleton-wide')).toBeTruthy();
    answerLoad([order(1, 'PAID')]);
    expect(screen.queryByTestId('kds-skeleton')).toBeNull();
    fireEvent.press(screen.getByTestId('lane-refresh'));
    expect(screen.queryByTestId('kds-skeleton')).toBeNull();
    // One load from mounting and one for each of the two refresh presses.
    expect(loads).toHaveLength(3);
  });

  it('loads again on an order placed here, on order events of the shop and after a reconnect', () => {
    const { loads, events } = draw();
    act(() => useOrderGlobalStore.getState().setOrderGlobal('abc'));
    act(() => {
      events.emit('ORDER-NEW-106', {});
      events.emit('ORDER-STATUS-POS-106', {});
      events.emit('ORDER-STATUS-POS-107', {});
      events.emit('connect');
    });
    // One from mounting, one for the placed order, and three for the events: new order, status
    // change and reconnect. The event of shop 107 has no listener. None of the later loads is
    // answered, so a load still in flight does not hold back the next one.
    expect(loads).toHaveLength(5);
  });
});

describe('after midnight', () => {
  afterEach(() => jest.useRealTimers());

  it('"Today" keeps the earlier orders until the contents are worked out again', () => {
    // The clock is set before draw(), so the order is paid at 23:48 on the same day.
    // process.nextTick stays real.
    jest.useFakeTimers({ now: dateLib('2026-03-10 23:58', 'YYYY-MM-DD HH:mm').valueOf(), doNotFake: ['nextTick'] });
    draw([order(1, 'PAID')]);
    expect(screen.getByTestId('lane-ticket-1')).toBeTruthy();
    act(() => {
      // Moves the clock to 00:01 of the next day and fires the minute tick three times; those
      // renders must not drop the ticket.
      jest.advanceTimersByTime(3 * 60000);
    });
    expect(screen.getByTestId('lane-ticket-1')).toBeTruthy();
    // "POS" matches the order's number, so the search itself would keep it. The ticket goes
    // because the changed text makes the filter run again, now with the new day.
    fireEvent.changeText(screen.getByLabelText('Search sales no, customer, or table'), 'POS');
    expect(screen.queryByTestId('lane-ticket-1')).toBeNull();
  });
});

describe('in Indonesian', () => {
  afterEach(() => jest.useRealTimers());

  it('writes paid and created times with the month names of the till language', () => {
    jest.useFakeTimers({ now: dateLib('2026-12-24 09:00', 'YYYY-MM-DD HH:mm').valueOf(), doNotFake: ['nextTick'] });
    act(() => {
      const g = useGlobalStore.getState();
      g.setState({ ...g.state, language: 'id' });
    });
    // The platform's clock: 7 hours behind the till's 08:00.
    const at = '2026-12-24 01:00:00';
    // Paid and created are the same moment, 01:00 as sent and 08:00 as shown.
    draw([order(1, 'PAID', { created_at: at, payment_customers: { payment_date: at } })]);
    expect(screen.getByText('Dibayar 24 Des • 08:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lane-open-1'));
    expect(screen.getByText('Dibayar pada 24 Des 2026 • 08:00')).toBeTruthy();
    // A string is matched against the whole text, so the "Dibayar pada" line does not count here
    // and the created time must be found on its own.
    expect(screen.getAllByText('24 Des 2026 • 08:00').length).toBeGreaterThan(0);
  });
});
