/**
 * @jest-environment node
 */
// The Alerts screen against the stand-in server over HTTPS: what it shows, what it sends, and how
// it comes back from failed calls.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { notificationsArea } from '../../../sandbox/routes/notifications';
import { startSalesSandbox, type SalesSandbox } from '../../core/testSandbox';

/**
 * Types only, erased when compiled, so these two lines load neither module; the values come from
 * the require calls in beforeAll, once the sandbox has started.
 */
type Core = typeof import('../../core');
type Page = typeof import('./NotificationPage');

let env: SalesSandbox;
let core: Core;
let page: Page;

beforeAll(async () => {
  env = await startSalesSandbox(21);
  core = require('../../core');
  page = require('./NotificationPage');
});
afterAll(() => env.sb.close());
beforeEach(async () => {
  core.clearSessionStores();
  await env.signIn('demo-fnb');
  // The seeded feed names the shops' orders, so making it makes the order history: done here, before
  // the screen's first read waits for rows.
  notificationsArea(env.sb.state);
  // Emptied last, so that the requests made while signing in are not among those a test counts.
  env.seen.length = 0;
});
// Faults and changed server rows would otherwise carry over, and the next test would not start
// from 70 unread.
afterEach(() => {
  env.sb.faults.clear();
  env.sb.reset();
});

/**
 * Reads the store afresh at each call; a state kept in a variable would go on showing the values
 * from before a press.
 */
const store = () => core.useNotificationsStore.getState();
const count = () => core.selectUnreadNotificationCount(store());
const firstPages = () =>
  env.sent('GET', 'api/notifications').filter((r) => r.url.includes('page=1&') && r.url.includes('limit=50'));
/**
 * The "&" after the number keeps page=2 from also matching page=20.
 */
const pageReads = (n: number) => env.sent('GET', 'api/notifications').filter((r) => r.url.includes(`page=${n}&`));

/**
 * No api or feed is passed, so the screen uses its own and the requests reach the sandbox. Only
 * navigation is a mock, returned for checking.
 */
function open() {
  const navigate = jest.fn();
  render(<page.NotificationPage navigation={{ navigate }} />);
  return navigate;
}

async function loaded() {
  await waitFor(() => expect(screen.getByTestId('notification-row-0')).toBeTruthy());
}

