// The page frame and the surfaces of the kit.
import { createContext, useContext, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useUi } from '../useUi';
import { Avatar, hitSlop8, IconButton } from './controls';
import { KIT_ICONS } from './Icon';
import { Tap } from './Tap';
import { Txt } from './Txt';

// ---------------------------------------------------------------- tab-bar inset

// The height that a floating tab bar covers at the bottom; scrollers add it so their end clears the bar.
const TabBarInsetContext = createContext(0);

/**
 * The nearest provider above a screen wins: a nested one replaces the outer height and does not
 * add to it. With no provider at all the hook reads 0.
 */
export function TabBarInsetProvider({ value, children }: { value: number; children?: ReactNode }) {
  return <TabBarInsetContext.Provider value={value}>{children}</TabBarInsetContext.Provider>;
}

export function useTabBarInset(): number {
  return useContext(TabBarInsetContext);
}

// ---------------------------------------------------------------- Screen

export interface ScreenProps {
  /**
   * Drawn above the scroller and not inside it, so it stays in place while the content moves; the
   * footer does the same below.
   */
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * False swaps the ScrollView for a plain View that fills the space. That View gets only
   * contentStyle: no page padding and no tab-bar inset, and the refresh control, ref, scroll
   * listener and keyboard setting are not used.
   */
  scroll?: boolean;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  scrollRef?: Ref<ScrollView>;
  /**
   * Passing a listener also sets scrollEventThrottle to 32, which spaces the events about 32 ms
   * apart during a scroll; without a listener the throttle stays unset.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  style?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  testID?: string;
}

export function Screen({
  header,
  footer,
  scroll = true,
  children,
  contentStyle,
  refreshControl,
  scrollRef,
  onScroll,
  style,
  keyboardShouldPersistTaps = 'handled',
  testID,
}: ScreenProps) {
  const t = useUi();
  const inset = useTabBarInset();
  // With an inset of 60 the content ends in 24 + 60 = 84 of padding. contentStyle comes after
  // these paddings in the list, so a paddingBottom given there replaces the whole sum, and its
  // caller then has to add the inset itself through useTabBarInset.
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: t.color.page }, style]}>
      {header}
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[{ paddingHorizontal: t.space.page, paddingBottom: 24 + inset }, contentStyle]}
          refreshControl={refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={onScroll ? 32 : undefined}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
      {footer}
    </View>
  );
}

// ---------------------------------------------------------------- AppHeader

export interface AppHeaderProps {
  /**
   * Only null and undefined leave the title out; a 0 is still drawn. The subtitle follows the same
   * rule, while `right` is tested for truthiness, so a 0 there draws nothing.
   */
  title?: ReactNode;
  subtitle?: ReactNode;
  onBack?: () => void;
  avatarText?: string;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleLines?: number;
  testID?: string;
}

export function AppHeader({
  title,
  subtitle,
  onBack,
  avatarText,
  right,
  style,
  titleLines = 1,
  testID,
}: AppHeaderProps) {
  const t = useUi();
  // The back button has priority: with both onBack and avatarText set, the avatar is not drawn. An
  // empty avatarText counts as none, and then no leading box is made, so the title starts right at
  // the page padding without the 12 of margin.
  const leading = onBack ? (
    <IconButton icon={KIT_ICONS.back} variant="surface" size={44} label="Back" onPress={onBack} />
  ) : avatarText ? (
    <Avatar text={avatarText} size={44} />
  ) : null;
  return (
    <View testID={testID} style={[styles.header, { paddingHorizontal: t.space.page }, style]}>
      {leading ? <View style={styles.headerLeading}>{leading}</View> : null}
      <View style={styles.titleColumn}>
        {title !== undefined && title !== null ? (
          <Txt v="title" numberOfLines={titleLines} accessibilityRole="header">
            {title}
          </Txt>
        ) : null}
        {subtitle !== undefined && subtitle !== null ? (
          <Txt v="small" numberOfLines={1} style={styles.below2}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {right ? <View style={styles.headerRight}>{right}</View> : null}
    </View>
  );
}

// ---------------------------------------------------------------- BottomBar

export function BottomBar({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useUi();
  // The bottom padding is a fixed 14 from the sheet and does not include the tab-bar inset. The
  // caller's style comes last, so it can replace the paddings and the fill.
  return (
    <View
      testID={testID}
      style={[styles.bottomBar, { backgroundColor: t.color.page, paddingHorizontal: t.space.page }, style]}
    >
      {children}
    </View>
  );
}

// ---------------------------------------------------------------- Card

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  /**
   * False sets the padding to 0 instead of 16, for content that has to reach the card's edges.
   */
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /**
   * Takes effect only together with onPress, since the plain View of a static card does not
   * receive it.
   */
  disabled?: boolean;
  testID?: string;
}

export function Card({ children, onPress, padded = true, style, accessibilityLabel, disabled, testID }: CardProps) {
  const t = useUi();
  // Later entries win, so the caller's style can override the surface, the lift and the border.
  // Both branches below use this one list, which keeps a pressable card and a static one looking
  // alike.
  const frame = [
    { backgroundColor: t.color.surface, borderRadius: t.radius.card, padding: padded ? 16 : 0 },
    t.lift,
    t.border,
    style,
  ];
  if (onPress) {
    return (
      <Tap testID={testID} onPress={onPress} disabled={disabled} accessibilityLabel={accessibilityLabel} style={frame}>
        {children}
      </Tap>
    );
  }
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} style={frame}>
      {children}
    </View>
  );
}

// ---------------------------------------------------------------- SectionTitle

export interface SectionTitleProps {
  title?: ReactNode;
  /**
   * A plain string because it is used twice, as the visible text and as the accessibility label of
   * the tap target. Without it, or when it is empty, no target is drawn and onAction cannot fire.
   */
  action?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SectionTitle({ title, action, onAction, style, testID }: SectionTitleProps) {
  const t = useUi();
  // The title may shrink, so a long one wraps instead of pushing the action out of the row.
  return (
    <View testID={testID} style={[styles.sectionTitle, style]}>
      <Txt v="heading" accessibilityRole="header" style={styles.shrink}>
        {title}
      </Txt>
      {action ? (
        <Tap onPress={onAction} hitSlop={hitSlop8} accessibilityLabel={action}>
          <Txt v="smallBold" color={t.color.accent}>
            {action}
          </Txt>
        </Tap>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------- Divider

export function Divider({
  dashed,
  style,
  testID,
}: {
  dashed?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useUi();
  // The line is the top border of an empty View, which lets borderStyle make it dashed. With its
  // margins it takes 10 + 1.5 + 10 = 21.5 of height.
  return (
    <View
      testID={testID}
      style={[styles.divider, { borderTopColor: t.color.divider, borderStyle: dashed ? 'dashed' : 'solid' }, style]}
    />
  );
}

/**
 * In titleColumn, flex 1 takes the room left between the leading box and the right side, and
 * minWidth 0 lets the column get narrower than its text, so numberOfLines can cut a long title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  headerLeading: { marginRight: 12 },
  titleColumn: { flex: 1, flexShrink: 1, minWidth: 0 },
  below2: { marginTop: 2 },
  headerRight: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, gap: 8 },
  bottomBar: { paddingTop: 10, paddingBottom: 14 },
  sectionTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 20,
    paddingBottom: 10,
    paddingHorizontal: 2,
  },
  shrink: { flexShrink: 1 },
  divider: { borderTopWidth: 1.5, marginVertical: 10 },
});
