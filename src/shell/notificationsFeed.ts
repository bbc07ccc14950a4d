// The loader behind the bell count and the notifications tab. The shell and the screen both call it,
// often at once (timer, foreground, socket, pull to refresh), so it joins, skips and drops calls
// rather than letting them pile up, and hands every result to the notifications store.
import {
  listQuery,
  useNotificationsStore,
  type ApiEnvelope,
  type NotificationItem,
  type NotificationsStore,
} from '../core';
import defaultApi, { NOTIFICATIONS_PAGE_SIZE, type NotificationsApi } from './NotificationsApi';

export { NOTIFICATIONS_PAGE_SIZE };

export const FRESH_MS = 10000;
export const SOON_MS = 300;

export type FeedAuth = { token?: string | null; shopId?: number | string | null };
export type RefreshArgs = FeedAuth & { force?: boolean };

export type NotificationsFeed = {
  refreshNotifications: (args: RefreshArgs) => Promise<boolean>;
  refreshNotificationsSoon: (args: FeedAuth) => void;
  loadMoreNotifications: (args: FeedAuth) => Promise<boolean>;
  /** drops a pending debounced refresh (the shell calls it when it goes away) */
  cancelNotificationsRefreshSoon: () => void;
};

type FeedStore = {
  getState: () => Pick<
    NotificationsStore,
    'hasMoreNotifications' | 'notificationsPage' | 'setNotificationsFirstPage' | 'appendNotificationsPage'
  > &
    Partial<Pick<NotificationsStore, 'notificationsEpoch'>>;
};

export type FeedDeps = {
  api?: Pick<NotificationsApi, 'allNotifications'>;
  store?: FeedStore;
  now?: () => number;
};

type PageRead = { ok: boolean; rows: NotificationItem[]; metadata: NonNullable<ApiEnvelope['metadata']> };

const UNREAD_QUERY = listQuery().isNull('recipients_read').build();

export function feedShopId(shopId: unknown): number {
  const id = Number(shopId);
  return Number.isFinite(id) ? id : 0;
}

export function feedKey(token: string, shopId: unknown): string {
  return `${token.slice(-12)}:${feedShopId(shopId)}`;
}

/** The shop ids that have read a row, from any of the forms the server writes them in. */
export function readersOf(recipients: unknown): number[] {
  if (Array.isArray(recipients)) {
    return recipients.map((entry) => Number(entry)).filter((id) => Number.isFinite(id) && id !== 0);
  }
  if (recipients && typeof recipients === 'object') {
    const id = (recipients as { id?: unknown }).id;
    if (id !== null && id !== undefined && id !== '') {
      const n = Number(id);
      return Number.isFinite(n) && n !== 0 ? [n] : [];
    }
  }
  return [];
}

export function decorate(rows: readonly NotificationItem[], shopId: unknown): NotificationItem[] {
  const shop = feedShopId(shopId);
  return rows.map((row) => ({ ...row, read: readersOf(row?.recipients_read).includes(shop) }));
}

export function createNotificationsFeed({
  api = defaultApi,
  store = useNotificationsStore,
  now = () => Date.now(),
}: FeedDeps = {}): NotificationsFeed {
  let loadCounter = 0;
  let lastApplied = 0;
  let lastLoad = { key: '', at: 0 };
  let lastUnreadTotal: number | null = null;
  let inFlight: { key: string; result: Promise<boolean> } | null = null;
  let soonTimer: ReturnType<typeof setTimeout> | null = null;

  function readPage(token: string, limit: number, page: number, query = ''): Promise<PageRead> {
    return new Promise((resolve) => {
      api.allNotifications(
        (data, body, error) => {
          const ok = !error && body?.status === true;
          resolve({
            ok,
            rows: Array.isArray(data) ? (data as NotificationItem[]) : [],
            metadata: body?.metadata && typeof body.metadata === 'object' ? body.metadata : {},
          });
        },
        { token },
        undefined,
        { limit, page, query },
      );
    });
  }

  // The store was reset (the session ended) since a call started: its answer belongs to nobody now.
  const epoch = () => store.getState().notificationsEpoch ?? 0;

  async function load(token: string, shopId: unknown, key: string): Promise<boolean> {
    const number = ++loadCounter;
    const startedIn = epoch();
    const first = await readPage(token, NOTIFICATIONS_PAGE_SIZE, 1);
    if (!first.ok) return false;
    const hasMore = first.metadata.has_next_page === true;

    let unreadTotal: number | null = null;
    if (hasMore) {
      const unread = await readPage(token, 1, 1, UNREAD_QUERY);
      if (unread.ok) {
        const total = Number(unread.metadata.item_total ?? 0);
        unreadTotal = Number.isFinite(total) ? total : 0;
      } else {
        // Only this feed's own last total stands in; another shop's would count the wrong rows.
        unreadTotal = lastLoad.key === key ? lastUnreadTotal : null;
      }
    }

    // A load that started later has already shown its answer: this one is older news.
    if (lastApplied > number || epoch() !== startedIn) return false;
    lastApplied = number;
    lastUnreadTotal = unreadTotal;
    lastLoad = { key, at: now() };
    store.getState().setNotificationsFirstPage({ rows: decorate(first.rows, shopId), hasMore, unreadTotal });
    return true;
  }

  function refreshNotifications({ token, shopId, force = false }: RefreshArgs): Promise<boolean> {
    if (!token) return Promise.resolve(false);
    const key = feedKey(token, shopId);
    if (!force) {
      if (inFlight && inFlight.key === key) return inFlight.result;
      if (lastLoad.key === key && now() - lastLoad.at < FRESH_MS) return Promise.resolve(true);
    }
    const result = load(token, shopId, key).catch(() => false);
    const record = { key, result };
    inFlight = record;
    result.then(() => {
      if (inFlight === record) inFlight = null;
    });
    return result;
  }

  function cancelNotificationsRefreshSoon(): void {
    if (soonTimer !== null) clearTimeout(soonTimer);
    soonTimer = null;
  }

  function refreshNotificationsSoon({ token, shopId }: FeedAuth): void {
    if (!token) return;
    cancelNotificationsRefreshSoon();
    soonTimer = setTimeout(() => {
      soonTimer = null;
      void refreshNotifications({ token, shopId, force: true });
    }, SOON_MS);
  }

  async function loadMoreNotifications({ token, shopId }: FeedAuth): Promise<boolean> {
    if (!token) return false;
    const state = store.getState();
    if (!state.hasMoreNotifications) return false;
    const page = (Number(state.notificationsPage) || 1) + 1;
    const startedIn = epoch();
    const next = await readPage(token, NOTIFICATIONS_PAGE_SIZE, page);
    if (!next.ok || epoch() !== startedIn) return false;
    store.getState().appendNotificationsPage({
      rows: decorate(next.rows, shopId),
      hasMore: next.metadata.has_next_page === true,
      page,
    });
    return true;
  }

  return { refreshNotifications, refreshNotificationsSoon, loadMoreNotifications, cancelNotificationsRefreshSoon };
}

// One loader for the whole app: the shell and the notifications screen share its joins and timers.
export const notificationsFeed = createNotificationsFeed();
export const { refreshNotifications, refreshNotificationsSoon, loadMoreNotifications, cancelNotificationsRefreshSoon } =
  notificationsFeed;
