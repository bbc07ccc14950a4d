/*
 * Draws a ticket's running time as a small coloured chip. Each tick renders the chip again, and
 * each render works the text out afresh from the ticket, `fetchedAt` and the current time.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Txt, useUi } from '../../ui';
import { formatElapsed, liveElapsedSeconds, type KitchenTicket } from '../kitchenTickets';
import { lookColours, type LookTone } from './tileLooks';

export interface ElapsedTimerProps {
  ticket: KitchenTicket;
  fetchedAt: number | null | undefined;
  tone: LookTone;
}

// Its own one-second clock, so a running time redraws this chip alone and never its tile.
function ElapsedTimerView({ ticket, fetchedAt, tone }: ElapsedTimerProps) {
  const t = useUi();
  // The count is never read; setting it only forces a render.
  const [, setClock] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setClock((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const { bg, fg } = lookColours(t, tone);
  // Reads the real clock instead of counting ticks, so a late or skipped tick corrects itself at
  // the next one.
  const text = formatElapsed(liveElapsedSeconds(ticket, fetchedAt, Date.now()));
  return (
    <View
      testID={`elapsed-${String(ticket.id)}`}
      style={[styles.chip, { backgroundColor: bg, borderRadius: t.radius.chip }]}
    >
      <Icon icon="clock" size={14} color={fg} />
      <Txt
        v="none"
        numberOfLines={1}
        style={[{ fontFamily: t.font.bold, fontSize: t.size.small, color: fg }, t.tabular]}
      >
        {text}
      </Txt>
    </View>
  );
}

/**
 * Unchanged props skip the parent's redraws; the inner clock still ticks.
 */
export const ElapsedTimer = memo(ElapsedTimerView);

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 9, paddingVertical: 5 },
});
