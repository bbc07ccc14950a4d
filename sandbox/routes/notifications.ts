import type { AuthedRequest } from '../auth';
import type { RouteModule, SandboxContext } from '../context';
import { ok, refuse } from '../envelope';
import { applyListQuery, parseListQuery } from '../listQuery';
import { shopById, type SandboxState } from '../state';
import { ordersArea } from './orders';

// The shop's notifications. Readers are kept in the forms the platform really writes them in
// (a list of ids, digit texts among them, or a record with an id); null means nobody has read it.
export type NotificationRow = {
  id: number;
  shop_id: number;
  type: string;
  title: string;
  description: string;
  notification_object: { title: string; description: string };
  reference_id: number | null;
  recipients_read: (number | string)[] | { id: number | string } | null;
  created_at: string;
};

export type NotificationsArea = { rows: NotificationRow[] };

type Seed = {
  type: string;
  title: string;
  description: string;
  minutesAgo: number;
  reference?: number;
  readers?: NotificationRow['recipients_read'];
};

function seedsFor(shopId: number, shopName: string): Seed[] {
  return [
    {
      type: 'LOW-STOCK-DIGEST',
      title: 'Daily stock digest',
      description: `4 products at ${shopName} are running low.`,
      minutesAgo: 3 * 24 * 60,
      readers: [shopId],
    },
    {
      type: 'SYSTEM',
      title: 'Till app updated',
      description: 'The till app has new receipt options.',
      minutesAgo: 2 * 24 * 60 + 30,
      readers: { id: String(shopId) },
    },
    {
      type: 'ORDER-NEW',
      title: 'New Order',
      description: 'Order INV-0998 from Ani Wijaya',
      minutesAgo: 26 * 60,
      reference: shopId * 100 + 1,
      readers: [String(shopId)],
    },
    {
      type: 'PAYMENT-PROOF',
      title: 'Payment proof uploaded',
      description: 'Order INV-0998 has a bank transfer proof to check.',
      minutesAgo: 25 * 60,
      reference: shopId * 100 + 1,
      readers: [shopId],
    },
    {
      type: 'LOW-STOCK',
      title: 'Low stock',
      description: 'Es Teh Manis has only 3 left.',
      minutesAgo: 6 * 60,
      readers: null,
    },
    {
      type: 'ORDER-NEW',
      title: 'New Order',
      description: 'Order INV-1001 from Budi Santoso',
      minutesAgo: 95,
      reference: shopId * 100 + 2,
      readers: null,
    },
    {
      type: 'PAYMENT-PROOF',
      title: 'Payment proof uploaded',
      description: 'Order INV-1001 has a bank transfer proof to check.',
      minutesAgo: 80,
      reference: shopId * 100 + 2,
      readers: null,
    },
    {
      type: 'ORDER-NEW',
      title: 'New Order',
      description: 'Order INV-1002 created',
      minutesAgo: 12,
      reference: shopId * 100 + 3,
      readers: null,
    },
  ];
}

// The food-and-beverage demo has a long feed: 120 rows, the newest 50 and 20 older ones unread, so
// the till shows more than one page and counts unread rows beyond the first.
export const LONG_FEED_SHOP = 102;
export const LONG_FEED_ROWS = 120;
export const LONG_FEED_UNREAD = 70;

const LONG_FEED_KINDS = [
  ['ORDER-NEW', 'New Order'],
  ['PAYMENT-PROOF', 'Payment proof uploaded'],
  ['ORDER-NEW', 'New Order'],
  ['LOW-STOCK', 'Low stock'],
  ['SYSTEM', 'Till app updated'],
  ['LOW-STOCK-DIGEST', 'Daily stock digest'],
] as const;

const CUSTOMERS = ['Ani Wijaya', 'Budi Santoso', 'Citra Lestari', 'Dedi Kurniawan', 'Eka Putri'];

function longFeedSeeds(shopId: number, shopName: string): Seed[] {
  // Index 0 is the newest row; every row is 100 minutes older than the one before it.
  return Array.from({ length: LONG_FEED_ROWS }, (_, i) => {
    const [type, title] = LONG_FEED_KINDS[i % LONG_FEED_KINDS.length];
    const order = 2000 - i;
    const unread = i < 50 || (i >= 50 && (i - 50) % 3 === 0 && i < 50 + 60);
    const readerForms: NotificationRow['recipients_read'][] = [[shopId], [String(shopId)], { id: String(shopId) }];
    const about = type === 'ORDER-NEW' || type === 'PAYMENT-PROOF';
    const description =
      type === 'ORDER-NEW'
        ? `Order INV-${order} from ${CUSTOMERS[i % CUSTOMERS.length]}`
        : type === 'PAYMENT-PROOF'
          ? `Order INV-${order} has a bank transfer proof to check.`
          : type === 'LOW-STOCK'
            ? `Kopi Susu Gula Aren has only ${(i % 5) + 1} left.`
            : type === 'LOW-STOCK-DIGEST'
              ? `${(i % 4) + 2} products at ${shopName} are running low.`
              : 'The till app has new receipt options.';
    return {
      type,
      title,
      description,
      minutesAgo: 7 + i * 100,
      reference: about ? shopId * 1000 + order : undefined,
      readers: unread ? null : readerForms[i % readerForms.length],
    };
  });
}

function makeRow(state: SandboxState, shopId: number, seed: Seed, at: number): NotificationRow {
  return {
    id: state.nextId(),
    shop_id: shopId,
    type: seed.type,
    title: seed.title,
    description: seed.description,
    notification_object: { title: seed.title, description: seed.description },
    reference_id: seed.reference ?? null,
    recipients_read: seed.readers ?? null,
    created_at: new Date(at - seed.minutesAgo * 60_000).toISOString(),
  };
}

