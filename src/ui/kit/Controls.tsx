// Check boxes, radio buttons and the switch.
import Feather from '@expo/vector-icons/Feather';
import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  Pressable as RNPressable,
  StyleSheet,
  Switch as RNSwitch,
  View,
  type SwitchProps as RNSwitchProps,
} from 'react-native';
import { Box, type BoxProps } from './Box';
import { renderIcon } from './icon';
import { mergeStyleProps, resolveColor, splitProps, styleOf } from './resolve';
import { wrapText } from './Text';
import type { KitStyleProps } from './theme';
import type { StyleProps } from './types';
import { useThemed } from './themed';

// Props that shape the mark itself; the rest lay out the row holding mark and label.
const MARK_KEYS = new Set([
  'bg',
  'bgColor',
  'backgroundColor',
  'borderColor',
  'borderWidth',
  'borderRadius',
  'rounded',
  'size',
  'w',
  'h',
  'width',
  'height',
]);

/**
 * Sorts style props by whether they shape the mark: `{ bg, size, mt }` gives a mark of `{ bg, size
 * }` and a row of `{ mt }`. Any key missing from `MARK_KEYS` lands on the row, so a new mark prop
 * must be added to that set.
 */
function cut(props: KitStyleProps): [mark: KitStyleProps, row: KitStyleProps] {
  const mark: KitStyleProps = {};
  const row: KitStyleProps = {};
  for (const key in props) (MARK_KEYS.has(key) ? mark : row)[key] = props[key];
  return [mark, row];
}

/**
 * The settings a group of either kind shares with its members; the two group contexts add the
 * value and the way to change it.
 */
interface GroupValue {
  colorScheme?: string;
  size?: string;
  isDisabled?: boolean;
}

// ---- Checkbox

interface CheckboxGroupValue extends GroupValue {
  /**
   * The values now checked. Members look themselves up in this list and ask for a change through
   * `toggle`, never by editing it.
   */
  value: string[];
  toggle: (value: string, on: boolean) => void;
}

const CheckboxGroupContext = createContext<CheckboxGroupValue | null>(null);

export type CheckboxProps = StyleProps & {
  value?: string;
  /**
   * When given, the caller holds the state and a press just reports through `onChange`; when left
   * out, the box keeps its own, starting from `defaultIsChecked`.
   */
  isChecked?: boolean;
  defaultIsChecked?: boolean;
  onChange?: (isSelected: boolean) => void;
  isDisabled?: boolean;
  isInvalid?: boolean;
  colorScheme?: string;
  size?: 'sm' | 'md' | 'lg' | string;
  /** The mark drawn when checked (a check by default). */
  icon?: ReactElement;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

const CHECKBOX = ['Checkbox'];
const RADIO = ['Radio'];

function CheckboxRoot(props: CheckboxProps) {
  const group = useContext(CheckboxGroupContext);
  const {
    value,
    isChecked,
    defaultIsChecked,
    onChange,
    isDisabled,
    isInvalid,
    icon,
    accessibilityLabel,
    testID,
    children,
    ...others
  } = props;
  const { theme, bp, props: merged, colorScheme } = useThemed(CHECKBOX, others, group as KitStyleProps | null);
  const [own, setOwn] = useState(!!defaultIsChecked);
  // Three sources in order: the group's list if the box stands in a group and has a `value`, then
  // `isChecked`, then its own state. Inside a group `isChecked` is therefore ignored unless
  // `value` is missing.
  const checked = group && value !== undefined ? group.value.includes(value) : (isChecked ?? own);
  // The box's own setting comes first, so `isDisabled={false}` keeps one box live in a disabled
  // group.
  const off = !!(isDisabled ?? group?.isDisabled);
  const split = splitProps(theme, merged, bp);
  // Cut from the merged props rather than the caller's, so theme defaults are divided between mark
  // and row as well.
  const [markProps, rowProps] = cut(merged);
  let mark = markProps;
  // The `_checked` props are spread after the scheme's colours, so a theme or caller can replace
  // either one and keep the other.
  if (checked)
    mark = mergeStyleProps(mark, {
      bg: `${colorScheme}.600`,
      borderColor: `${colorScheme}.600`,
      ...split.pseudo._checked,
    });
  // Applied after the checked look, so a box that is both checked and invalid goes through the
  // error border last.
  if (isInvalid) mark = mergeStyleProps(mark, { borderColor: 'error.600', ...split.pseudo._invalid });
  const markStyle = styleOf(theme, mark, bp);
  const rowStyle = styleOf(theme, rowProps, bp);
  // The size of 13 applies only when no `_icon` is given at all. The mark is white unless `_icon`
  // names a colour.
  const iconProps = split.pseudo._icon ?? { size: 13 };
  // A grouped box leaves the change to the group, a controlled one leaves it to the caller, and
  // otherwise the box stores it. Its own `onChange` is called in all three cases, with the new on
  // or off value.
  const toggle = () => {
    const next = !checked;
    if (group && value !== undefined) group.toggle(value, next);
    else if (isChecked === undefined) setOwn(next);
    onChange?.(next);
  };
  return (
    <RNPressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled: off }}
      disabled={off}
      onPress={toggle}
      style={[styles.row, rowStyle, off && styles.disabled]}
    >
      <View style={[styles.mark, markStyle]}>
        {checked ? renderIcon(theme, icon ?? <Feather name="check" />, { color: 'white', ...iconProps }) : null}
      </View>
      {wrapText(children, split.pseudo._text)}
    </RNPressable>
  );
}

