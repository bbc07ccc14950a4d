/**
 * @jest-environment node
 */
// Against the real stand-in server over HTTPS. Its certificate is self-signed; jest hands the test its
// own copy of process.env, which node's TLS never reads, so the default agent is told instead.
import https from 'node:https';
import { startSandbox, type Sandbox } from '../../sandbox/app';
import { LONG_FEED_UNREAD, addNotification, notificationsArea } from '../../sandbox/routes/notifications';
import { sandboxClient, signInStaff } from '../../sandbox/testClient';
import { selectUnreadNotificationCount, useNotificationsStore } from '../core';
import { startTestServer } from '../core/testHttpServer';
import { createNotificationsApi, type NotificationsApi } from './NotificationsApi';
import { createNotificationsFeed } from './notificationsFeed';

const trustedBefore = https.globalAgent.options.rejectUnauthorized;
https.globalAgent.options.rejectUnauthorized = false;

let sb: Sandbox;
let api: NotificationsApi;
// The server's address is known only once it has started, so the API is built here and not at the
// top of the file. One server serves all the tests, with a reset after each.
beforeAll(async () => {
  sb = await startSandbox({ seed: 5 });
  api = createNotificationsApi(sb.url);
});
afterAll(async () => {
  await sb.close();
  // The agent is shared by every test file this worker runs next.
  https.globalAgent.options.rejectUnauthorized = trustedBefore;
});
afterEach(() => sb.reset());

type Answer = [any, any, any];

/**
 * Puts the callback's three arguments into one promised array. A refused request still resolves,
 * with the error in third place, so tests of refusals read that element instead of catching.
 */
function call<A extends unknown[]>(
  fn: (cb: (d: any, b: any, e: any) => void, ...args: A) => void,
  ...args: A
): Promise<Answer> {
  return new Promise((resolve) => fn((d, b, e) => resolve([d, b, e]), ...args));
}

/**
 * The id is made a number so that it compares strictly with the rows' shop_id and can be handed to
 * the feed.
 */
async function signIn(shop = 'demo-retail') {
  const data = await signInStaff(sb.url, shop);
  return { token: data.token, shopId: Number(data.user.shop_id) };
}

describe('list address', () => {
  it('writes the page, the order and the extra query, ending with "&" when there is none', async () => {
    const server = await startTestServer();
    try {
      const local = createNotificationsApi(server.url);
      // Without options the call asks for 50 rows of page 1. The "&" left at the end is what lets
      // an extra filter be appended directly, as the next call does.
      await call(local.allNotifications, { token: 't' }, undefined, undefined);
      await call(local.allNotifications, { token: 't' }, undefined, {
        limit: 1,
        page: 3,
        query: 'recipients_read:isNull=true',
      });
      // The slashes in the id must come out as %2F. Left as they are, they would split the id into
      // several path segments and the request would go to another address.
      await call(local.markNotificationAsRead, { token: 't' }, '7/../x', undefined);
      expect(server.seen.map((r) => r.path)).toEqual([
        '/api/notifications?limit=50&page=1&orderByDesc=id&',
        '/api/notifications?limit=1&page=3&orderByDesc=id&recipients_read:isNull=true',
        '/api/notifications/7%2F..%2Fx/mark-as-read',
      ]);
      // No body was passed, yet the request carries an empty JSON object, from the parameter's
      // default.
      expect(JSON.parse(server.seen[2].body)).toEqual({});
    } finally {
      await server.close();
    }
  });
});

describe('NotificationsApi against the sandbox', () => {
  it("lists only the signed-in shop's rows, newest first, with paging and the unread filter", async () => {
    const { token, shopId } = await signIn();
    // The seed gives this shop 8 rows, so pages of 5 hold 5 and then 3, and has_next_page turns
    // false on the second.
    const [data, body, error] = await call(api.allNotifications, { token }, undefined, { limit: 5 });
    expect(error).toBeNull();
    expect(body).toMatchObject({ status: true, metadata: { item_total: 8, has_next_page: true } });
    expect(data).toHaveLength(5);
    expect(data.every((r: any) => r.shop_id === shopId)).toBe(true);
    const ids = data.map((r: any) => r.id);
    // The ids are copied before sorting because sort works in place; sorting the array itself
    // would compare it with itself and pass in whatever order the rows came.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(data[0]).toMatchObject({
      type: 'ORDER-NEW',
      notification_object: { title: 'New Order' },
      recipients_read: null,
    });

    const [, page2] = await call(api.allNotifications, { token }, undefined, { limit: 5, page: 2 });
    expect(page2.data).toHaveLength(3);
    expect(page2.metadata.has_next_page).toBe(false);

    // One row is enough here: item_total counts the matches over all pages, so 4 of the 8 rows are
    // unread even though a single one is returned.
    const [, unread] = await call(api.allNotifications, { token }, undefined, {
      limit: 1,
      query: 'recipients_read:isNull=true',
    });
    expect(unread.metadata.item_total).toBe(4);
  });

  it('needs a staff token', async () => {
    const [, , error] = await call(api.allNotifications, { token: 'nope' }, undefined, undefined);
    expect(error.response.status).toBe(401);
  });

  it("marks one row and then all rows read for the shop, and refuses another shop's row", async () => {
    const retail = await signIn();
    const fnb = await signIn('demo-fnb');
    // Reads the body, the second element of the answer, for its total; the one row that comes with
    // it is ignored.
    const unreadCount = async (token: string) =>
      (await call(api.allNotifications, { token }, undefined, { limit: 1, query: 'recipients_read:isNull=true' }))[1]
        .metadata.item_total;

    const [rows] = await call(api.allNotifications, { token: retail.token }, undefined, undefined);
    // The row has to be an unread one, or marking it would not bring the count from 4 down to 3.
    const target = rows.find((r: any) => r.recipients_read === null);
    const [marked, markedBody] = await call(api.markNotificationAsRead, { token: retail.token }, target.id, {
      recipients_read: { id: retail.shopId },
    });
    expect(markedBody.status).toBe(true);
    expect(marked.recipients_read).toEqual([retail.shopId]);
    expect(await unreadCount(retail.token)).toBe(3);

    // The row exists but belongs to the other shop, and the answer is the same 404 code as for a
    // missing notification, so it does not reveal that the id is in use.
    const [, , refused] = await call(api.markNotificationAsRead, { token: fnb.token }, target.id, undefined);
    expect(refused.response).toMatchObject({ status: 404, data: { code: 'NOTIFICATION_NOT_FOUND' } });

    const [, all] = await call(api.markAllNotificationsAsRead, { token: retail.token }, undefined);
    expect(all.status).toBe(true);
    expect(await unreadCount(retail.token)).toBe(0);
    // The other shop's count still stands at its seeded value, which shows that marking all rows
    // stays within the shop of the token.
    expect(await unreadCount(fnb.token)).toBe(LONG_FEED_UNREAD);
  });
});

