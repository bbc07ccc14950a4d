// The bell of the catalogue header: the unread count, and a menu of the newest notifications from which
// staff open an order.
import { memo, useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import {
  dateLib,
  selectUnreadNotificationCount,
  translateText,
  useGlobalStore,
  useNotificationsStore,
  type NotificationItem,
} from '../../core';
import { Icon, useUi } from '../../ui';
import { menuItems, menuMessage, menuTarget, menuTitle, type OrderTarget } from '../notificationMenuRules';
import { CountBadge } from './CountBadge';

/**
 * Both methods are optional, so the bell also works without navigation: choosing an item then only
 * marks it read and closes the menu.
 */
export interface MenuNavigation {
  push?: (route: 'TransactionDetailPage', params: OrderTarget) => void;
  navigate?: (route: 'TransactionDetailPage', params: OrderTarget) => void;
}

const MENU_WIDTH = 320;
/**
 * How long the bell waits for its measured position before the menu opens at the fallback place.
 */
const MEASURE_WAIT_MS = 120;

/**
 * Gives a text such as "2 hours ago", or an empty string when the value is neither string nor
 * number or is no valid date. Indonesian is used for 'id' and English for any other language. The
 * text is worked out during render, so it does not advance while the menu stays open without a
 * redraw.
 */
function relativeTime(createdAt: unknown, language: unknown): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const at = dateLib(createdAt);
  return at.isValid() ? at.locale(language === 'id' ? 'id' : 'en').fromNow() : '';
}

