/*
 * Draws one kitchen ticket as a card and reports presses through optional callbacks, without
 * changing the ticket itself. The rules come from kitchenTickets: elapsed time gives a tone, and
 * the tone gives the border, the flag and the timer's colour. Separately, the next ticket status
 * picks the label and variant of the bump button. The mode then decides whether the card offers
 * bump, rush and print or only a recall.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { flagOf } from '../../core';
import { Button, Icon, IconButton, Tap, Txt, useUi } from '../../ui';
import {
  liveElapsedSeconds,
  liveItems,
  nextTicketStatus,
  plainText,
  ticketHeader,
  ticketItems,
  ticketTone,
  type KitchenTicket,
  type KitchenTicketItem,
  type Translate,
} from '../kitchenTickets';
import { ElapsedTimer } from './ElapsedTimer';
import { ItemRow } from './ItemRow';
import { BUMP_LOOKS, TONE_LOOKS } from './tileLooks';

/**
 * In 'served' the item rows become read-only and Recall replaces the other actions; 'active' gives
 * the working card.
 */
export type BoardMode = 'active' | 'served';

/**
 * The tile is memoised with a shallow comparison, so the board should pass handlers and a
 * translator that keep their identity; a fresh function per draw redraws the card each time.
 */
export interface TileProps {
  ticket: KitchenTicket;
  /**
   * The moment to which the ticket's own elapsed value belongs; both the tone and the timer count
   * on from it.
   */
  fetchedAt: number | null | undefined;
  /** the board's clock (every 15 s): tone, border and flags follow it, the timer text counts by itself */
  tick: number;
  mode: BoardMode;
  /**
   * Left out, it counts as false and no print button is drawn. Served mode has none in either
   * case.
   */
  canPrint?: boolean;
  /**
   * Handed to each row as it is. The ticket handlers below are called with the whole ticket, and a
   * press without a handler does nothing.
   */
  onItem?: (item: KitchenTicketItem) => void;
  onBump?: (ticket: KitchenTicket) => void;
  onRecall?: (ticket: KitchenTicket) => void;
  onRush?: (ticket: KitchenTicket) => void;
  onPrint?: (ticket: KitchenTicket) => void;
  tr: Translate;
}

/**
 * Shared by the rush square and the print button, so the two stay the same size side by side.
 */
const ACTION_SIDE = 56;

/**
 * Bump needs both a look for the next status and at least one live item. Otherwise an empty
 * growing view takes its place and keeps rush and print at the right edge. Row keys join index and
 * id, so items with missing or repeated ids still get distinct keys.
 */
