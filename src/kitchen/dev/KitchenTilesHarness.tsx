// Development harness of the ticket tiles (the "tiles" gallery): the signed-in staff member's kitchen
// feed from the server drawn as tiles, with item taps, bumps and rush sent for real. Not the station
// board: no polling, socket, alerts or station tabs. "?mode=served" shows the served feed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { flagOf, translateText, useGlobalStore, useUserStore } from '../../core';
import { Txt, useUi } from '../../ui';
import { kitchenItemStatus, kitchenTickets, kitchenTicketRush, kitchenTicketStatus } from '../KitchenApi';
import {
  applyTransitionResult,
  feedQuery,
  nextItemStatus,
  nextTicketStatus,
  optimisticItem,
  optimisticTicket,
  servedFeedQuery,
  sortTickets,
  type KitchenTicket,
  type KitchenTicketItem,
} from '../kitchenTickets';
import { KdsSkeleton } from '../components/KdsSkeleton';
import { Tile, type BoardMode } from '../components/Tile';

/**
 * Outside a browser there is no query string to read, so the mode is 'active'; on the web, too, a
 * value other than exactly "served" gives 'active'.
 */
function requestedMode(): BoardMode {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'active';
  return new URLSearchParams(window.location.search).get('mode') === 'served' ? 'served' : 'active';
}

/**
 * The widest breakpoint is tested first: 900 gives 3 columns, 859 gives 2 and 559 gives 1. The
 * result is at least 1, which the modulo in the column split depends on.
 */
const columnsFor = (width: number) => (width >= 1300 ? 4 : width >= 860 ? 3 : width >= 560 ? 2 : 1);