function MenuRow({
  item,
  index,
  language,
  onChoose,
}: {
  item: NotificationItem;
  index: number;
  language: unknown;
  onChoose: (item: NotificationItem) => void;
}) {
  const t = useUi();
  // Only an explicit true counts as read; an item without the flag gets the bold title and the
  // dot.
  const unread = item.read !== true;
  return (
    <Pressable
      testID={`bell-item-${index}`}
      accessibilityRole="menuitem"
      onPress={() => onChoose(item)}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: t.color.subtle } : null]}
    >
      <View style={[styles.rowIcon, { backgroundColor: t.color.primarySoft, borderRadius: t.radius.icon }]}>
        <Icon icon="shopping-bag" size={16} color={t.color.accent} />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={1}
            style={[
              styles.rowTitle,
              { color: t.color.text, fontFamily: unread ? t.font.bold : t.font.medium, fontSize: t.size.small },
            ]}
          >
            {menuTitle(item)}
          </Text>
          {unread ? (
            <View testID={`bell-item-${index}-dot`} style={[styles.dot, { backgroundColor: t.color.primary }]} />
          ) : null}
        </View>
        <Text numberOfLines={1} style={{ color: t.color.muted, fontFamily: t.font.regular, fontSize: t.size.tiny }}>
          {menuMessage(item, (text) => translateText(text, language))}
        </Text>
        <Text style={{ color: t.color.faint, fontFamily: t.font.regular, fontSize: t.size.tiny }}>
          {relativeTime(item.created_at, language)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Joins the notification store, the menu's position and the navigation. Pressing the bell measures
 * it and sets the anchor, which opens the menu; choosing a row clears the anchor, marks the item
 * read and opens its order if it has one.
 */
function NotificationMenuPosView({ navigation }: { navigation?: MenuNavigation | null }) {
  const t = useUi();
  const list = useNotificationsStore((s) => s.notificationsGlobal);
  const unread = useNotificationsStore(selectUnreadNotificationCount);
  const markRead = useNotificationsStore((s) => s.markNotificationAsRead);
  const markAll = useNotificationsStore((s) => s.markAllNotificationsAsRead);
  const language = useGlobalStore((s) => s.state.language);
  // Position and open flag in one: null means closed, and any value opens the menu at that place.
  // The menu can't be open without a position.
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const bell = useRef<View>(null);
  const window = useWindowDimensions();

  const open = useCallback(() => {
    const fallback = { top: 64, right: 12 };
    const node = bell.current;
    // Without a mounted node or a measure method there is nothing to wait for, so the fallback is
    // used at once.
    if (!node?.measureInWindow) {
      setAnchor(fallback);
      return;
    }
    // Where the platform never answers the measure, the menu opens at the top right all the same.
    let placed = false;
    // The timer and the measurement race, and the first to finish sets placed so that the other
    // does nothing.
    const late = setTimeout(() => {
      if (!placed) setAnchor(fallback);
      placed = true;
    }, MEASURE_WAIT_MS);
    node.measureInWindow((x, y, width, height) => {
      // An answer that comes after the fallback is dropped. Otherwise it would make the open menu
      // jump, or open it again after the user had closed it.
      if (placed) return;
      placed = true;
      clearTimeout(late);
      // Puts the menu 6 below the bell with their right edges in line, and at least 8 from the
      // window's edge. With a window 1000 wide and a 44 by 44 bell at x 900, y 10, top is 10 + 44
      // + 6 = 60 and right is 1000 - 944 = 56. The window width is read here, which is why the
      // callback depends on it.
      setAnchor({ top: y + height + 6, right: Math.max(8, window.width - (x + width)) });
    });
  }, [window.width]);
  const close = useCallback(() => setAnchor(null), []);

  const choose = useCallback(
    (item: NotificationItem) => {
      // The menu closes and the item is marked read before the target is looked at, so both also
      // happen for a notification that leads to no order.
      setAnchor(null);
      markRead(item.id);
      const target = menuTarget(item);
      if (!target) return;
      // push is preferred because it adds a new detail page even when one is already open, so a
      // second order can be opened on top of the first. navigate is used only when there is no
      // push.
      if (navigation?.push) navigation.push('TransactionDetailPage', target);
      else navigation?.navigate?.('TransactionDetailPage', target);
    },
    [markRead, navigation],
  );

  // Worked out on each render from the stored list, so a notification that arrives while the menu
  // is open can show up in it at once.
  const items = menuItems(list);
  // Leaves 16 of the window's width free on narrow screens: a window of 360 keeps the full 320,
  // while one of 320 gives 304.
  const width = Math.min(MENU_WIDTH, window.width - 16);
  // The badge caps at 99 here instead of its default 9, so 100 unread shows "99+". Inside the
  // modal the backdrop comes before the menu and so lies under it: a press outside closes the
  // menu, a press on the menu does not reach the backdrop. "Mark all read" follows the same unread
  // count as the badge and leaves the menu open. A row without an id falls back to its index as
  // key.
  return (
    <>
      <Pressable
        ref={bell}
        testID="notification-bell"
        accessibilityRole="button"
        accessibilityLabel="notifications"
        onPress={open}
        style={({ pressed }) => [
          styles.bell,
          { backgroundColor: t.color.surface, borderRadius: t.radius.button },
          t.liftSm,
          pressed ? styles.pressed : null,
        ]}
      >
        <Icon icon="bell" size={20} color={t.color.text} />
        <CountBadge testID="notification-bell-count" count={unread} max={99} size={20} style={styles.badge} />
      </Pressable>
      <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={close}>
        <Pressable testID="bell-backdrop" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={close} />
        {anchor ? (
          <View
            testID="bell-menu"
            accessibilityRole="menu"
            style={[
              styles.menu,
              { top: anchor.top, right: anchor.right, width, backgroundColor: t.color.surface },
              { borderRadius: t.radius.card },
              t.lift,
            ]}
          >
            <View style={styles.head}>
              <Text style={{ color: t.color.text, fontFamily: t.font.bold, fontSize: t.size.body }}>Notifications</Text>
              {unread > 0 ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Mark all read" onPress={markAll} hitSlop={8}>
                  <Text style={{ color: t.color.accent, fontFamily: t.font.bold, fontSize: t.size.small }}>
                    Mark all read
                  </Text>
                </Pressable>
              ) : null}
            </View>
            {items.length === 0 ? (
              <Text style={[styles.empty, { color: t.color.muted, fontSize: t.size.small }]}>No notifications yet</Text>
            ) : (
              items.map((item, index) => (
                <MenuRow
                  key={String(item.id ?? index)}
                  item={item}
                  index={index}
                  language={language}
                  onChoose={choose}
                />
              ))
            )}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

export const NotificationMenuPos = memo(NotificationMenuPosView);

/**
 * The badge hangs 6 outside the top right corner of the bell, so the bell must not hide its
 * overflow.
 */
const styles = StyleSheet.create({
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  badge: { position: 'absolute', top: -6, right: -6 },
  menu: { position: 'absolute', paddingVertical: 8, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  empty: { paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingVertical: 8, columnGap: 10 },
  rowIcon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1, minWidth: 0, rowGap: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  rowTitle: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
