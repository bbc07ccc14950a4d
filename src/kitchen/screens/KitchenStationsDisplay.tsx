/*
 * Draws the station board from the state of a feed object that the component creates once and
 * subscribes to. The session is handed to the feed before it opens; from then on, presses go to
 * the feed's methods and the result comes back as a new view. Socket events carry no data into the
 * screen, they only make the feed load again. What is worked out here is the layout: the measured
 * width gives the column count, and the sorted tickets are spread over those columns.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { formatCount, formatTemplate, socket, translateText, useGlobalStore, useUserStore } from '../../core';
import {
  Button,
  Chip,
  EmptyState,
  Icon,
  IconButton,
  Segmented,
  Txt,
  useTabBarInset,
  useUi,
  type IconRender,
  type SegmentedOption,
} from '../../ui';
import { KdsSkeleton } from '../components/KdsSkeleton';
import { Tile, type BoardMode } from '../components/Tile';
import { isKitchenRole } from '../kitchenRole';
import {
  ALL_STATIONS,
  socketEvents,
  sortTickets,
  stationTabs,
  type KitchenStation,
  type StationTab,
} from '../kitchenTickets';
import { boardColumns, spreadColumns, wideToolbar } from '../stationBoard';
import { createStationFeed, type StationFeedDeps } from '../stationFeed';

/** What the board needs of the realtime client: it only listens. */
export type BoardEvents = {
  /**
   * The listeners the board registers take no arguments, so whatever an event carries is ignored.
   */
  on: (event: string, listener: (...args: any[]) => void) => unknown;
  off: (event: string, listener: (...args: any[]) => void) => unknown;
};

export interface KitchenStationsDisplayProps {
  /**
   * May be left out: the tabs are then built from an empty list and the feed's summary.
   */
  stations?: readonly KitchenStation[];
  /**
   * Shown as a button only to the kitchen role; for other staff it has no effect.
   */
  onLogout?: () => void;
  /** test seams: the board's calls, printer, buzz and clock, and the realtime client */
  feedDeps?: StationFeedDeps;
  /**
   * Defaults to the app's shared socket. Pass the same object on each render, since a new one
   * makes the board unsubscribe and subscribe again.
   */
  events?: BoardEvents;
}

/**
 * One shared array: a literal as the default would be new on each render and defeat the memo that
 * builds the tabs.
 */
const NO_STATIONS: readonly KitchenStation[] = [];
const MODES: readonly SegmentedOption<BoardMode>[] = [
  { key: 'active', label: 'Active', icon: 'activity' },
  { key: 'served', label: 'Recently served', icon: 'rotate-ccw' },
];
/**
 * A window width that only picks the placeholder's form; the tile columns have breakpoints of
 * their own.
 */
const SKELETON_WIDE_FROM = 900;