export type CheckboxGroupProps = BoxProps & {
  value?: string[];
  defaultValue?: string[];
  /**
   * Receives the whole new list, whereas a single box's `onChange` receives a boolean.
   */
  onChange?: (values: string[]) => void;
  colorScheme?: string;
  size?: string;
  isDisabled?: boolean;
};

function CheckboxGroup({
  value,
  defaultValue,
  onChange,
  colorScheme,
  size,
  isDisabled,
  children,
  ...rest
}: CheckboxGroupProps) {
  // `defaultValue` is read on the first render only; changing it later does not reset the group.
  const [own, setOwn] = useState<string[]>(defaultValue ?? []);
  const current = value ?? own;
  const toggle = (v: string, on: boolean) => {
    // Adding puts the value at the end and skips one already present, so the list gains no
    // duplicates: `['a']` with `b` on gives `['a', 'b']`. Switching off filters into a new array,
    // leaving the caller's list untouched.
    const next = on ? (current.includes(v) ? current : [...current, v]) : current.filter((x) => x !== v);
    // With `value` given, the boxes change only once the caller passes back the new list.
    if (value === undefined) setOwn(next);
    onChange?.(next);
  };
  return (
    <CheckboxGroupContext.Provider value={{ value: current, toggle, colorScheme, size, isDisabled }}>
      <Box {...rest}>{children}</Box>
    </CheckboxGroupContext.Provider>
  );
}

/** A check box with its label; in a `Checkbox.Group` its `value` joins the group's list. */
export const Checkbox = Object.assign(CheckboxRoot, { Group: CheckboxGroup });

// ---- Radio

interface RadioGroupValue extends GroupValue {
  value: string | undefined;
  /**
   * Called by a radio with its own value on each press, including a press on the one already
   * chosen.
   */
  choose: (value: string) => void;
  name?: string;
}

const RadioGroupContext = createContext<RadioGroupValue | null>(null);

export type RadioProps = StyleProps & {
  value: string;
  isDisabled?: boolean;
  colorScheme?: string;
  size?: 'sm' | 'md' | 'lg' | string;
  icon?: ReactElement;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
};

function RadioRoot(props: RadioProps) {
  const group = useContext(RadioGroupContext);
  const { value, isDisabled, icon, accessibilityLabel, testID, children, ...others } = props;
  const { theme, bp, props: merged, colorScheme } = useThemed(RADIO, others, group as KitStyleProps | null);
  // Without a group this compares undefined with a string, so the radio stays empty, and a press
  // on it changes nothing.
  const checked = group?.value === value;
  const off = !!(isDisabled ?? group?.isDisabled);
  const split = splitProps(theme, merged, bp);
  const [markProps, rowProps] = cut(merged);
  // Just the border changes here, since the filled centre is drawn as a separate dot or icon.
  const mark = checked
    ? mergeStyleProps(markProps, { borderColor: `${colorScheme}.600`, ...split.pseudo._checked })
    : markProps;
  const markStyle = styleOf(theme, mark, bp);
  // Colours the default dot and a custom `icon` alike: the `_checked` colour if there is one, else
  // the scheme's 600 shade.
  const dot = resolveColor(theme, split.pseudo._checked?.color ?? `${colorScheme}.600`) as string;
  return (
    <RNPressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled: off }}
      disabled={off}
      onPress={() => group?.choose(value)}
      style={[styles.row, styleOf(theme, rowProps, bp), off && styles.disabled]}
    >
      <View style={[styles.mark, markStyle]}>
        {checked ? (
          icon ? (
            renderIcon(theme, icon, { color: dot, size: 12 })
          ) : (
            <View style={[styles.dot, { backgroundColor: dot }]} />
          )
        ) : null}
      </View>
      {wrapText(children, split.pseudo._text)}
    </RNPressable>
  );
}

