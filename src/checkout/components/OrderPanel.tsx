// The "Current order" panel of the new-sale screen (a column beside the catalogue, or the content of the
// order sheet), and the floating cart bar that opens that sheet on narrow windows.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton, Txt, useUi } from '../../ui';
import { cartBarLabel, itemsWord } from '../newSaleRules';

/**
 * Texts, flags and callbacks are all worked out by the screen; the panel only lays them out.
 */
export interface OrderPanelProps {
  subtitle: string;
  /**
   * Chooses the right end of the header: a close button in the sheet, a plain bag icon in the
   * column. onClose is used only in sheet mode.
   */
  sheetMode: boolean;
  onClose: () => void;
  /**
   * The text seen on the button. Screen readers get the fixed "Confirm Order" instead, so they
   * hear the same action whatever this label says.
   */
  confirmLabel: string;
  /**
   * Passed to the button apart from submitting, so that a sale that can't be confirmed yet and one
   * that is being sent can look different.
   */
  confirmDisabled: boolean;
  submitting: boolean;
  onConfirm: () => void;
  children: ReactNode;
}

/**
 * Three stacked parts: a fixed header, a scrolling middle and a fixed bottom. The confirm button
 * sits outside the ScrollView, so it stays in view however long the order gets.
 */
export function OrderPanel({
  subtitle,
  sheetMode,
  onClose,
  confirmLabel,
  confirmDisabled,
  submitting,
  onConfirm,
  children,
}: OrderPanelProps) {
  const t = useUi();
  // The panel and its scrolling body both use flex 1, so the parent must give the panel a bounded
  // height; otherwise the body has no limit to scroll within. Taps are "handled" so that a control
  // in the order reacts to the first press while the keyboard is open.
  return (
    <View testID="order-panel" style={[styles.panel, { backgroundColor: t.color.page }]}>
      <View style={[styles.header, { borderBottomColor: t.color.divider }]}>
        <View style={styles.titles}>
          <Txt v="heading" numberOfLines={1}>
            Current order
          </Txt>
          <Txt v="small" color={t.color.muted} numberOfLines={1} testID="order-panel-subtitle">
            {subtitle}
          </Txt>
        </View>
        {sheetMode ? (
          <IconButton testID="order-panel-close" icon="x" label="Close order summary" onPress={onClose} />
        ) : (
          <View style={[styles.bag, { backgroundColor: t.color.subtle, borderRadius: t.radius.button }]}>
            <Icon icon="shopping-bag" size={19} color={t.color.text} />
          </View>
        )}
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
        testID="order-panel-body"
      >
        {children}
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: t.color.divider, backgroundColor: t.color.surface }]}>
        <Button
          testID="order-confirm"
          label={confirmLabel}
          accessibilityLabel="Confirm Order"
          icon="check"
          size="lg"
          block
          disabled={confirmDisabled}
          loading={submitting}
          onPress={onConfirm}
        />
      </View>
    </View>
  );
}

export interface FloatingCartBarProps {
  count: number;
  /**
   * Already formatted text; the bar prints it as it is and adds no currency.
   */
  amount: string;
  onPress: () => void;
}

/**
 * Draws itself for any count, 0 included, so the screen decides when the bar is present. A press
 * only calls onPress; opening the sheet is the screen's part.
 */
export function FloatingCartBar({ count, amount, onPress }: FloatingCartBarProps) {
  const t = useUi();
  // The wrapper lets touches through and only the bar inside it takes them. The small badge is
  // capped while the line beside it gives the full number: with a count of 120 the badge reads
  // "99+" and the line starts with "120". The number and the word after it are separate texts, so
  // the word stands alone in its own node.
  return (
    <View style={styles.barWrap} pointerEvents="box-none">
      <Pressable
        testID="cart-bar"
        accessibilityRole="button"
        accessibilityLabel={cartBarLabel(count)}
        onPress={onPress}
        style={({ pressed }) => [
          styles.bar,
          { backgroundColor: t.color.ink, borderRadius: t.radius.card },
          t.lift,
          pressed ? styles.pressed : null,
        ]}
      >
        <View style={styles.bagWell}>
          <Icon icon="shopping-bag" size={20} color={t.color.onInk} />
          <View style={[styles.badge, { backgroundColor: t.color.danger }]}>
            <Text style={[styles.badgeText, { fontFamily: t.font.bold }]}>{count > 99 ? '99+' : String(count)}</Text>
          </View>
        </View>
        <View style={styles.barText}>
          <View style={styles.countRow}>
            <Text style={{ color: t.color.onInk, fontFamily: t.font.medium, fontSize: t.size.small }}>
              {`${count} `}
            </Text>
            <Text
              testID="cart-bar-items"
              style={{ color: t.color.onInk, fontFamily: t.font.medium, fontSize: t.size.small }}
            >
              {itemsWord(count)}
            </Text>
          </View>
          <Text
            testID="cart-bar-amount"
            numberOfLines={1}
            style={[{ color: t.color.onInk, fontFamily: t.font.bold, fontSize: t.size.body + 2 }, t.tabular]}
          >
            {amount}
          </Text>
        </View>
        <View style={styles.pay}>
          <Text style={{ color: t.color.onInk, fontFamily: t.font.bold, fontSize: t.size.body }}>Pay</Text>
          <Icon icon="arrow-right" size={18} color={t.color.onInk} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * One sheet for both components. The wrapper of the bar is positioned absolutely and takes no room
 * in the layout, so content underneath needs its own bottom space to scroll clear of it. The
 * minWidth of 0 on the text columns lets long subtitles and amounts shrink instead of pushing
 * their neighbours out.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    columnGap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titles: { flex: 1, minWidth: 0 },
  bag: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { padding: 12, paddingBottom: 24 },
  bottom: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  barWrap: { position: 'absolute', left: 12, right: 12, bottom: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, columnGap: 14 },
  pressed: { opacity: 0.9 },
  bagWell: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  barText: { flex: 1, minWidth: 0 },
  countRow: { flexDirection: 'row' },
  pay: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
});
