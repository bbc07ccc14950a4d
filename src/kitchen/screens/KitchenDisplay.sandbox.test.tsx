/*
 * Runs the kitchen screens with real stores and HTTP calls against a sandbox server, checking
 * which view the switch picks and how the station board behaves through faults, conflicts and
 * socket events. One server serves the whole run; before each test its state, the station cache,
 * the signed-in user and the request log are cleared. A test signs in, adds faults before or after
 * that as it needs, renders, and waits for the screen to catch up. What was sent is read from
 * env.seen, which sentTo filters by path.
 */
import { act, fireEvent, render, screen, waitFor as settle, within } from '@testing-library/react-native';
import { EventEmitter } from 'node:events';
import { jakartaTillNow, quietActWarnings, type SalesSandbox } from '../../core/testSandbox';

// The kitchen screens against the real stand-in server, with the real stores and calls.
// The app environment resolves axios to its browser build; the node build reaches the server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest hoists this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('../../ui/components/testSupport').featherModule);

quietActWarnings();

let env: SalesSandbox;
/**
 * Assigned by require in beforeAll, once the sandbox has started; typeof import gives the types
 * without loading the module here.
 */
let core: typeof import('../../core');
let kitchen: typeof import('..');
let cachedStations: Map<string, unknown>;

beforeAll(async () => {
  const { startSalesSandbox } = require('../../core/testSandbox') as typeof import('../../core/testSandbox');
  env = await startSalesSandbox(31);
  core = require('../../core');
  kitchen = require('..');
  // The same Map the switch reads and writes, so clearing it in place empties the switch's own
  // cache.
  cachedStations = kitchen.stationsCache;
});
afterAll(() => env.sb.close());
// The station cache outlives a screen: without the clear, a list loaded by one test would show the
// board at once in the next. The global store is not emptied here, which is why signIn writes shop
// type and language each time.
beforeEach(() => {
  env.sb.reset();
  cachedStations.clear();
  core.useUserStore.getState().setUser({});
  // Emptied in place rather than replaced, so the log stays the same array.
  env.seen.length = 0;
});

/**
 * Signs in first and then overwrites two fields, so these values have the last word; the spread
 * keeps the rest of the state. The switch derives its FNB flag from shop_type, and English is set
 * because the tests look for English text.
 */
async function signIn(shop: string, staff = 'cashier-01', shopType = 'FNB') {
  await env.signIn(shop, staff);
  const s = core.useGlobalStore.getState();
  s.setState({ ...s.state, shop_type: shopType, language: 'en' });
}

// Calls go over HTTPS to the stand-in server: a busy machine answers in seconds, not milliseconds.
const waitFor = (check: () => void, options: { timeout?: number } = {}) =>
  settle(check, { timeout: 30000, ...options });

// A plain flag: a failed check that printed the element would spend seconds formatting its fibres.
const gone = (testID: string) => screen.queryByTestId(testID) === null;

/**
 * Tests that need a later call to succeed either pass times: 1 or clear the faults themselves.
 */
const fault = (rule: Record<string, unknown>) => env.sb.faults.add(rule);
/**
 * Cuts off the query and compares the end of the path. A feed load with a query still counts for
 * /api/kitchen/tickets, while /api/kitchen/tickets/8104/status does not, so bumps are never
 * mistaken for loads.
 */
const sentTo = (path: string) => env.seen.filter((r) => r.url.split('?')[0].endsWith(path));