describe('the notifications screen', () => {
  it('shows the placeholder, then the first page with 70 unread, and loads page 2 once for two quick presses', async () => {
    open();
    expect(screen.getByTestId('notifications-skeleton')).toBeTruthy();
    await loaded();
    // The count is 70 while only 50 rows are loaded, so it cannot come from counting the rows on
    // the till.
    expect(screen.getByTestId('notifications-unread-count').props.children).toBe(70);
    expect(store().notificationsGlobal).toHaveLength(50);

    const more = screen.getByTestId('notifications-load-more');
    // Nothing is awaited between the presses, so the second comes while page 2 is still on its
    // way. A single read of page 2 shows that it was dropped.
    fireEvent.press(more);
    fireEvent.press(more);
    await waitFor(() => expect(store().notificationsGlobal).toHaveLength(100));
    expect(pageReads(2)).toHaveLength(1);
    expect(count()).toBe(70);
  });

  it('marks a row read at once, sends the shop as reader and opens its order', async () => {
    const navigate = open();
    await loaded();
    const first = store().notificationsGlobal[0];
    expect(first.read).toBe(false);
    fireEvent.press(screen.getByTestId('notification-row-0'));
    // Checked with no wait after the press: the store changes first, and the count falls from 70
    // to 69 before the server has answered.
    expect(store().notificationsGlobal[0].read).toBe(true);
    expect(count()).toBe(69);
    expect(navigate).toHaveBeenCalledWith('TransactionDetailPage', { sales_id: Number(first.reference_id) });
    await waitFor(() => expect(env.sent('PUT', `api/notifications/${first.id}/mark-as-read`)).toHaveLength(1));
    const sent = env.sent('PUT', `api/notifications/${first.id}/mark-as-read`)[0].body;
    // The recorded body may be text or already parsed, so both forms are accepted.
    expect(typeof sent === 'string' ? JSON.parse(sent) : sent).toEqual({
      recipients_read: { id: 102 },
    });
    // The refresh after the answer brings the server's view, which now counts the row read.
    await waitFor(() => expect(firstPages().length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(count()).toBe(69));
    expect(store().notificationsGlobal[0].read).toBe(true);
  });

  it('brings a row back unread when the server answered its mark-as-read with 500', async () => {
    open();
    await loaded();
    // Only PUT fails, so the refresh that follows can still read the list. That refresh runs after
    // a failed call too, and its rows replace the local mark with the server's unread one.
    env.sb.faults.add({ path: 'notifications/', methods: ['PUT'], fail500: 1 });
    fireEvent.press(screen.getByTestId('notification-row-0'));
    expect(store().notificationsGlobal[0].read).toBe(true);
    await waitFor(() => expect(firstPages().length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(store().notificationsGlobal[0].read).toBe(false));
    expect(count()).toBe(70);
  });

  it('drops the count to 0 before the server answers "Mark All", then shows what the server holds', async () => {
    open();
    await loaded();
    // The delay holds the answer back for 600 ms, so the 0 checked right after the press can only
    // come from the till's own store.
    env.sb.faults.add({ path: 'notifications/mark-all-as-read', delayMs: 600 });
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    expect(count()).toBe(0);
    expect(screen.getByTestId('notifications-unread-count').props.children).toBe(0);
    await waitFor(() => expect(firstPages().length).toBeGreaterThanOrEqual(2));
    expect(count()).toBe(0);
    expect(store().notificationsGlobal.every((n) => n.read === true)).toBe(true);
  });

  it('keeps "Load more" for another try when the next page answers 500', async () => {
    open();
    await loaded();
    // Added after the first page has loaded, so the one failure falls on page 2 and the second
    // press gets through.
    env.sb.faults.add({ path: 'notifications', methods: ['GET'], fail500: 1, times: 1 });
    fireEvent.press(screen.getByTestId('notifications-load-more'));
    await waitFor(() => expect(pageReads(2)).toHaveLength(1));
    // The button must be enabled again before the next press, because a press during a running
    // load is ignored.
    await waitFor(() =>
      expect(screen.getByTestId('notifications-load-more').props.accessibilityState).toMatchObject({ disabled: false }),
    );
    expect(store().notificationsGlobal).toHaveLength(50);
    fireEvent.press(screen.getByTestId('notifications-load-more'));
    await waitFor(() => expect(store().notificationsGlobal).toHaveLength(100));
  });

  it('says the list could not load, not that there is nothing, and loads on Refresh', async () => {
    env.sb.faults.add({ path: 'notifications', methods: ['GET'], fail500: 1 });
    open();
    await screen.findByText('Could not load notifications.');
    expect(screen.queryByText('No Notifications')).toBeNull();
    env.sb.faults.clear();
    fireEvent.press(screen.getByTestId('notifications-empty-refresh'));
    await loaded();
  });

  it('shows the empty card for a shop without notifications', async () => {
    const { rows } = notificationsArea(env.sb.state);
    // The array is changed in place because the sandbox holds this same array; a filtered copy
    // would not reach the server's answers.
    rows.splice(0, rows.length, ...rows.filter((r) => r.shop_id !== 102));
    open();
    await screen.findByText('No Notifications');
    fireEvent.press(screen.getByTestId('notifications-empty-refresh'));
    // Exactly two reads: one from opening the screen and one from the Refresh button.
    await waitFor(() => expect(firstPages()).toHaveLength(2));
  });

  it('draws rows without id, title or a readable time, and a press on them sends nothing', async () => {
    // The slow answer keeps the server's rows away, so the two rows put into the store by hand
    // stay on screen during the checks.
    env.sb.faults.add({ path: 'notifications', methods: ['GET'], delayMs: 5000 });
    act(() =>
      store().setNotificationsFirstPage({
        rows: [
          { type: 'ORDER-NEW', created_at: 'soon', read: false } as never,
          { id: 5, notification_object: null, read: true, reference_id: 'x' } as never,
        ],
        hasMore: false,
      }),
    );
    const navigate = open();
    expect(screen.getAllByText('Notification')).toHaveLength(2);
    expect(screen.getByText('soon')).toBeTruthy();
    // Both bodies fall back to "-", and so does the missing time of the second row.
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(2);
    fireEvent.press(screen.getByTestId('notification-row-0'));
    fireEvent.press(screen.getByTestId('notification-row-1'));
    // The first row has no id to mark and no reference; the second is already read and its
    // reference "x" is not a number. So neither press has anything to send or open.
    expect(navigate).not.toHaveBeenCalled();
    expect(env.sent('PUT', 'mark-as-read')).toHaveLength(0);
  });
});
