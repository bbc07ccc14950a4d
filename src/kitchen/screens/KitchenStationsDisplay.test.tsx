/*
 * Checks the station board on its own, with fake calls that answer before they return, so the
 * screen can be checked straight after a press without waiting. Each test puts a user in the real
 * user store and renders the board with those calls and an emitter in place of the socket. It then
 * looks at the text, the columns or the emitter's listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EventEmitter } from 'node:events';
import { useUserStore } from '../../core';
import type { StationFeedCalls } from '../stationFeed';
import { KitchenStationsDisplay } from './KitchenStationsDisplay';

// The helper is required inside the factory because Jest moves this call above the imports.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

/**
 * Its only item is READY, so a single bump is enough to serve the whole ticket.
 */
const ticket = {
  id: 5,
  status: 'READY',
  station_name: 'Bar',
  sales_id: 77,
  items: [{ id: 51, status: 'READY', qty: 1, name: 'Kopi' }],
};
/**
 * The answer to that bump: item 51 moves to SERVED, and order 77, the ticket's own sales_id, may
 * now be marked delivered.
 */
const served = { items: [{ id: 51, to: 'SERVED' }], orders: [{ sales_id: 77, can_mark_delivered: true }] };

/**
 * Builds fresh fakes for a test. Each one calls back with data, body and error in that order, and
 * delivered records the order id and body of every status change.
 */
function calls() {
  const delivered: unknown[] = [];
  const fake: Partial<StationFeedCalls> = {
    kitchenTickets: (cb) => cb([ticket], { status: true, data: [ticket] }, null),
    kitchenTicketStatus: (cb) => cb(served, { status: true, data: served }, null),
    changeOrderStatus: (cb, auth, body) => {
      delivered.push([auth.id, body]);
      cb({}, { status: true, data: {} }, null);
    },
  };
  return { fake, delivered };
}

it.each([
  ['a cashier', 'CASHIER', true],
  ['kitchen staff', 'KITCHEN', false],
])('offers "Mark delivered" to %s once the server says all items are served: %s', (_name, role, offered) => {
  // Only the role differs between the two cases; the server's answer is the same, so the board
  // itself must hide the banner from kitchen staff.
  act(() => useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 102, staff_role: role } }));
  const { fake, delivered } = calls();
  render(
    <KitchenStationsDisplay
      stations={[{ id: 702, name: 'Bar' }]}
      feedDeps={{ calls: fake }}
      events={new EventEmitter()}
    />,
  );
  fireEvent.press(screen.getByTestId('kitchen-bump-5'));
  expect(screen.queryByText('All items served.') !== null).toBe(offered);
  if (!offered) return;
  fireEvent.press(screen.getByTestId('kitchen-mark-delivered-77'));
  // The banner goes as soon as the order is marked, so it cannot be pressed twice.
  expect(screen.queryByText('All items served.')).toBeNull();
  expect(delivered).toEqual([[77, { status: 'DELIVERED' }]]);
});

it('offers its logout only to kitchen staff, and only when given one', () => {
  const onLogout = jest.fn();
  const { fake } = calls();
  act(() => useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 102, staff_role: 'KITCHEN' } }));
  const view = render(
    <KitchenStationsDisplay feedDeps={{ calls: fake }} events={new EventEmitter()} onLogout={onLogout} />,
  );
  fireEvent.press(screen.getByTestId('kitchen-board-logout'));
  expect(onLogout).toHaveBeenCalledTimes(1);
  view.unmount();
  // Same kitchen user, but no handler: the role alone does not bring up the button.
  render(<KitchenStationsDisplay feedDeps={{ calls: fake }} events={new EventEmitter()} />);
  expect(screen.queryByTestId('kitchen-board-logout')).toBeNull();
});

it('takes its socket listeners off when it closes', () => {
  act(() => useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 102 } }));
  const events = new EventEmitter();
  const view = render(<KitchenStationsDisplay feedDeps={{ calls: calls().fake }} events={events} />);
  // Sorted because an emitter lists its events in the order they were added. No station is chosen,
  // so only the shop-wide event and connect are there.
  expect(events.eventNames().sort()).toEqual(['KITCHEN-102', 'connect']);
  view.unmount();
  expect(events.eventNames()).toEqual([]);
});

it('says how many open tickets wait beyond the newest the answer held', () => {
  act(() => useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 102, staff_role: 'CASHIER' } }));
  const { fake } = calls();
  // The total of 2,501 less the one ticket held leaves the 2,500 in the text.
  fake.kitchenTickets = (cb) =>
    cb([ticket], { status: true, data: [ticket], metadata: { item_total: 2501, has_next_page: true } }, null);
  render(<KitchenStationsDisplay feedDeps={{ calls: fake }} events={new EventEmitter()} />);
  expect(screen.getByText('2,500 more tickets waiting: the oldest are not shown')).toBeTruthy();
});

// Pairs on either side of each breakpoint: a second column starts at 560, a third at 860 and a
// fourth at 1300.
it.each([
  [559, 1],
  [560, 2],
  [859, 2],
  [860, 3],
  [1299, 3],
  [1300, 4],
])('lays the tiles out by the width of their own area: %i wide gives %i columns', (width, count) => {
  act(() => useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 102, staff_role: 'CASHIER' } }));
  render(<KitchenStationsDisplay feedDeps={{ calls: calls().fake }} events={new EventEmitter()} />);
  // The board around it is 32 wider (the body's padding); only the tiles' area counts.
  fireEvent(screen.getByTestId('kitchen-board'), 'layout', {
    nativeEvent: { layout: { width: width + 32, height: 800 } },
  });
  // Were the board's width used instead, the first case would count as 559 + 32 = 591 and give two
  // columns.
  fireEvent(screen.getByTestId('kitchen-tile-area'), 'layout', { nativeEvent: { layout: { width, height: 800 } } });
  // There is just one ticket, so this also shows that columns are drawn even when they are empty.
  expect(screen.queryAllByTestId(/^kitchen-column-\d+$/)).toHaveLength(count);
});