describe('the kitchen display switch', () => {
  it('shows the loading placeholder, then the station board of a shop with stations', async () => {
    await signIn('demo-fnb');
    render(<kitchen.KitchenDisplay navigation={{}} />);
    // Checked without waiting: the cache is empty, so there is no list to show until the first
    // answer arrives.
    expect(screen.getByTestId('kds-skeleton-toolbar')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('kitchen-tile-8101')).toBeTruthy());
    expect(screen.getByTestId('kitchen-station-701')).toBeTruthy();
    // The station that is switched off has no chip.
    expect(screen.queryByTestId('kitchen-station-703')).toBeNull();
  });

  it('counts stations whose is_active is 0, "0", false, null or "" as none: the kitchen role gets the no-stations card', async () => {
    env.sb.faults.clear();
    const { replaceStations } =
      require('../../../sandbox/routes/kitchen') as typeof import('../../../sandbox/routes/kitchen');
    // Gives shop 102, the one demo-fnb signs in to, five stations with ids 990 to 994, one for
    // each spelling of "off". The string "0" is the tricky one: it is truthy in JavaScript, so a
    // plain truth test would count it as active. The list is swapped before the render, so the
    // first load already reads it.
    replaceStations(
      env.sb.state,
      102,
      [0, '0', false, null, ''].map((is_active, i) => ({ id: 990 + i, name: `S${i}`, is_active })),
    );
    await signIn('demo-fnb', 'kitchen-01');
    render(<kitchen.KitchenDisplay navigation={{}} />);
    await waitFor(() =>
      expect(screen.getByText('No kitchen stations are set up yet. Ask the owner to add stations.')).toBeTruthy(),
    );
  });

  it('gives other staff of a shop without stations the three-lane board', async () => {
    await signIn('demo-cafe');
    // The board reads the platform's clock as a till in Jakarta does, in whatever zone this runs.
    const realNow = Date.now.bind(Date);
    // The real clock is bound before the spy goes in; a mock that called Date.now itself would
    // call itself without end.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => jakartaTillNow(realNow()));
    try {
      render(<kitchen.KitchenDisplay navigation={{}} />);
      await waitFor(() => expect(screen.getByTestId('lane-board')).toBeTruthy());
      // The cafe's paid orders, newest sales first, in their lanes.
      await waitFor(() => expect(screen.getAllByTestId(/^lane-ticket-/).length).toBeGreaterThan(3));
      expect(screen.queryByTestId('kitchen-board')).toBeNull();
      expect(sentTo('/api/pos/order')[0].url).toContain('orderByDesc=sales.id&limit=100&page=1');
    } finally {
      // Restored even when a check fails, or the tests after this one would run on the shifted
      // clock.
      clock.mockRestore();
    }
  });

  it('calls nothing without a token', async () => {
    const s = core.useGlobalStore.getState();
    // Set by hand because signIn is not run here; the shop type then cannot be the reason that
    // nothing is sent.
    s.setState({ ...s.state, shop_type: 'FNB' });
    render(<kitchen.KitchenDisplay navigation={{}} />);
    // A request that never comes cannot be waited for, so the effects get 300 ms of real time to
    // send one.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(env.seen).toEqual([]);
  });

  it('takes a station list refused at HTTP 200 as a failed load: the kitchen role gets "Try again", which loads again', async () => {
    // The refusal sits in the body of a successful HTTP response, so the status alone does not
    // reveal it: readStations has to return no list for the load to count as failed.
    fault({ path: 'kitchen-stations', refuse: { httpStatus: 200, code: 'MODULE_OFF', message: 'Kitchen is off' } });
    await signIn('demo-fnb', 'kitchen-01');
    render(<kitchen.KitchenDisplay navigation={{}} />);
    await waitFor(() => expect(screen.getByTestId('kitchen-stuck')).toBeTruthy());
    expect(screen.getByText('Could not load the kitchen stations.')).toBeTruthy();
    // The rule has no times limit, so it must go before the press or the retry would be refused
    // too.
    env.sb.faults.clear();
    fireEvent.press(screen.getByTestId('kitchen-retry'));
    await waitFor(() => expect(screen.getByTestId('kitchen-board')).toBeTruthy());
    // One load on opening and one from the press.
    expect(sentTo('/api/kitchen-stations')).toHaveLength(2);
  });

  it('retries a stuck load when the app comes back to the front', async () => {
    fault({ path: 'kitchen-stations', fail500: 1, times: 1 });
    await signIn('demo-fnb', 'kitchen-01');
    const appState = new EventEmitter();
    // Has the shape the switch expects of the platform's AppState, including the remove handle its
    // cleanup calls, but lets the test decide when the state changes.
    const source = {
      addEventListener: (_type: 'change', listener: (state: string) => void) => {
        appState.on('change', listener);
        return { remove: () => appState.off('change', listener) };
      },
    };
    render(<kitchen.KitchenDisplayWith navigation={{}} appState={source} />);
    await waitFor(() => expect(screen.getByTestId('kitchen-stuck')).toBeTruthy());
    act(() => {
      appState.emit('change', 'background');
    });
    // Going to the background must not load: the switch retries on 'active' only, so the count is
    // still that of the failed first load.
    expect(sentTo('/api/kitchen-stations')).toHaveLength(1);
    act(() => {
      appState.emit('change', 'active');
    });
    await waitFor(() => expect(screen.getByTestId('kitchen-board')).toBeTruthy());
  });

  it('keeps its list across sign-out: signing in again starts from it, and a failing load leaves the board', async () => {
    await signIn('demo-fnb');
    const first = render(<kitchen.KitchenDisplay navigation={{}} />);
    await waitFor(() => expect(screen.getByTestId('kitchen-board')).toBeTruthy());
    first.unmount();
    act(() => core.useUserStore.getState().setUser({}));
    // Without a times limit every station load from here on fails, so the second screen's board
    // can only come from the cache. The cache is keyed by shop, which is why a different staff
    // member of demo-fnb still finds the list.
    fault({ path: 'kitchen-stations', fail500: 1 });
    await signIn('demo-fnb', 'kitchen-01');
    render(<kitchen.KitchenDisplay navigation={{}} />);
    // No placeholder in between: the cached list shows the board at once.
    expect(screen.getByTestId('kitchen-board')).toBeTruthy();
    // Two requests prove that the second screen did load; the 200 ms after that let its failure
    // arrive before the board is checked again.
    await waitFor(() => expect(sentTo('/api/kitchen-stations').length).toBeGreaterThanOrEqual(2));
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByTestId('kitchen-board')).toBeTruthy();
  });
});

