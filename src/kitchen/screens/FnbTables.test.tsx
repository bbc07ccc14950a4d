/*
 * Drives the tables tab through its own rules and sheets, with doubles for the table requests, the
 * realtime client, the code image and the QR device. Each request lands in pending and stays
 * unanswered until a test calls its callback, so a test can count reloads and pick the moment and
 * outcome of an answer. The stores must be filled by session before draw runs, because draw
 * renders the screen and at once answers the first requests it made.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { EventEmitter } from 'node:events';
import { Dimensions, Text } from 'react-native';
import { useGlobalStore, useUserStore } from '../../core';
import { fnbTableCatalog, fnbTableOperational, updateFnbTable } from '../../sales';
import { installQrDevice } from '../qrDevice';
import { FnbTables } from './FnbTables';

jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);
// The useState wrapper hands a component the same shared value on each render; calling the mock
// directly would build a fresh one and lose what was written to it.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return { ...mock, useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0] };
});
// Three request functions are replaced and the rest of the module stays real, so the code that
// uses them still runs as in the app.
jest.mock('../../sales/FnbTablesApi', () => ({
  ...jest.requireActual('../../sales/FnbTablesApi'),
  fnbTableCatalog: jest.fn(),
  fnbTableOperational: jest.fn(),
  updateFnbTable: jest.fn(),
}));
// The code image stands in with one that hands out its picture the way the real one does.
jest.mock('react-native-qrcode-svg', () => {
  // Required inside the factory because jest hoists the mock above the imports, where the file's
  // own Text is out of reach.
  const { Text: MockText } = require('react-native');
  return function QRCode({ value, getRef }: { value: string; getRef?: (ref: unknown) => void }) {
    // Runs on each render and answers toDataURL synchronously, so printing has a picture without
    // waiting for an image to be drawn.
    getRef?.({ toDataURL: (done: (base64: string) => void) => done('iVBORw0KGgo=') });
    return <MockText testID="qr-value">{value}</MockText>;
  };
});

type Answer = (data: any, body: any, error: any) => void;
/**
 * Answered entries are not removed, so an array's length is the number of requests made since the
 * test began, the first load included.
 */
const pending: Record<'operational' | 'catalog' | 'update', { answer: Answer; auth: any; body?: any }[]> = {
  operational: [],
  catalog: [],
  update: [],
};

/**
 * The extra fields are spread last and override the defaults, which is how tests pass an odd id or
 * a malformed capacity.
 */
const table = (id: number, number: string, extra: Record<string, unknown> = {}) => ({
  id,
  table_number: number,
  area: 'Indoor',
  capacity: 2,
  operational_status: 'AVAILABLE',
  ...extra,
});

/**
 * The store's setState is given a full state object here, so the present state is spread in first
 * to keep the other fields. A test may call this again before draw to change the username set in
 * beforeEach.
 */
function session(username = 'warung') {
  act(() => {
    useUserStore.getState().setUser({ token: 'tok', user: { shop_id: 102 } });
    const g = useGlobalStore.getState();
    g.setState({
      ...g.state,
      shop_type: 'FNB',
      shop_username: username,
      shop_name: 'Warung',
      shop_currency: 'Rp',
      language: 'en',
    });
  });
}

const ok = (list: unknown) => ({ status: true, data: list });
/**
 * Answers the newest request of its kind; older ones left open stay that way. Data and body carry
 * the same list, as the callback takes both.
 */
const answerLast = (kind: 'operational' | 'catalog', list: unknown) =>
  act(() => pending[kind][pending[kind].length - 1].answer(list, ok(list), null));

/**
 * The catalogue defaults to the live rows. The returned emitter and reconnect holder are the same
 * objects the screen subscribed to, so a test can fire them later.
 */
function draw(live: unknown[], catalogue: unknown[] = live) {
  const events = new EventEmitter();
  const reconnect = { listener: null as null | (() => void) };
  const navigation = { push: jest.fn() };
  const DetailModal = ({ isOpen, onClose, salesId }: { isOpen: boolean; onClose: () => void; salesId?: unknown }) =>
    isOpen ? <Text testID="detail-modal" onPress={onClose}>{`detail ${String(salesId)}`}</Text> : null;
  render(
    <FnbTables
      navigation={navigation}
      DetailModal={DetailModal}
      events={events}
      reconnects={(listener) => {
        reconnect.listener = listener;
        // Unsubscribing clears the holder, so a reconnect fired after unmount would find no
        // listener.
        return () => (reconnect.listener = null);
      }}
    />,
  );
  answerLast('operational', live);
  // Without a shop username the catalogue is not asked for.
  if (pending.catalog.length) answerLast('catalog', catalogue);
  return { events, reconnect, navigation };
}