export type RadioGroupProps = BoxProps & {
  name?: string;
  value?: string;
  defaultValue?: string;
  onChange?: (value: string) => void;
  colorScheme?: string;
  size?: string;
  isDisabled?: boolean;
};

function RadioGroup({
  name,
  value,
  defaultValue,
  onChange,
  colorScheme,
  size,
  isDisabled,
  children,
  ...rest
}: RadioGroupProps) {
  const [own, setOwn] = useState(defaultValue);
  // Undefined means the group keeps the choice itself, so a caller that controls it needs some
  // other value, such as one no radio uses, to show nothing chosen.
  const current = value === undefined ? own : value;
  // Pressing the chosen radio again does not call `onChange`: with `a` current, choosing `a` is
  // silent and choosing `b` reports `b`.
  const choose = (v: string) => {
    if (value === undefined) setOwn(v);
    if (v !== current) onChange?.(v);
  };
  return (
    <RadioGroupContext.Provider value={{ value: current, choose, name, colorScheme, size, isDisabled }}>
      <Box accessibilityRole="radiogroup" {...rest}>
        {children}
      </Box>
    </RadioGroupContext.Provider>
  );
}

/** A radio button; it must stand in a `Radio.Group`, which holds the chosen value. */
export const Radio = Object.assign(RadioRoot, { Group: RadioGroup });

// ---- Switch

export type SwitchProps = Omit<RNSwitchProps, 'value' | 'onValueChange' | 'trackColor' | 'thumbColor' | 'style'> &
  StyleProps & {
    isChecked?: boolean;
    defaultIsChecked?: boolean;
    onToggle?: (value: boolean) => void;
    onValueChange?: (value: boolean) => void;
    isDisabled?: boolean;
    size?: 'sm' | 'md' | 'lg' | string;
    colorScheme?: string;
    onTrackColor?: string;
    offTrackColor?: string;
    onThumbColor?: string;
    offThumbColor?: string;
    style?: RNSwitchProps['style'];
  };

const SWITCH = ['Switch'];

/** An on/off switch in the theme's track and thumb colours. */
export function Switch(props: SwitchProps) {
  // State, callbacks and both disabled flags are taken out so that the platform switch gets just
  // the values worked out below.
  const { isChecked, defaultIsChecked, onToggle, onValueChange, isDisabled, disabled, ...others } = props;
  const { theme, bp, props: merged, colorScheme } = useThemed(SWITCH, others);
  const split = splitProps(theme, merged, bp);
  const [own, setOwn] = useState(!!defaultIsChecked);
  // `isChecked` wins even when false; the switch's own state counts only when it is left out.
  const on = isChecked ?? own;
  const rest = split.rest as {
    onTrackColor?: string;
    offTrackColor?: string;
    onThumbColor?: string;
    offThumbColor?: string;
    scale?: number;
  } & RNSwitchProps;
  // The four colours and `scale` are separated here because they are applied in other forms below,
  // and `platform` is spread onto the native switch. A `scale` other than 1 becomes a transform.
  const { onTrackColor, offTrackColor, onThumbColor, offThumbColor, scale = 1, ...platform } = rest;
  // The "on" track falls back to the scheme's 600 shade; the other three colours have no fallback
  // at this point.
  const trackOn = resolveColor(theme, onTrackColor ?? `${colorScheme}.600`) as string;
  const trackOff = resolveColor(theme, offTrackColor) as string | undefined;
  const thumbOn = resolveColor(theme, onThumbColor) as string | undefined;
  const thumbOff = resolveColor(theme, offThumbColor) as string | undefined;
  // Calls both callbacks with the same value, `onToggle` first, so a caller that passes one
  // function as both gets it twice.
  const change = (next: boolean) => {
    if (isChecked === undefined) setOwn(next);
    onToggle?.(next);
    onValueChange?.(next);
  };
  // The web switch takes its "on" colours under their own names.
  const web = { activeThumbColor: thumbOn, activeTrackColor: trackOn };
  return (
    <RNSwitch
      {...platform}
      {...(Platform.OS === 'web' ? web : null)}
      value={on}
      disabled={!!(isDisabled ?? disabled)}
      onValueChange={change}
      trackColor={{ false: trackOff, true: trackOn }}
      thumbColor={on ? thumbOn : thumbOff}
      ios_backgroundColor={trackOff}
      style={[split.style, scale !== 1 && { transform: [{ scale }] }, split.extraStyle as object]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dot: { width: '50%', height: '50%', borderRadius: 9999 },
  disabled: { opacity: 0.4 },
});
