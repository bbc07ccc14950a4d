// The kit's small controls, all drawn from the tokens of the active look and primary colour.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { readableTextOn } from '../colors';
import type { UiTint, UiTokens } from '../uiTokens';
import { useUi } from '../useUi';
import { Icon, type IconValue } from './Icon';
import { Tap } from './Tap';
import { Txt } from './Txt';

type Shadowed = ViewStyle;
/**
 * Fill, content colour and additional frame styles of a variant. All are optional because an
 * unknown variant returns an empty look, and the controls then leave the missing parts unset.
 */
interface Look {
  bg?: string;
  fg?: string;
  extra?: Shadowed[];
}

const round = Math.round;

// ---------------------------------------------------------------- Avatar

export function avatarRadius(t: UiTokens, size: number): number {
  // Half the size already makes a circle, so a larger radius would add nothing. With an icon
  // radius of 14, a size of 44 gives 16 and a size of 20 gives 10.
  return Math.min(t.radius.icon + 2, size / 2);
}

export interface AvatarProps {
  text?: ReactNode;
  size?: number;
  /**
   * Replaces the primary fill and also switches the text from the on-primary colour to the normal
   * text colour, so a given fill should suit dark or light text as the look has it.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Avatar({ text, size = 44, color, style, testID }: AvatarProps) {
  const t = useUi();
  return (
    <View
      testID={testID}
      style={[
        styles.centre,
        { width: size, height: size, borderRadius: avatarRadius(t, size), backgroundColor: color || t.color.primary },
        style,
      ]}
    >
      <Txt
        v="none"
        numberOfLines={1}
        style={{
          fontFamily: t.font.bold,
          fontSize: round(size * 0.34),
          color: color ? t.color.text : t.color.onPrimary,
        }}
      >
        {text}
      </Txt>
    </View>
  );
}

// ---------------------------------------------------------------- IconWell

export type WellTone = number | 'primary' | UiTint;

/**
 * Resolves a tone to a background and foreground pair. A number picks from the look's tints,
 * "primary" takes the soft primary pair, a ready pair is returned as it is, and null or undefined
 * gives the first tint.
 */
export function toneColours(t: UiTokens, tone: WellTone | undefined | null): UiTint {
  if (typeof tone === 'number') {
    const n = t.tints.length;
    // Wraps any finite number into the list. The extra + n is needed because % keeps the sign in
    // JavaScript: with five tints, -1 gives (-1 + 5) % 5 = 4. Fractions round down, so 2.7 picks
    // 2, and NaN or an infinity picks 0. Callers can thus pass a plain list index.
    const i = Number.isFinite(tone) ? ((Math.floor(tone) % n) + n) % n : 0;
    return t.tints[i];
  }
  if (tone === 'primary') return { bg: t.color.primarySoft, fg: t.color.accent };
  if (tone && typeof tone === 'object') return tone;
  return t.tints[0];
}

export interface IconWellProps {
  icon: IconValue;
  tone?: WellTone;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The corner radius scales with the size, taking the look's icon radius as meant for a 44 point
 * box: a radius of 14 at size 22 becomes 7. The caller's style comes last and can override any of
 * it.
 */
export function IconWell({ icon, tone = 0, size = 40, style, testID }: IconWellProps) {
  const t = useUi();
  const { bg, fg } = toneColours(t, tone);
  return (
    <View
      testID={testID}
      style={[
        styles.centre,
        { width: size, height: size, borderRadius: round((t.radius.icon * size) / 44), backgroundColor: bg },
        style,
      ]}
    >
      <Icon icon={icon} color={fg} size={round(size * 0.48)} />
    </View>
  );
}

// ---------------------------------------------------------------- IconButton

export type IconButtonVariant = 'surface' | 'ink' | 'primary' | 'soft' | 'plain';

/**
 * Maps a variant name to its colours. The surface variant alone carries a lift and a border, since
 * the others stand out by their fill or, for "plain", have none.
 */
export function iconButtonLook(t: UiTokens, variant: string): Look {
  const c = t.color;
  switch (variant) {
    case 'surface':
      return { bg: c.surface, fg: c.text, extra: [t.liftSm, t.border] };
    case 'ink':
      return { bg: c.ink, fg: c.onInk };
    case 'primary':
      return { bg: c.primary, fg: c.onPrimary };
    case 'soft':
      return { bg: c.primarySoft, fg: c.accent };
    case 'plain':
      return { bg: 'transparent', fg: c.text };
    default:
      return {};
  }
}

export function badgeText(badge: number | null | undefined): string | null {
  // These values mean there is nothing to report, and null tells the button to draw no badge at
  // all.
  if (badge === null || badge === undefined || badge === 0 || Number.isNaN(badge)) return null;
  return badge > 99 ? '99+' : String(badge);
}

/**
 * Widens the touch area by 4 points on each side, so a button of the default size 44 responds over
 * 52 by 52.
 */
const HIT4 = { top: 4, bottom: 4, left: 4, right: 4 };
const HIT8 = { top: 8, bottom: 8, left: 8, right: 8 };
export const hitSlop8 = HIT8;

export interface IconButtonProps {
  icon: IconValue;
  /**
   * Used only as the spoken name, never drawn. Without it the button has just its icon to identify
   * it.
   */
  label?: string;
  onPress?: () => void;
  /**
   * The string & {} part keeps the known names as editor suggestions while still accepting any
   * string.
   */
  variant?: IconButtonVariant | (string & {});
  badge?: number | null;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({
  icon,
  label,
  onPress,
  variant = 'surface',
  badge,
  size = 44,
  disabled,
  style,
  testID,
}: IconButtonProps) {
  const t = useUi();
  const look = iconButtonLook(t, variant);
  const count = badgeText(badge);
  // The order of the style list matters: the variant's border and lift come after the basic frame,
  // dimming follows, and the caller's style wins over them all. A disabled button keeps its
  // variant colours and is faded to half opacity, unlike Button, which changes its colours.
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={HIT4}
      accessibilityLabel={label}
      style={[
        styles.centre,
        { width: size, height: size, borderRadius: t.radius.icon },
        look.bg ? { backgroundColor: look.bg } : undefined,
        look.extra,
        disabled ? styles.dimmed : undefined,
        style,
      ]}
    >
      <Icon icon={icon} color={look.fg} size={round(size * 0.43)} />
      {count ? (
        <View
          testID={testID ? `${testID}-badge` : undefined}
          style={[styles.badge, { borderColor: t.color.surface, backgroundColor: t.color.danger }]}
        >
          <Txt
            v="none"
            numberOfLines={1}
            style={[styles.badgeText, { fontFamily: t.font.bold, color: readableTextOn('#FFFFFF', t.color.danger) }]}
          >
            {count}
          </Txt>
        </View>
      ) : null}
    </Tap>
  );
}

// ---------------------------------------------------------------- Button

export type ButtonVariant = 'primary' | 'ink' | 'soft' | 'surface' | 'danger' | 'ghost' | 'success';
export type ButtonSize = 'lg' | 'md' | 'sm';

/**
 * Like iconButtonLook, but size matters too: a primary button glows only at "lg". Unknown variants
 * return an empty look, and Button then sets neither fill nor text colour.
 */
export function buttonLook(t: UiTokens, variant: string, size: string): Look {
  const c = t.color;
  switch (variant) {
    case 'primary':
      return { bg: c.primary, fg: c.onPrimary, extra: size === 'lg' ? [t.glow] : undefined };
    case 'ink':
      return { bg: c.ink, fg: c.onInk };
    case 'soft':
      return { bg: c.primarySoft, fg: c.accent };
    case 'surface':
      return { bg: c.surface, fg: c.text, extra: [t.liftSm, t.border] };
    case 'danger':
      return { bg: c.dangerSoft, fg: c.danger };
    case 'ghost':
      return { bg: 'transparent', fg: c.accent };
    case 'success':
      return { bg: c.success, fg: c.onSuccess };
    default:
      return {};
  }
}

/**
 * Size-dependent numbers kept apart from the colours, so a variant can be combined with any size.
 */
export interface ButtonMetrics {
  height: number;
  paddingHorizontal: number;
  borderRadius: number;
  fontSize: number;
  iconSize: number;
}

/**
 * The size is a free string; anything other than "lg" or "sm" gets the "md" measures. Large
 * buttons follow the card's roundness up to 20 but never go below the look's button radius: a
 * button radius of 12 with a card radius of 24 gives 20.
 */
export function buttonMetrics(t: UiTokens, size: string): ButtonMetrics {
  if (size === 'lg') {
    return {
      height: 56,
      paddingHorizontal: 18,
      borderRadius: Math.max(t.radius.button, Math.min(20, t.radius.card)),
      fontSize: t.k(16.5),
      iconSize: 18,
    };
  }
  if (size === 'sm')
    return { height: 36, paddingHorizontal: 14, borderRadius: t.radius.button, fontSize: t.size.small, iconSize: 15 };
  return { height: 46, paddingHorizontal: 18, borderRadius: t.radius.button, fontSize: t.size.body, iconSize: 18 };
}

export interface ButtonProps {
  label?: string;
  onPress?: () => void;
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize | (string & {});
  icon?: IconValue;
  iconRight?: IconValue;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Stretches the button across its parent's cross axis, which means full width inside a column.
   */
  block?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Overrides the label as the spoken name; needed when a button shows an icon without a label.
   */
  accessibilityLabel?: string;
  testID?: string;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  iconRight,
  loading,
  disabled,
  block,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const t = useUi();
  const m = buttonMetrics(t, size);
  const look = buttonLook(t, variant, size);
  // Loading keeps the variant's colours; only a plain disabled button greys out.
  const greyed = !!disabled && !loading;
  // Both colours may be undefined for an unknown variant. The spinner, icons and label share fg,
  // so they change together when the button greys out.
  const bg = greyed ? t.color.track : look.bg;
  const fg = greyed ? t.color.faint : look.fg;
  // The spinner takes the slot of the left icon, so a button never shows both. The label gets its
  // left margin only when this slot is filled.
  const leading = loading ? (
    <ActivityIndicator size="small" color={fg} />
  ) : icon ? (
    <Icon icon={icon} color={fg} size={m.iconSize} />
  ) : null;
  // Loading blocks presses through the same disabled prop as a disabled button, and reports busy
  // as well. Otherwise the state is left undefined and Tap fills in the disabled flag. The greyed
  // button also drops the look's extras, so no glow or border remains around the track fill.
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      disabled={!!loading || !!disabled}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={loading ? { disabled: true, busy: true } : undefined}
      style={[
        styles.buttonRow,
        { height: m.height, paddingHorizontal: m.paddingHorizontal, borderRadius: m.borderRadius },
        bg ? { backgroundColor: bg } : undefined,
        greyed ? undefined : look.extra,
        block ? styles.block : undefined,
        style,
      ]}
    >
      {leading}
      {label ? (
        <Txt
          v="none"
          numberOfLines={1}
          style={[
            { fontFamily: t.font.bold, fontSize: m.fontSize },
            fg ? { color: fg } : undefined,
            leading ? styles.after8 : undefined,
            textStyle,
          ]}
        >
          {label}
        </Txt>
      ) : null}
      {iconRight ? (
        <View style={styles.after8}>
          <Icon icon={iconRight} color={fg} size={18} />
        </View>
      ) : null}
    </Tap>
  );
}

// ---------------------------------------------------------------- Chip and ChipRow

export interface ChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
  /**
   * A count of 0 is shown; leave it out or pass null for no pill.
   */
  count?: number | null;
  icon?: IconValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Reports itself as a tab with a selected state, which is also how tests find it. The active chip
 * is a flat ink fill, while an inactive one has the surface colour with lift and border.
 */
export function Chip({ label, active, onPress, count, icon, style, testID }: ChipProps) {
  const t = useUi();
  const c = t.color;
  // For the icon and the count. The label uses the muted colour when inactive, so the two differ
  // there and match only on an active chip.
  const strong = active ? c.onInk : c.text;
  return (
    <Tap
      testID={testID}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: !!active }}
      style={[
        styles.chip,
        { borderRadius: t.radius.chip },
        active ? { backgroundColor: c.ink } : [{ backgroundColor: c.surface }, t.liftSm, t.border],
        style,
      ]}
    >
      {icon ? (
        <View style={styles.before6}>
          <Icon icon={icon} color={strong} size={15} />
        </View>
      ) : null}
      <Txt
        v="none"
        numberOfLines={1}
        style={{ fontFamily: t.font.bold, fontSize: t.size.small, color: active ? c.onInk : c.muted }}
      >
        {label}
      </Txt>
      {count !== undefined && count !== null ? (
        <View style={[styles.count, { backgroundColor: active ? 'rgba(255,255,255,0.18)' : c.subtle }]}>
          <Txt
            v="none"
            numberOfLines={1}
            style={{ fontFamily: t.font.bold, fontSize: t.size.tiny, color: strong, textAlign: 'center' }}
          >
            {count}
          </Txt>
        </View>
      ) : null}
    </Tap>
  );
}