describe('feed over the sandbox', () => {
  // The store lives in this process and not in the sandbox, so sb.reset does not touch it; rows
  // loaded by one test would otherwise be there at the start of the next.
  beforeEach(() => {
    useNotificationsStore.setState({
      notificationsGlobal: [],
      unreadBeyond: 0,
      hasMoreNotifications: false,
      notificationsPage: 1,
    });
  });

  it('counts 70 unread of 120 with 50 loaded, and pages through the rest', async () => {
    const { token, shopId } = await signIn();
    // 8 seeded (4 unread) plus 112 more, of which 66 unread and newest.
    for (let i = 0; i < 46; i += 1)
      addNotification(sb.state, shopId, { type: 'LOW-STOCK', title: `old ${i}`, description: '', readers: [shopId] });
    // These are added last and so head the list. The first page of 50 then holds nothing but
    // unread rows, and counting loaded rows alone would give 50 instead of 4 + 66 = 70.
    for (let i = 0; i < 66; i += 1)
      addNotification(sb.state, shopId, { type: 'ORDER-NEW', title: `new ${i}`, description: '', readers: null });

    const feed = createNotificationsFeed({ api });
    await expect(feed.refreshNotifications({ token, shopId })).resolves.toBe(true);
    // A function, so that each expectation reads the state as it is after the latest load.
    const store = () => useNotificationsStore.getState();
    expect(store().notificationsGlobal).toHaveLength(50);
    expect(selectUnreadNotificationCount(store())).toBe(70);

    // The two calls must run one after the other: the first brings the list from 50 to 100 rows,
    // the second adds the last 20.
    await feed.loadMoreNotifications({ token, shopId });
    await feed.loadMoreNotifications({ token, shopId });
    expect(store().notificationsGlobal).toHaveLength(120);
    expect(store().hasMoreNotifications).toBe(false);
    // The total must not move as pages arrive: unread rows that were counted as not yet loaded are
    // now in the list, and counting them in both places would give more than 70.
    expect(selectUnreadNotificationCount(store())).toBe(70);
    // The read rows are the 46 old ones and the 4 read ones of the seed.
    expect(store().notificationsGlobal.filter((n) => n.read).length).toBe(50);
  });

  it('shows a new order emitted through the admin at the top after the next forced refresh', async () => {
    const { token, shopId } = await signIn();
    const feed = createNotificationsFeed({ api });
    await feed.refreshNotifications({ token, shopId });
    // The list already holds the seeded rows, so the new order is checked as one more than this
    // length.
    const before = useNotificationsStore.getState().notificationsGlobal.length;

    // The shop id is part of the event name, and that is how the order reaches this shop. The
    // payload's id becomes reference_id, and its number and customer make up the description.
    const emitted = await sandboxClient(sb.url).post('__sandbox/emit', {
      event: `ORDER-NEW-${shopId}`,
      payload: { id: 777, sales_no: 'INV-2001', customer_name: 'Sari' },
    });
    expect(emitted.data.ok).toBe(true);
    await feed.refreshNotifications({ token, shopId, force: true });
    const list = useNotificationsStore.getState().notificationsGlobal;
    expect(list).toHaveLength(before + 1);
    expect(list[0]).toMatchObject({
      type: 'ORDER-NEW',
      reference_id: 777,
      description: 'Order INV-2001 from Sari',
      read: false,
    });
    // The same order must not have left a row with any other shop.
    expect(notificationsArea(sb.state).rows.filter((r) => r.shop_id !== shopId && r.reference_id === 777)).toHaveLength(
      0,
    );
  });
});