describe('the station board against the server', () => {
  // Renders the station board without the switch, so the stations are passed in, and with a plain
  // emitter in place of the socket, so a test can raise events itself. It returns once tile 8104
  // is on screen, meaning the first load is already done.
  async function board() {
    await signIn('demo-fnb');
    const events = new EventEmitter();
    const stations = [
      { id: 701, name: 'Kitchen', is_active: 1 },
      { id: 702, name: 'Bar' },
    ];
    const view = render(<kitchen.KitchenStationsDisplay stations={stations} events={events} />);
    await waitFor(() => expect(screen.getByTestId('kitchen-tile-8104')).toBeTruthy());
    return { view, events };
  }

  it('keeps the board through a feed 500 with "Could not load the kitchen. Retrying..." until a good load clears it', async () => {
    const { events } = await board();
    // Limited to GET so that only feed loads are hit, and to one use so that the load after it
    // succeeds.
    fault({ path: 'kitchen/tickets', methods: ['GET'], fail500: 1, times: 1 });
    act(() => {
      events.emit('KITCHEN-102', {});
    });
    await waitFor(() => expect(screen.getByText('Could not load the kitchen. Retrying...')).toBeTruthy());
    expect(screen.getByTestId('kitchen-tile-8104')).toBeTruthy();
    // The first event's load used up the fault, so a further load gets a good answer and takes the
    // error line away.
    act(() => {
      events.emit('KITCHEN-102', {});
    });
    await waitFor(() => expect(gone('kitchen-error')).toBe(true));
    expect(screen.getByTestId('kitchen-tile-8104')).toBeTruthy();
  });

  it("shows no failure when a bump's answer is lost: the tile keeps the step and the reload shows the server's state", async () => {
    await board();
    // The step is carried out on the server but its answer never arrives, so the board has to
    // learn the outcome from a reload.
    fault({ path: 'kitchen/tickets/8104/status', drop: 1, times: 1 });
    // A function rather than a value, so each check looks up the tile as it is on screen at that
    // moment.
    const bump = () => within(screen.getByTestId('kitchen-tile-8104'));
    expect(bump().getByText('Bump · Ready')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kitchen-bump-8104'));
    // At once, before any answer: the ticket moved on.
    expect(bump().getByLabelText('Es Teh Manis Ready')).toBeTruthy();
    // The server did take the bump: the reload that follows shows it, and no failure ever showed.
    await waitFor(() => expect(sentTo('/api/kitchen/tickets/8104/status').length).toBeGreaterThanOrEqual(1));
    await waitFor(() => expect(sentTo('/api/kitchen/tickets').length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(bump().getByText('Bump · Served')).toBeTruthy());
    expect(bump().getByLabelText('Es Teh Manis Ready')).toBeTruthy();
    expect(screen.queryByText('Update failed. Please try again.')).toBeNull();
  });

  it('answers a stale item step (409) with the server state at once', async () => {
    await board();
    const { sandboxClient } = require('../../../sandbox/testClient') as typeof import('../../../sandbox/testClient');
    // A second sign-in with its own token plays the other person, leaving this board's session as
    // it was.
    const other = await require('../../../sandbox/testClient').signInStaff(env.sb.url, 'demo-fnb', 'kitchen-01');
    // Someone else starts the dish first; this board still shows it as new.
    await sandboxClient(env.sb.url).post(
      'api/kitchen/items/8201/status',
      { status: 'PREPARING', from: 'NEW' },
      { headers: { Authorization: `Bearer ${other.token}` } },
    );
    // The board still holds the item as NEW while the server has it as PREPARING, so this press
    // asks for a step that was already taken.
    fireEvent.press(screen.getByTestId('kitchen-item-8201'));
    await waitFor(() => expect(screen.getByText('Someone already updated this. Refreshed.')).toBeTruthy());
    const tile = () => within(screen.getByTestId('kitchen-tile-8101'));
    await waitFor(() => expect(tile().getByLabelText('Nasi Goreng Kampung Preparing')).toBeTruthy());
    // The refused step is not sent a second time.
    expect(sentTo('/api/kitchen/items/8201/status')).toHaveLength(1);
  });

  it('loads once at once after the socket reconnects, and listens to the chosen station', async () => {
    const { events } = await board();
    // Taken as a baseline, so the check below measures only what the reconnect adds.
    const before = sentTo('/api/kitchen/tickets').length;
    act(() => {
      events.emit('connect');
    });
    await waitFor(() => expect(sentTo('/api/kitchen/tickets')).toHaveLength(before + 1));
    fireEvent.press(screen.getByTestId('kitchen-station-702'));
    await waitFor(() => expect(gone('kitchen-tile-8101')).toBe(true));
    // Choosing a station adds its own event beside the shop-wide one. A count of one on each also
    // shows that the earlier listeners were taken off before the new ones went on.
    expect(events.listenerCount('KITCHEN-102-702')).toBe(1);
    expect(events.listenerCount('KITCHEN-102')).toBe(1);
  });
});