/**
 * Keeps the key's own type through K, so onChange returns a number for a number key and a string
 * for a string key.
 */
export interface ChipItem<K extends string | number = string | number> {
  key: K;
  label: string;
  count?: number | null;
  icon?: IconValue;
}

export interface ChipRowProps<K extends string | number> {
  items: readonly ChipItem<K>[];
  value?: K | null;
  onChange?: (key: K) => void;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A controlled row: it keeps no selection of its own, so a press shows only after the parent
 * passes the new value back. A null, missing or unknown value leaves all chips unselected. React's
 * keys are stringified, so 1 and "1" must not both appear in the list.
 */
export function ChipRow<K extends string | number>({
  items,
  value,
  onChange,
  style,
  contentStyle,
  testID,
}: ChipRowProps<K>) {
  const t = useUi();
  // contentStyle comes last among the content styles, so a caller can cancel the page padding, for
  // example when the row already sits inside padded content.
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={[{ paddingHorizontal: t.space.page }, styles.chipRowContent, contentStyle]}
    >
      {items.map((item) => (
        <Chip
          key={String(item.key)}
          label={item.label}
          count={item.count}
          icon={item.icon}
          // Identity, not loose equality: 1 and "1" are different keys.
          active={item.key === value}
          onPress={() => onChange?.(item.key)}
        />
      ))}
    </ScrollView>
  );
}