function TileView({
  ticket,
  fetchedAt,
  tick,
  mode,
  canPrint,
  onItem,
  onBump,
  onRecall,
  onRush,
  onPrint,
  tr,
}: TileProps) {
  const t = useUi();
  const c = t.color;
  // Measured up to the board's tick, not the current time. With 450 seconds at load, a 10 minute
  // target and a tick 150 seconds later, the result is 600 and the ticket turns late.
  const elapsed = liveElapsedSeconds(ticket, fetchedAt, tick);
  const tone = ticketTone(ticket, elapsed);
  // Its flag text is set only for tones that deserve a chip; its tone value colours the timer.
  const toneLook = TONE_LOOKS[tone];
  // Empty when the ticket has no further step; bumpLook is then undefined and the button is not
  // drawn.
  const bump = nextTicketStatus(ticket);
  const bumpLook = bump ? BUMP_LOOKS[bump] : undefined;
  // A missing colour gives an empty text, which falls through to the theme's primary. The strip
  // and the dot share the result.
  const stationColor = plainText(ticket.station_color) || c.primary;
  const served = mode === 'served';
  const rushed = flagOf(ticket.rush);
  const unpaid = flagOf(ticket.unpaid);
  // Used only to decide whether guests are shown. Null becomes 0 and a missing or non-numeric
  // value becomes NaN, so each of them leaves the part out; the text drawn comes from the field
  // itself.
  const guests = Number(ticket.guest_count);
  // The name alone would be translated as a screen text anyway ("Kitchen"): joined, it is translated the same.
  const station = plainText(ticket.station_name);
  // Empty parts are dropped before joining, so a ticket with only a station or only guests shows
  // no stray dot.
  const subline = [
    station && tr(station),
    Number.isFinite(guests) && guests !== 0 ? `${plainText(ticket.guest_count)} ${tr('guests')}` : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  // Applied last in the card's style list, so it wins over the styles before it. Rush and late
  // share the danger colour and differ by their chip.
  const border =
    tone === 'rush' || tone === 'late'
      ? { borderWidth: 2, borderColor: c.danger }
      : tone === 'warn'
        ? { borderWidth: 2, borderColor: c.warning }
        : t.border;
  // Made into text once, because the test ids below are built from it and an id may be a number or
  // something else.
  const id = String(ticket.id);
  return (
    <View
      testID={`kitchen-tile-${id}`}
      style={[styles.card, { backgroundColor: c.surface, borderRadius: t.radius.card }, t.liftSm, border]}
    >
      <View testID={`kitchen-strip-${id}`} style={[styles.strip, { backgroundColor: stationColor }]} />
      <View style={styles.inner}>
        <View style={styles.head}>
          <View style={styles.headText}>
            <Txt v="heading" style={t.tabular} numberOfLines={2}>
              {ticketHeader(ticket, tr)}
            </Txt>
            <View style={styles.subline}>
              <View testID={`kitchen-dot-${id}`} style={[styles.dot, { backgroundColor: stationColor }]} />
              <Txt v="small" numberOfLines={1} style={styles.shrink}>
                {subline}
              </Txt>
            </View>
          </View>
          <ElapsedTimer ticket={ticket} fetchedAt={fetchedAt} tone={toneLook.tone} />
        </View>

        {toneLook.flag || unpaid ? (
          <View style={styles.flags}>
            {toneLook.flag ? (
              <View
                testID={`kitchen-flag-${tone}-${id}`}
                style={[styles.flag, { backgroundColor: c.danger, borderRadius: t.radius.chip }]}
              >
                <Icon icon={tone === 'rush' ? 'zap' : 'alert-triangle'} size={13} color={c.onDanger} />
                <Txt v="none" style={{ fontFamily: t.font.bold, fontSize: t.size.tiny, color: c.onDanger }}>
                  {tr(toneLook.flag)}
                </Txt>
              </View>
            ) : null}
            {unpaid ? (
              <View
                testID={`kitchen-flag-unpaid-${id}`}
                style={[styles.flag, { backgroundColor: c.warningSoft, borderRadius: t.radius.chip }]}
              >
                <Txt v="none" style={{ fontFamily: t.font.bold, fontSize: t.size.tiny, color: c.warning }}>
                  {tr('Unpaid')}
                </Txt>
              </View>
            ) : null}
          </View>
        ) : null}

        <View style={styles.items}>
          {ticketItems(ticket).map((item, index) => (
            <ItemRow key={`${index}:${String(item.id)}`} item={item} readOnly={served} onAdvance={onItem} tr={tr} />
          ))}
        </View>

        <View style={styles.actions}>
          {served ? (
            <Button
              testID={`kitchen-recall-${id}`}
              label={tr('Recall')}
              icon="rotate-ccw"
              variant="surface"
              block
              style={styles.grow}
              onPress={() => onRecall?.(ticket)}
            />
          ) : (
            <>
              {bumpLook && liveItems(ticket).length > 0 ? (
                <Button
                  testID={`kitchen-bump-${id}`}
                  label={`${tr('Bump')} · ${tr(bumpLook.label)}`}
                  iconRight="arrow-right"
                  variant={bumpLook.variant}
                  size="lg"
                  style={styles.grow}
                  onPress={() => onBump?.(ticket)}
                />
              ) : (
                <View style={styles.grow} />
              )}
              <Tap
                testID={`kitchen-rush-${id}`}
                accessibilityLabel={tr('Rush')}
                accessibilityState={{ selected: rushed }}
                onPress={() => onRush?.(ticket)}
                style={[
                  styles.square,
                  { borderRadius: t.radius.button, backgroundColor: rushed ? c.danger : c.subtle },
                ]}
              >
                <Icon icon="zap" size={18} color={rushed ? c.page : c.muted} />
                <Txt
                  v="none"
                  style={{ fontFamily: t.font.bold, fontSize: t.size.tiny, color: rushed ? c.page : c.muted }}
                >
                  {tr('Rush')}
                </Txt>
              </Tap>
              {canPrint ? (
                <IconButton
                  testID={`kitchen-print-${id}`}
                  icon="printer"
                  label={tr('Print')}
                  size={ACTION_SIDE}
                  onPress={() => onPrint?.(ticket)}
                />
              ) : null}
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/** One kitchen ticket with its flags, items and actions; redrawn only when its own inputs change. */
export const Tile = memo(TileView);

/**
 * Clipping on the card cuts the strip to the rounded corners. The header column may shrink to
 * nothing, so a long header wraps within its two lines instead of pushing the timer out.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  strip: { height: 5 },
  inner: { padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headText: { flex: 1, minWidth: 0 },
  subline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  shrink: { flexShrink: 1 },
  flags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  flag: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4 },
  items: { gap: 6 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  square: { width: ACTION_SIDE, height: ACTION_SIDE, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