/**
 * Until this fires, the screen falls back to the window width, 1280 in these tests.
 */
const layout = (width: number) =>
  act(() => {
    fireEvent(screen.getByTestId('tables-scroll'), 'layout', { nativeEvent: { layout: { width, height: 800 } } });
  });

beforeEach(() => {
  // New arrays for each test keep the request counts from carrying over.
  for (const k of Object.keys(pending) as (keyof typeof pending)[]) pending[k] = [];
  (fnbTableOperational as jest.Mock).mockImplementation((answer, auth) => pending.operational.push({ answer, auth }));
  (fnbTableCatalog as jest.Mock).mockImplementation((answer, auth) => pending.catalog.push({ answer, auth }));
  (updateFnbTable as jest.Mock).mockImplementation((answer, auth, body) => pending.update.push({ answer, auth, body }));
  act(() => {
    Dimensions.set({
      window: { width: 1280, height: 900, scale: 2, fontScale: 1 },
      screen: { width: 1280, height: 900, scale: 2, fontScale: 1 },
    });
  });
  session();
});

describe('the grid', () => {
  it('puts seven tables at a width of 600 in rows of 3, 3 and 1, completing the last row with two empty cells', () => {
    draw([1, 2, 3, 4, 5, 6, 7].map((n) => table(n, String(n))));
    layout(600);
    const grid = screen.getByTestId('tables-grid');
    expect(within(grid).getAllByTestId(/^tables-tile-\d+$/)).toHaveLength(7);
    // Seven tiles in 3 columns need 3 rows, or 9 cells, which leaves 9 - 7 = 2 to pad.
    expect(within(grid).getAllByTestId(/^pad-/)).toHaveLength(2);
  });

  it('draws malformed rows without a crash: capacity "abc" as 0 seats, open_sales that is not a list', () => {
    draw([
      table(1, '1', { capacity: 'abc', open_sales: 'nope', operational_status: 'OCCUPIED' }),
      table(2, '2', { area: 7, current_order: 'x', open_sales: [null, { id: 5, total_price: 'ten' }] }),
      null,
    ]);
    expect(screen.getByTestId('tables-tile-1')).toBeTruthy();
    // Only table 2 is free and readable: 2 of the 2 seats.
    expect(screen.getByText('2/2 Available Seats')).toBeTruthy();
    // Of all the rows, bill 5 of table 2 alone counts: 'nope' is not a list, and the null entry is
    // skipped.
    expect(screen.getByText('Open bills: 1')).toBeTruthy();
  });
});

describe('reloads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('merges two events 300 ms apart into one reload of the live list, and reloads it once after a reconnect', () => {
    const { events, reconnect } = draw([table(1, '1')]);
    act(() => {
      // The second event restarts the 600 ms wait at 300, so the reload is due at 900. Advancing
      // 599 reaches 899 with still one request, and the last millisecond sends the second.
      events.emit('ORDER-STATUS-POS-102');
      jest.advanceTimersByTime(300);
      events.emit('ORDER-NEW-102');
      jest.advanceTimersByTime(599);
    });
    expect(pending.operational).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect([pending.operational.length, pending.catalog.length]).toEqual([2, 1]);
    // A reconnect does not wait for the timer: the count rises to 3 with no time advanced.
    act(() => reconnect.listener!());
    expect([pending.operational.length, pending.catalog.length]).toEqual([3, 1]);
  });

  it('reloads both lists when the detail modal closes, and keeps "Try again" up after a failed load', () => {
    draw([
      table(1, '1', { operational_status: 'OCCUPIED', current_order: { id: 77, sales_no: 'S-77', created_at: null } }),
    ]);
    fireEvent.press(screen.getByTestId('tables-tile-1'));
    fireEvent.press(screen.getByTestId('table-open-order'));
    // The modal double calls onClose when pressed, so this press is the close that starts the
    // reload.
    fireEvent.press(screen.getByText('detail 77'));
    expect([pending.operational.length, pending.catalog.length]).toEqual([2, 2]);
    // Index 1 is the live request sent by that close. The error card must then take the grid's
    // place, and not be mistaken for filters that match nothing.
    act(() => pending.operational[1].answer(null, null, new Error('Network Error')));
    expect(screen.getByTestId('tables-error')).toBeTruthy();
    expect(screen.queryByTestId('tables-no-match')).toBeNull();
    fireEvent.press(screen.getByTestId('tables-retry'));
    answerLast('operational', [table(1, '1')]);
    expect(screen.getByTestId('tables-tile-1')).toBeTruthy();
  });
});