// ---------------------------------------------------------------- Segmented

export interface SegmentedOption<K extends string | number = string | number> {
  key: K;
  /**
   * Also the spoken name. With an icon-only segment this has to be falsy, as the text is skipped
   * only then, and accessibilityLabel takes over the naming.
   */
  label: string;
  icon?: IconValue;
  /** for an icon-only segment: what it is called aloud (the label by default) */
  accessibilityLabel?: string;
  testID?: string;
}

export interface SegmentedProps<K extends string | number> {
  options: readonly SegmentedOption<K>[];
  value?: K | null;
  onChange?: (key: K) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Controlled like ChipRow: the selection comes from value alone, and pressing the selected option
 * calls onChange again. Options share the width equally through the segment style.
 */
export function Segmented<K extends string | number>({ options, value, onChange, style, testID }: SegmentedProps<K>) {
  const t = useUi();
  const c = t.color;
  // Capped at 16 so that a look with very round buttons does not turn the frame into a pill.
  // Segments use this value less the frame's padding of 4, which keeps both curves parallel: 12
  // outside gives 8 inside. The lower limit of 0 covers outer radii below 4.
  const outer = Math.min(t.radius.button, 16);
  return (
    <View
      testID={testID}
      style={[styles.segmented, { backgroundColor: c.surface, borderRadius: outer }, t.liftSm, t.border, style]}
    >
      {options.map((o) => {
        // Strict comparison, so the value 1 does not select an option keyed "1".
        const on = o.key === value;
        const fg = on ? c.onInk : c.muted;
        return (
          <Tap
            key={String(o.key)}
            onPress={() => onChange?.(o.key)}
            testID={o.testID}
            accessibilityRole="tab"
            accessibilityLabel={o.accessibilityLabel ?? o.label}
            accessibilityState={{ selected: on }}
            style={[
              styles.segment,
              { borderRadius: Math.max(0, outer - 4), backgroundColor: on ? c.ink : 'transparent' },
            ]}
          >
            {o.icon ? <Icon icon={o.icon} color={fg} size={15} /> : null}
            {o.label ? (
              <Txt
                v="none"
                numberOfLines={2}
                style={[styles.segmentLabel, { fontFamily: t.font.bold, fontSize: t.size.small, color: fg }]}
              >
                {o.label}
              </Txt>
            ) : null}
          </Tap>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------- StatusPill

export type PillTone = 'neutral' | 'primary' | 'success' | 'warning' | 'danger' | 'info' | 'ink';

/**
 * Unlike the button looks, an unknown or missing tone still gets a full pair, the neutral one, so
 * a pill is drawn for a status this list does not know.
 */
export function pillColours(t: UiTokens, tone: string | undefined): UiTint {
  const c = t.color;
  switch (tone) {
    case 'primary':
      return { bg: c.primarySoft, fg: c.accent };
    case 'success':
      return { bg: c.successSoft, fg: c.success };
    case 'warning':
      return { bg: c.warningSoft, fg: c.warning };
    case 'danger':
      return { bg: c.dangerSoft, fg: c.danger };
    case 'info':
      return { bg: c.infoSoft, fg: c.info };
    case 'ink':
      return { bg: c.ink, fg: c.onInk };
    default:
      return { bg: c.subtle, fg: c.muted };
  }
}

export interface StatusPillProps {
  tone?: PillTone | (string & {});
  label?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The surface colour is passed to the readability helper along with the tint, so a change to the
 * look's surface can affect the text colour too.
 */
export function StatusPill({ tone = 'neutral', label, style, testID }: StatusPillProps) {
  const t = useUi();
  const tint = pillColours(t, tone);
  const bg = tint.bg;
  // Tiny bold text on a soft tint: the tone's colour is taken only as far as it still reads.
  const fg = readableTextOn(tint.fg, bg, t.color.surface);
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: bg }, style]}>
      <Txt v="none" numberOfLines={1} style={{ fontFamily: t.font.bold, fontSize: t.size.tiny, color: fg }}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * The frame's padding of 4 in segmented is tied to the inner radius worked out in Segmented;
 * change them together. The 999 radius on pill exceeds half its height, which gives fully round
 * ends. The negative offsets on badge let it stick out over the button's corner.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#FFFFFF', textAlign: 'center' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  block: { alignSelf: 'stretch' },
  after8: { marginLeft: 8 },
  before6: { marginRight: 6 },
  chip: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 16 },
  count: {
    marginLeft: 6,
    minWidth: 20,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipRowContent: { paddingVertical: 4, gap: 8 },
  segmented: { flexDirection: 'row', padding: 4 },
  // A label too long to sit beside its icon (a longer language's) wraps under it, on up to two
  // lines, rather than being cut to a few letters.
  segment: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    columnGap: 6,
    rowGap: 2,
    minHeight: 36,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  segmentLabel: { flexShrink: 1, textAlign: 'center' },
  shrink: { flexShrink: 1 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
});
