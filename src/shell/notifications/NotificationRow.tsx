// One entry of the notifications list: its kind's icon well, title, time, body and unread dot.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NotificationItem } from '../../core';
import { IconWell, Tap, Txt, useUi, type UiTint, type UiTokens } from '../../ui';
import {
  isUnread,
  notificationBody,
  notificationKind,
  notificationTimeText,
  notificationTitle,
  type NotificationTint,
} from '../notificationRules';

/**
 * Also the width of the blank space on read rows, and halved for the corner radius, so a change
 * here keeps the dot round and the texts aligned.
 */
export const UNREAD_DOT = 9;

/**
 * The two named tints become colour pairs from the current look; a number, such as 2 for a payment
 * proof, passes through for IconWell to resolve.
 */
function wellTone(t: UiTokens, tint: NotificationTint): UiTint | number {
  if (tint === 'primary') return { bg: t.color.primarySoft, fg: t.color.accent };
  if (tint === 'warning') return { bg: t.color.warningSoft, fg: t.color.warning };
  return tint;
}

export interface NotificationRowProps {
  item: NotificationItem;
  /**
   * The row hands back its own item, so the list can give the same function to all rows.
   */
  onPress?: (item: NotificationItem) => void;
  /** the clock the time text is read against */
  now: Date;
  /**
   * Used for the time and the body; the title is drawn as it came.
   */
  language?: string;
  testID?: string;
}

/**
 * Unread shows in three places: bold title, accent-coloured time and the dot. A read row puts a
 * blank of the same width in the dot's place, so its texts do not shift when it is marked.
 */
function Row({ item, onPress, now, language, testID }: NotificationRowProps) {
  const t = useUi();
  const unread = isUnread(item);
  const title = notificationTitle(item);
  const kind = notificationKind(item.type);
  return (
    <Tap
      testID={testID}
      onPress={onPress ? () => onPress(item) : undefined}
      accessibilityLabel={title}
      style={styles.row}
    >
      <IconWell icon={kind.icon} tone={wellTone(t, kind.tint)} size={42} />
      <View style={styles.texts}>
        <View style={styles.head}>
          <Txt v={unread ? 'bodyBold' : 'body'} numberOfLines={1} style={styles.title}>
            {title}
          </Txt>
          <Txt v="tiny" color={unread ? t.color.accent : undefined} style={styles.time}>
            {notificationTimeText(item.created_at, now, language)}
          </Txt>
        </View>
        <Txt v="small" numberOfLines={2} style={styles.body}>
          {notificationBody(item, language)}
        </Txt>
      </View>
      {unread ? (
        <View
          testID="notification-unread-dot"
          accessible
          accessibilityLabel="Unread"
          style={[styles.dot, { backgroundColor: t.color.primary }]}
        />
      ) : (
        <View style={styles.dotSpace} />
      )}
    </Tap>
  );
}

/**
 * Redraws only when a prop is a different value or object, so marking a row read must put a new
 * item object in the list; changing the old one in place would leave the dot showing.
 */
export const NotificationRow = memo(Row);

/**
 * The title may shrink and be cut to one line, while the time keeps its full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, minWidth: 0 },
  time: { flexShrink: 0 },
  body: { marginTop: 3 },
  dot: { width: UNREAD_DOT, height: UNREAD_DOT, borderRadius: UNREAD_DOT / 2 },
  dotSpace: { width: UNREAD_DOT },
});