describe('setting a table available', () => {
  const occupied = () =>
    draw([table(3, '3', { operational_status: 'OCCUPIED', current_order: { id: 9, sales_no: 'S-9' } })]);
  // A closing sheet reports its end a moment later: each close is let through inside act.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('tables-tile-3'));
    fireEvent.press(screen.getByTestId('table-set-available'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('cleanup-confirm'));
  };

  // The same refusal comes once in the body with no error and once in an error with no body; both
  // must end in the same message.
  it.each([
    ['a refusal at HTTP 200', null, { status: false, message: 'The table still has an unpaid bill.' }],
    [
      'an HTTP error',
      {
        message: 'Request failed',
        response: { status: 422, data: { message: 'The table still has an unpaid bill.' } },
      },
      null,
    ],
  ])('shows the server message and keeps the confirmation open after %s', async (_case, error, body) => {
    occupied();
    await confirm();
    // A second tap while the request is out sends nothing.
    fireEvent.press(screen.getByTestId('cleanup-confirm'));
    expect(pending.update).toHaveLength(1);
    expect(pending.update[0].auth).toMatchObject({ token: 'tok', id: 3 });
    expect(pending.update[0].body).toEqual({ status: 'AVAILABLE', current_sales_id: null });
    act(() => pending.update[0].answer(null, body, error));
    expect(within(screen.getByTestId('cleanup-error')).getByText('The table still has an unpaid bill.')).toBeTruthy();
    expect(screen.getByTestId('cleanup-sheet')).toBeTruthy();
    // A refusal changes nothing on the server, so the first load stays the only live request.
    expect(pending.operational).toHaveLength(1);
  });

  it('closes and reloads both lists once the server agrees', async () => {
    occupied();
    await confirm();
    // The async act also lets the sheet finish closing before the checks.
    await act(async () => pending.update[0].answer({}, { status: true, data: {} }, null));
    expect(screen.queryByTestId('cleanup-error')).toBeNull();
    expect([pending.operational.length, pending.catalog.length]).toEqual([2, 2]);
  });
});

describe('the QR sheet', () => {
  // Shared by the tests below and emptied in place, since the installed double pushes into these
  // same arrays.
  const printed: string[] = [];
  const opened: string[] = [];
  beforeEach(() => {
    printed.length = 0;
    opened.length = 0;
    installQrDevice({
      openUrl: async (url) => opened.push(url),
      printHtml: async (html) => printed.push(html),
    });
  });
  afterEach(() => installQrDevice(undefined));

  it('encodes the link, opens it and prints the sheet with the picture the image gave', async () => {
    draw([table(5, '5<b>&', { id: 'a b&c' })], [{ id: 'a b&c', table_number: '5<b>&' }]);
    fireEvent.press(screen.getByTestId('tables-view-qr'));
    fireEvent.press(screen.getByTestId('qr-show-a b&c'));
    // The space in the id becomes %20 and the ampersand %26; left raw, the ampersand would end the
    // tbl parameter after "a b".
    const link = 'https://warung.tendaro.shop/?tbl=a%20b%26c';
    expect(screen.getByTestId('qr-value')).toHaveTextContent(link);
    expect(screen.getByText('QR - Table 5<b>&')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-open-link'));
    fireEvent.press(screen.getByTestId('qr-print'));
    // openQrUrl and printQrHtml call the device from a promise callback, so the arrays are filled
    // only after this wait.
    await act(async () => undefined);
    expect(opened).toEqual([link]);
    expect(printed).toHaveLength(1);
    // The printed title is HTML, so the table number is escaped there, while the on-screen title
    // shows it as typed.
    expect(printed[0]).toContain('<title>QR - Table 5&lt;b&gt;&amp;</title>');
    expect(printed[0]).toContain('src="data:image/png;base64,iVBORw0KGgo="');
  });

  // The second name would move the shop domain behind the #, into the fragment, and the link would
  // lead to another host.
  it.each([[''], ['evil.example/x#']])(
    'with the username %p shows "Shop URL is not available" and disables both',
    async (username) => {
      session(username);
      draw([table(5, '5')]);
      fireEvent.press(screen.getByTestId('tables-tile-5'));
      fireEvent.press(screen.getByTestId('table-show-qr'));
      expect(screen.getByText('Shop URL is not available')).toBeTruthy();
      expect(screen.queryByTestId('qr-value')).toBeNull();
      fireEvent.press(screen.getByTestId('qr-open-link'));
      fireEvent.press(screen.getByTestId('qr-print'));
      await act(async () => undefined);
      // Checked after the same wait as above, so empty arrays mean that no call was made, not that
      // one is still on its way.
      expect([opened, printed]).toEqual([[], []]);
    },
  );
});