// A seeded notice about an order names one of the shop's own orders, so opening it opens that order:
// each made-up reference becomes the next of the shop's orders, newest first, its number in the text.
function orderReferences(state: SandboxState): (shopId: number, seed: Seed) => Seed {
  const orders = ordersArea(state).orders;
  const taken = new Map<string, { id: number; sales_no: string } | null>();
  const next = new Map<number, number>();
  return (shopId, seed) => {
    if (seed.reference === undefined) return seed;
    const key = `${shopId}|${seed.reference}`;
    if (!taken.has(key)) {
      const own = orders.filter((o) => o.shop_id === shopId).sort((a, b) => b.id - a.id);
      const at = next.get(shopId) ?? 0;
      next.set(shopId, at + 1);
      taken.set(key, own.length > 0 ? own[at % own.length] : null);
    }
    const order = taken.get(key);
    if (!order) return { ...seed, reference: undefined };
    return { ...seed, reference: order.id, description: seed.description.replace(/INV-\d+/, order.sales_no) };
  };
}

export function notificationsArea(state: SandboxState): NotificationsArea {
  let area = state.areas.notifications as NotificationsArea | undefined;
  if (!area) {
    const now = Date.now();
    const seeds = state.shops
      .filter((shop) => shop.available)
      .flatMap((shop) =>
        (shop.id === LONG_FEED_SHOP ? longFeedSeeds : seedsFor)(shop.id, shop.shop_name).map((seed) => ({
          shop,
          seed,
        })),
      )
      // Oldest first, so ids rise with time as on the platform.
      .sort((a, b) => b.seed.minutesAgo - a.seed.minutesAgo);
    // Newest notice first onto the newest order.
    const real = orderReferences(state);
    const named = [...seeds].reverse().map(({ shop, seed }) => ({ shop, seed: real(shop.id, seed) }));
    area = { rows: named.reverse().map(({ shop, seed }) => makeRow(state, shop.id, seed, now)) };
    state.areas.notifications = area;
  }
  return area;
}

/** Adds a notification for a shop, newest of all; tests use it to build long feeds. */
export function addNotification(
  state: SandboxState,
  shopId: number,
  seed: Omit<Seed, 'minutesAgo'> & { minutesAgo?: number },
): NotificationRow {
  const row = makeRow(state, shopId, { minutesAgo: 0, ...seed }, Date.now());
  notificationsArea(state).rows.push(row);
  return row;
}

function readersWith(current: NotificationRow['recipients_read'], shopId: number): NotificationRow['recipients_read'] {
  const list = Array.isArray(current) ? current : current && typeof current === 'object' ? [current.id] : [];
  return list.some((id) => Number(id) === shopId) ? list : [...list, shopId];
}

const NEW_ORDER_EVENT = /^ORDER-NEW-(\d+)$/;

// A new order of a shop also leaves a notification row, written before the event goes out so that
// the refresh the event causes already finds it.
function recordNewOrder(state: SandboxState, event: string, payload: unknown) {
  const match = NEW_ORDER_EVENT.exec(event);
  if (!match) return;
  const shopId = Number(match[1]);
  if (!shopById(state, shopId)) return;
  const p = (payload ?? {}) as Record<string, any>;
  const orderId = Number(p.id ?? p.sales_id ?? p.sales?.id);
  const salesNo = p.sales_no ?? p.sales?.sales_no;
  if (!salesNo && !Number.isFinite(orderId)) return;
  const number = salesNo ? String(salesNo) : `#${orderId}`;
  const customer = p.customer_name ?? p.customers?.fullname ?? p.sales?.customers?.fullname;
  const description = `Order ${number}${customer ? ` from ${customer}` : ' created'}`;
  addNotification(state, shopId, {
    type: 'ORDER-NEW',
    title: 'New Order',
    description,
    reference: Number.isFinite(orderId) ? orderId : undefined,
    readers: null,
  });
}

export const notificationRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const { state, staff: requireStaff } = ctx;
  const emit = ctx.emit;
  ctx.emit = (event, payload) => {
    recordNewOrder(state, event, payload);
    emit(event, payload);
  };

  const ownRows = (req: AuthedRequest) =>
    notificationsArea(state).rows.filter((r) => r.shop_id === req.session!.shopId);

  app.get('/api/notifications', requireStaff, (req: AuthedRequest, res) => {
    const q = parseListQuery(req.originalUrl);
    const { rows, total, hasNext } = applyListQuery(ownRows(req), q);
    ok(res, rows, { item_total: total, has_next_page: hasNext });
  });

  app.put('/api/notifications/mark-all-as-read', requireStaff, (req: AuthedRequest, res) => {
    const shopId = req.session!.shopId;
    const rows = ownRows(req);
    for (const row of rows) row.recipients_read = readersWith(row.recipients_read, shopId);
    ok(res, { updated: rows.length });
  });

  // The reader is always the session's shop, whatever the body names.
  app.put('/api/notifications/:id/mark-as-read', requireStaff, (req: AuthedRequest, res) => {
    const id = String(req.params.id);
    const row = /^\d+$/.test(id) ? ownRows(req).find((r) => r.id === Number(id)) : undefined;
    if (!row) return refuse(res, 404, 'NOTIFICATION_NOT_FOUND', 'Notification not found');
    row.recipients_read = readersWith(row.recipients_read, req.session!.shopId);
    ok(res, row);
  });
};