/** The station board: the kitchen's open tickets as tiles, most urgent first, kept current by socket and poll. */
export function KitchenStationsDisplay({
  stations = NO_STATIONS,
  onLogout,
  feedDeps,
  events = socket,
}: KitchenStationsDisplayProps) {
  const t = useUi();
  const c = t.color;
  const token = useUserStore((s) => s.user?.token ?? '');
  const shopId = useUserStore((s) => s.user?.user?.shop_id);
  const kitchenRole = useUserStore((s) => isKitchenRole(s.user));
  const language = useGlobalStore((s) => s.state.language);
  const shopUsername = useGlobalStore((s) => s.state.shop_username);
  // The feed lives as long as the board and keeps the translate function it was given. Reading the
  // language through this ref gives its messages the current language; a captured value would stay
  // at the one of the first render.
  const languageNow = useRef(language);
  languageNow.current = language;
  // The initializer gives each mounted board its own feed, kept across renders. feedDeps is spread
  // last, so it can replace even translate, but it is read only here: a later change to the prop
  // does nothing.
  const [board] = useState(() =>
    createStationFeed({ translate: (text) => translateText(text, languageNow.current), ...feedDeps }),
  );
  // The feed's methods are passed as bare functions, here and to the tiles and toolbar, so they
  // must work without this. getState must also return the same object until something changes, or
  // React would keep rendering.
  const view = useSyncExternalStore(board.subscribe, board.getState);
  // Keeps one identity per language, so the tiles get a new function only when their text has to
  // change.
  const tr = useCallback((text: string) => translateText(text, language), [language]);
  const window = useWindowDimensions();
  // The phone's floating tab bar sits over the foot of the board.
  const tabBarInset = useTabBarInset();
  // 0 means not measured yet.
  const [measured, setMeasured] = useState(0);

  // Has to stay above the effect that opens the feed: React runs effects in the order they are
  // declared, so the token is in place before the first load. When the token changes, React first
  // runs the old cleanups, so the feed closes, gets the new session and opens again.
  useEffect(() => {
    board.setSession({ token, shopUsername });
  }, [board, token, shopUsername]);

  // Opening, a new token and a new language each start the clocks afresh and load with no buzz.
  useEffect(() => {
    board.open();
    board.reopen();
    // Runs before each new pass of the effect as well as on unmount, so every open is paired with
    // a close.
    return () => board.close();
  }, [board, token, language]);

  useEffect(() => {
    // With shop 102 and all stations shown this is KITCHEN-102; choosing station 702 adds
    // KITCHEN-102-702.
    const names = socketEvents(shopId, view.station);
    // An event asks for a load soon rather than at once, unlike the reconnect below.
    const onEvent = () => board.loadSoon();
    // Events sent while the socket was down are lost: a reconnect loads once at once.
    const onConnect = () => board.load();
    for (const name of names) events.on(name, onEvent);
    events.on('connect', onConnect);
    // Uses the names and functions captured by this run, so exactly what was added comes off, even
    // though the chosen station may have changed since.
    return () => {
      for (const name of names) events.off(name, onEvent);
      events.off('connect', onConnect);
    };
  }, [board, events, shopId, view.station, token, language]);

  // Until the tile area reports its size, the window's width stands in for it. A 580 wide window
  // first counts as two columns; the area then reports 548, after 16 of padding on each side, and
  // the board drops to one. The toolbar's wide or narrow form follows the same number.
  const width = measured || window.width;
  const columnCount = boardColumns(width);
  const tabs = useMemo(() => stationTabs(stations, view.summary), [stations, view.summary]);
  // The tick is a dependency because the order depends on time: tickets can change places between
  // loads with no new data.
  const columns = useMemo(
    () => spreadColumns(sortTickets(view.tickets, view.fetchedAt, view.tick), columnCount),
    [view.tickets, view.fetchedAt, view.tick, columnCount],
  );
  // Rounded to whole units, so 559.6 counts as 560 and gives two columns.
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(Math.round(e.nativeEvent.layout.width)), []);

  // Built once and placed in either toolbar: in the same row as the mode switch when wide, in a
  // row below it when narrow.
  const chips = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
    >
      {tabs.map((tab) => (
        <StationChip
          key={String(tab.id)}
          tab={tab}
          active={tab.id === view.station}
          onPress={board.selectStation}
          tr={tr}
        />
      ))}
    </ScrollView>
  );
  // Has a fixed width in the wide toolbar, leaving the rest to the chips, and fills the row beside
  // the buttons in the narrow one.
  const modeSwitch = (
    <Segmented
      testID="kitchen-mode"
      options={MODES}
      value={view.mode}
      onChange={board.setMode}
      style={wideToolbar(width) ? styles.modeWide : styles.grow}
    />
  );
  // Logout needs both the kitchen role and a handler from the parent.
  const buttons = (
    <>
      <IconButton
        testID="kitchen-mute"
        icon={view.muted ? 'volume-x' : 'volume-2'}
        label={view.muted ? 'Unmute' : 'Mute'}
        onPress={board.toggleMute}
      />
      {kitchenRole && onLogout ? (
        <IconButton testID="kitchen-board-logout" icon="log-out" label="Logout" onPress={onLogout} />
      ) : null}
    </>
  );

  // Flash, waiting count and error are separate lines above the tiles, so several can show
  // together and none replaces the tickets already loaded. Delivered banners are left out for the
  // kitchen role. The placeholder appears only while nothing has loaded and there are no tickets;
  // after that an empty list gets the message that fits its mode.
  return (
    <View testID="kitchen-board" style={[styles.fill, { backgroundColor: c.page }]}>
      {wideToolbar(width) ? (
        <View style={styles.toolbarRow}>
          {chips}
          {modeSwitch}
          {buttons}
        </View>
      ) : (
        <View style={styles.toolbarNarrow}>
          <View style={styles.toolbarRow}>
            {modeSwitch}
            {buttons}
          </View>
          {chips}
        </View>
      )}

      {view.flash ? (
        <View testID="kitchen-flash" style={[styles.line, { backgroundColor: c.ink, borderRadius: t.radius.inner }]}>
          <Icon icon="info" size={16} color={c.onInk} />
          <Txt v="smallBold" color={c.onInk} style={styles.shrink}>
            {view.flash}
          </Txt>
        </View>
      ) : null}
      {view.moreWaiting > 0 ? (
        <View
          testID="kitchen-more-waiting"
          style={[styles.line, { backgroundColor: c.warningSoft, borderRadius: t.radius.inner }]}
        >
          <Icon icon="clock" size={16} color={c.warning} />
          <Txt v="smallBold" color={c.warning} style={styles.shrink}>
            {formatTemplate(tr('{n} more tickets waiting: the oldest are not shown'), {
              n: formatCount(view.moreWaiting),
            })}
          </Txt>
        </View>
      ) : null}
      {view.error ? (
        <View
          testID="kitchen-error"
          style={[styles.line, { backgroundColor: c.dangerSoft, borderRadius: t.radius.inner }]}
        >
          <Icon icon="wifi-off" size={16} color={c.danger} />
          <Txt v="smallBold" color={c.danger} style={styles.shrink}>
            {view.error}
          </Txt>
        </View>
      ) : null}
      {!kitchenRole
        ? view.delivered.map((banner) => (
            <View
              key={String(banner.sales_id)}
              testID={`kitchen-delivered-${String(banner.sales_id)}`}
              style={[styles.line, { backgroundColor: c.successSoft, borderRadius: t.radius.inner }]}
            >
              <Icon icon="check-circle" size={16} color={c.success} />
              <Txt v="smallBold" color={c.success} style={styles.grow}>
                All items served.
              </Txt>
              <Button
                testID={`kitchen-mark-delivered-${String(banner.sales_id)}`}
                label="Mark delivered"
                variant="success"
                size="sm"
                onPress={() => board.markDelivered(banner.sales_id)}
              />
            </View>
          ))
        : null}

      {!view.loaded && view.tickets.length === 0 ? (
        <KdsSkeleton isMobile={window.width < SKELETON_WIDE_FROM} />
      ) : (
        <ScrollView
          testID="kitchen-tiles"
          style={styles.fill}
          contentContainerStyle={[styles.body, { paddingBottom: 32 + tabBarInset }]}
        >
          {/* The columns' breakpoints are widths of the tiles' area, inside the body's padding. */}
          <View testID="kitchen-tile-area" onLayout={onLayout}>
            {view.tickets.length > 0 ? (
              <View style={styles.columns}>
                {columns.map((column, i) => (
                  <View key={i} testID={`kitchen-column-${i}`} style={styles.column}>
                    {column.map((ticket) => (
                      <Tile
                        key={String(ticket.id)}
                        ticket={ticket}
                        fetchedAt={view.fetchedAt}
                        tick={view.tick}
                        mode={view.mode}
                        canPrint
                        onItem={board.advanceItem}
                        onBump={board.bump}
                        onRecall={board.recall}
                        onRush={board.rush}
                        onPrint={board.print}
                        tr={tr}
                      />
                    ))}
                  </View>
                ))}
              </View>
            ) : view.mode === 'served' ? (
              <EmptyState
                testID="kitchen-empty-served"
                icon="rotate-ccw"
                title="Nothing served recently"
                subtitle="Tickets served in the last 30 minutes appear here."
              />
            ) : (
              <EmptyState
                testID="kitchen-empty"
                icon="check-circle"
                title="All clear"
                subtitle="New tickets show up here the moment they are sent."
              />
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One tab of the station row. A rushed or late ticket puts a warning icon in place of the
 * station's colour dot, so a coloured station with late at 1 shows the warning; with neither an
 * alert nor a colour there is no icon.
 */
function StationChip({
  tab,
  active,
  onPress,
  tr,
}: {
  tab: StationTab;
  active: boolean;
  /**
   * Receives the id as the tab holds it, not the string used in the testID: the board marks the
   * active tab with ===, so "702" would not match 702.
   */
  onPress: (id: unknown) => void;
  tr: (text: string) => string;
}) {
  const t = useUi();
  const alert = tab.rush > 0 || tab.late > 0;
  const color = tab.color;
  // The foreground colour offered by the chip is ignored, so the warning stays in the danger
  // colour whether or not the chip is active.
  const icon: IconRender | undefined = alert
    ? (_fg, size) => <Icon icon="alert-circle" size={size} color={t.color.danger} />
    : color
      ? () => <View style={[styles.dot, { backgroundColor: color }]} />
      : undefined;
  // Only the "All" label is translated; station names appear as they were entered.
  return (
    <Chip
      testID={`kitchen-station-${String(tab.id)}`}
      label={tab.id === ALL_STATIONS ? tr('All') : tab.name}
      count={tab.open}
      icon={icon}
      active={active}
      onPress={() => onPress(tab.id)}
    />
  );
}

/**
 * The body's padding of 16 on each side is what makes the tile area 32 narrower than the board, so
 * changing it shifts the window widths at which columns appear. Its bottom padding is replaced at
 * render by 32 plus the tab bar's inset: an inset of 80 gives 112. A column's minWidth of 0 lets
 * columns stay equal however wide their content is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  toolbarRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  toolbarNarrow: { gap: 4 },
  chips: { flex: 1 },
  chipsContent: { gap: 8, paddingVertical: 4, paddingHorizontal: 16 },
  modeWide: { width: 340, flexShrink: 0 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  body: { padding: 16, paddingBottom: 32 },
  columns: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  column: { flex: 1, gap: 14, minWidth: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