export function KitchenTilesHarness() {
  const t = useUi();
  const token = useUserStore((s) => s.user?.token);
  const language = useGlobalStore((s) => s.state.language);
  const tr = useCallback((text: string) => translateText(text, language), [language]);
  const [mode] = useState(requestedMode);
  // null means no feed has arrived yet and keeps the skeleton up; an empty array is a loaded
  // kitchen without tickets.
  const [tickets, setTickets] = useState<KitchenTicket[] | null>(null);
  const [fetchedAt, setFetchedAt] = useState(() => Date.now());
  const [tick, setTick] = useState(() => Date.now());
  const [message, setMessage] = useState('');
  // Mirrors the tickets outside the render cycle, so a second tap before the next render builds on
  // the first tap's result instead of on an older list.
  const shown = useRef<KitchenTicket[]>([]);
  const { width } = useWindowDimensions();

  // Every change of the list goes through here. Setting the state alone would leave the ref stale,
  // and the next tap would undo what is on screen.
  const show = useCallback((next: KitchenTicket[]) => {
    shown.current = next;
    setTickets(next);
  }, []);

  const load = useCallback(() => {
    if (!token) return;
    kitchenTickets(
      (data, _body, error) => {
        if (error) {
          setMessage(tr('Could not load the kitchen. Retrying...'));
          return;
        }
        setMessage('');
        // Moves only on a good load, because live waiting times are counted from the moment the
        // tickets arrived. After an error the old list and its old time stay paired.
        setFetchedAt(Date.now());
        show(Array.isArray(data) ? data : []);
      },
      { token },
      mode === 'served' ? servedFeedQuery('ALL') : feedQuery('ALL'),
    );
  }, [token, mode, tr, show]);

  // A new token or language gives load a new identity, which runs this effect and asks for the
  // feed again.
  useEffect(load, [load]);
  useEffect(() => {
    // Moves the clock without a request: the order and the tiles take tick, so a ticket can turn
    // late between loads.
    const timer = setInterval(() => setTick(Date.now()), 15000);
    return () => clearInterval(timer);
  }, []);

  // Called with the list as it was before the optimistic change; the function it returns handles
  // the server's answer. On failure the old list goes back at once, then a fresh load replaces it.
  const settle = useCallback(
    (snapshot: KitchenTicket[]) => (data: unknown, _body: unknown, error: { response?: { status: number } } | null) => {
      if (error) {
        show(snapshot);
        setMessage(
          tr(
            error.response?.status === 409
              ? 'Someone already updated this. Refreshed.'
              : 'Update failed. Please try again.',
          ),
        );
        load();
        return;
      }
      // Merges into the current list, not the snapshot, so taps made while the request was under
      // way are kept.
      show(applyTransitionResult(shown.current, data as never));
    },
    [show, load, tr],
  );

  const onItem = useCallback(
    (item: KitchenTicketItem) => {
      const target = nextItemStatus(item.status);
      if (!target) return;
      // Taken before the optimistic change, since this is the list settle puts back.
      const snapshot = shown.current;
      show(optimisticItem(snapshot, item.id, target));
      kitchenItemStatus(settle(snapshot), { token, id: item.id }, { status: target, from: item.status });
    },
    [token, show, settle],
  );

  const onBump = useCallback(
    (ticket: KitchenTicket) => {
      const target = nextTicketStatus(ticket);
      if (!target) return;
      const snapshot = shown.current;
      show(optimisticTicket(snapshot, ticket.id, target));
      kitchenTicketStatus(settle(snapshot), { token, id: ticket.id }, { status: target });
    },
    [token, show, settle],
  );

  const onRush = useCallback(
    (ticket: KitchenTicket) => {
      const snapshot = shown.current;
      // The flipped flag is worked out once and used for both the tile and the request, so the two
      // can't disagree.
      const rush = !flagOf(ticket.rush);
      show(snapshot.map((x) => (x.id === ticket.id ? { ...x, rush } : x)));
      kitchenTicketRush(
        (_d, _b, error) => {
          if (error) {
            show(snapshot);
            setMessage(tr('Update failed. Please try again.'));
          }
        },
        { token, id: ticket.id },
        rush,
      );
    },
    [token, show, tr],
  );

  // Recall and print do nothing here; one stable function serves both.
  const noop = useCallback(() => undefined, []);
  const ordered = useMemo(() => sortTickets(tickets ?? [], fetchedAt, tick), [tickets, fetchedAt, tick]);
  const columnCount = columnsFor(width);
  const columns = useMemo(() => {
    const out: KitchenTicket[][] = Array.from({ length: columnCount }, () => []);
    // Deals the tickets out in turn: with 3 columns, tickets 0 to 4 land in columns 0, 1, 2, 0, 1,
    // so the most urgent ones run along the top.
    ordered.forEach((ticket, i) => out[i % columnCount].push(ticket));
    return out;
  }, [ordered, columnCount]);

  // Stays below the hooks: React needs the same hooks to run on every render.
  if (tickets === null) return <KdsSkeleton isMobile={width < 900} />;
  return (
    <ScrollView testID="kitchen-tiles" style={{ backgroundColor: t.color.page }} contentContainerStyle={styles.page}>
      {message ? (
        <Txt testID="kitchen-tiles-message" v="smallBold">
          {message}
        </Txt>
      ) : null}
      <View style={styles.columns}>
        {columns.map((column, i) => (
          <View key={i} style={styles.column}>
            {column.map((ticket) => (
              <Tile
                key={String(ticket.id)}
                ticket={ticket}
                fetchedAt={fetchedAt}
                tick={tick}
                mode={mode}
                canPrint
                onItem={onItem}
                onBump={onBump}
                onRecall={noop}
                onRush={onRush}
                onPrint={noop}
                tr={tr}
              />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The kitchen's loading placeholder alone, with its toolbar row (the "kds" gallery). */
export function KdsSkeletonHarness() {
  return (
    <View testID="kds-harness" style={styles.fill}>
      <KdsSkeleton toolbar />
    </View>
  );
}

/**
 * minWidth 0 lets a column shrink below the width of its content, so long text can't push its
 * neighbours aside.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 16, gap: 12 },
  columns: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  column: { flex: 1, gap: 14, minWidth: 0 },
});
