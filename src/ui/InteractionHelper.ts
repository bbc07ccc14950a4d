// Hover, pressed and focus props for the kit's pressables, built from one colour (usually the shop's
// primary) so buttons, pills, toggles and pressable cards respond alike everywhere. In the classic
// look the colours are fixed; in every other look buttons follow the look's shape and colours.
import { getThemeTokens } from '../core';
import { mix, onPrimary, parseColor } from './colors';
import { buttonShape, type ButtonShape, getPosTheme, kitRecipeOf } from './posThemes';
import type { PosTheme } from './posThemeTypes';
import { BW, C, P, PText, S, shadowStyle } from './themeRuntime';

/**
 * Kept loose because the values mix strings, numbers, nested state records such as _hover, and
 * nulls that callers pass on purpose.
 */
export type InteractionProps = Record<string, unknown>;

type Options = Readonly<Record<string, unknown>>;

// The store carries the look's id; the whole look comes from the looks table.
const storeLook = (): PosTheme => getPosTheme(getThemeTokens().id);

/**
 * The channels of #172033: 0x17 is 23, 0x20 is 32 and 0x33 is 51.
 */
const FALLBACK_RGB = '23, 32, 51';
const BOLD = 'Lato-Bold';
/**
 * Anchored at the start but not at the end, so '4945FFzz' yields '4945FF', while a text whose
 * first character is no hex digit yields no match.
 */
const LEADING_HEX = /^[0-9a-fA-F]+/;

// A plain digit read, no colour parser: names and rgb() texts get the classic text colour's channels.
export function withAlpha(colour?: string | null, a = 1): string {
  if (colour === undefined || colour === null || colour === '') return `rgba(${FALLBACK_RGB}, ${a})`;
  // Takes out the first # only. The alpha is written into the result as given, without clamping.
  let text = String(colour).replace('#', '');
  // Short form: each digit is doubled, so 'abc' becomes 'aabbcc'. The test is on length alone, so
  // 'red' is doubled too and then fails the digit match below.
  if (text.length === 3)
    text = text
      .split('')
      .map((d) => d + d)
      .join('');
  const digits = LEADING_HEX.exec(text)?.[0];
  if (!digits) return `rgba(${FALLBACK_RGB}, ${a})`;
  // Only the low 24 bits count, so only the last six digits matter (and no precision is lost).
  const n = parseInt(digits.slice(-6), 16);
  // Each channel is one byte of n: 0x4945FF gives 73, 69 and 255. With fewer than six digits the
  // high channels are 0.
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

const W = withAlpha;

// A missing option takes its default; an option given as null stays null.
const opt = <V>(options: Options, name: string, fallback: V): V | unknown =>
  options[name] !== undefined ? options[name] : fallback;

const isClassicLook = (look: PosTheme): boolean => look.id === 'classic';

/**
 * Options use flat names that map into the nested states, so hoverBg ends up as _hover.bg. The
 * border width and the pressed opacity have no option. C passes the classic colour through the
 * theme runtime, with the second argument telling the role.
 */
export function surfaceProps(accent: string, options: Options = {}): InteractionProps {
  return {
    bg: opt(options, 'bg', C('#FCFCFB', 'bg')),
    borderWidth: BW(1),
    borderColor: opt(options, 'borderColor', C('#DDE4EA', 'bd')),
    _hover: {
      bg: opt(options, 'hoverBg', C('#FFFFFF', 'bg')),
      borderColor: opt(options, 'hoverBorderColor', W(accent, 0.22)),
      shadow: opt(options, 'hoverShadow', 3),
    },
    _pressed: {
      bg: opt(options, 'pressedBg', C('#F8FAFC', 'bg')),
      borderColor: opt(options, 'pressedBorderColor', W(accent, 0.34)),
      shadow: opt(options, 'pressedShadow', 1),
      opacity: 0.96,
    },
    _focusVisible: {
      bg: opt(options, 'focusBg', C('#FFFFFF', 'bg')),
      borderColor: opt(options, 'focusBorderColor', W(accent, 0.34)),
      shadow: opt(options, 'focusShadow', 4),
    },
  };
}

/**
 * The look's selection colours are spread before the options, so a caller's activeBg or activeText
 * wins over them. The result is built afresh on each call from the look in the store at that
 * moment.
 */
export function pillButtonProps(colour: string, active = false, options: Options = {}): InteractionProps {
  // Outside the classic look an active pill takes the look's selection colours where it has them.
  const o: Options = isClassicLook(storeLook())
    ? options
    : { activeBg: P(colour, 'selected'), activeText: PText(colour, 'selected'), ...options };
  // Used for the fill and the border of an active pill, so the two match. A key passed as
  // undefined replaces the look's colour in the spread and then falls back to the plain colour
  // here; leave the key out to keep the look's.
  const activeBg = opt(o, 'activeBg', colour);
  const activeText = opt(o, 'activeText', C('#FFFFFF', 'fg'));
  const inactiveBg = opt(o, 'inactiveBg', C('#FCFCFB', 'bg'));
  const inactiveText = opt(o, 'inactiveText', colour);
  const inactiveBorder = opt(o, 'inactiveBorder', C('#D8DFE7', 'bd'));
  const focusBorder = opt(o, 'focusBorder', W(colour, 0.4));
  // An active pill is already filled, so its hover is a nearly solid 0.9 of the colour; an
  // inactive one gets a light 0.08 tint.
  const hoverBg = opt(o, 'hoverBg', W(colour, active ? 0.9 : 0.08));
  const hoverBorder = opt(o, 'hoverBorder', W(colour, active ? 0.95 : 0.26));
  const pressedBg = opt(o, 'pressedBg', W(colour, active ? 0.82 : 0.14));
  const pressedBorder = opt(o, 'pressedBorder', W(colour, active ? 1 : 0.34));
  // The label in the hover, pressed and focus states: an active pill keeps activeText, an inactive
  // one turns to the plain colour even when inactiveText was given.
  const stateText = active ? activeText : colour;
  return {
    bg: active ? activeBg : inactiveBg,
    borderColor: active ? activeBg : inactiveBorder,
    borderWidth: BW(1),
    _text: { color: active ? activeText : inactiveText, fontFamily: BOLD, fontSize: 12 },
    _hover: { bg: hoverBg, borderColor: hoverBorder, _text: { color: stateText } },
    _pressed: { bg: pressedBg, borderColor: pressedBorder, _text: { color: stateText } },
    _focusVisible: { borderColor: focusBorder, _text: { color: stateText } },
  };
}

export function iconToggleProps(colour: string, active = false): InteractionProps {
  // Affects the resting fill and border alone; the hover and pressed tints below are taken from
  // the colour passed in.
  const activeFill = isClassicLook(storeLook()) ? colour : P(colour, 'selected');
  return {
    bg: active ? activeFill : C('#FCFCFB', 'bg'),
    borderColor: active ? activeFill : C('#D8DFE7', 'bd'),
    borderWidth: BW(1),
    _hover: { bg: W(colour, active ? 0.92 : 0.08), borderColor: W(colour, 0.26), shadow: S(2) },
    _pressed: { bg: W(colour, active ? 0.82 : 0.14), borderColor: W(colour, 0.34), shadow: S(1) },
    _focusVisible: { borderColor: W(colour, 0.4), shadow: S(3) },
  };
}

/**
 * The fill colours a subtle button only through its border tints and does not touch a danger
 * button at all.
 */
function classicButtonProps(fill: string, kind: string): InteractionProps {
  if (kind === 'subtle') {
    return {
      bg: C('#F6F8F9', 'bg'),
      borderWidth: BW(1),
      borderColor: C('#DDE4EA', 'bd'),
      _text: { color: C('#172033', 'fg'), fontFamily: BOLD },
      _hover: { bg: C('#FFFFFF', 'bg'), borderColor: W(fill, 0.22) },
      _pressed: { bg: C('#EEF2F7', 'bg'), borderColor: W(fill, 0.3) },
      _focusVisible: { borderColor: W(fill, 0.4) },
    };
  }
  if (kind === 'danger') {
    return {
      bg: C('#FFF7F7', 'bg'),
      borderWidth: BW(1),
      borderColor: '#F5B7B1',
      _text: { color: '#B91C1C', fontFamily: BOLD },
      _hover: { bg: C('#FFF1F1', 'bg'), borderColor: '#F19999' },
      _pressed: { bg: C('#FFE4E6', 'bg'), borderColor: '#E87979' },
    };
  }
  // Every kind other than subtle and danger lands here, 'pay' included. Hover and press lower the
  // alpha, so what lies behind the button shows through a little.
  return {
    bg: fill,
    _text: { color: C('#FFFFFF', 'fg'), fontFamily: BOLD },
    _hover: { bg: W(fill, 0.92) },
    _pressed: { bg: W(fill, 0.82) },
    _focusVisible: { borderColor: W(fill, 0.4) },
  };
}

/**
 * Overrides are merged one level deep: passing _hover replaces the whole built hover record, not
 * single colours in it.
 */
export function buttonProps(fill: string, kind = 'primary', overrides: Options = {}): InteractionProps {
  const look = storeLook();
  const shape = buttonShape(look);
  if (!isClassicLook(look)) return themedButtonProps(look, shape, fill, kind, overrides);
  return { ...classicButtonProps(fill, kind), ...overrides };
}

/**
 * The hard set has no border colour because a hard look always gets the black border chosen by
 * strong below.
 */
const DANGER = Object.freeze({
  dark: {
    bg: 'rgba(248,113,113,0.14)',
    border: 'rgba(248,113,113,0.4)',
    hover: 'rgba(248,113,113,0.2)',
    pressed: 'rgba(248,113,113,0.26)',
  },
  hard: { bg: '#FF6B6B', hover: '#FF8585', pressed: '#FF5252' },
});

/**
 * The cases run in order: outlined, subtle, danger, then filled. The look and shape are
 * parameters, but C, BW, P and shadowStyle read the theme runtime, so pass the look that is active
 * there or the colours will not belong together.
 */
export function themedButtonProps(
  look: PosTheme,
  shape: ButtonShape,
  fill: string,
  kind: string = 'primary',
  overrides: Options = {},
): InteractionProps {
  const c = look.colors;
  const outline = look.button.outline ? (look.button.border ?? null) : null;
  const hard = look.shadow.style === 'hard';
  const mono = kitRecipeOf(look) === 'mono';
  // The firm border colour. Black for hard, mono or thick-bordered looks wins over an outline's
  // own colour; null lets each case below fall back to its soft border through ??.
  const strong = hard || mono || look.border.style === 'thick' ? '#000000' : outline ? outline.color : null;
  const capitals = look.button.uppercase
    ? { textTransform: 'uppercase', letterSpacing: look.button.letterSpacing ?? 0 }
    : null;
  // The spread order is the rule: the look's shape first, the kind's props over it, the caller's
  // overrides last. Compact's radius of 4 thus gives way to an override of 12.
  const done = (props: InteractionProps): InteractionProps => ({ ...shape, ...props, ...overrides });

  // Pay and danger are left out so that they stand apart from the outlined buttons. Subtle is
  // settled here too and differs by its border width: in the receipt look 1 against 1.5. Pressing
  // swaps the text and surface colours.
  if (outline && kind !== 'pay' && kind !== 'danger') {
    return done({
      bg: c.surface,
      borderWidth: kind === 'subtle' ? BW(1) : outline.width,
      borderColor: outline.color,
      _text: { color: c.text, fontFamily: BOLD, ...capitals },
      _hover: { bg: c.subtle },
      _pressed: { bg: c.text, _text: { color: c.surface } },
      _focusVisible: { borderColor: outline.color },
    });
  }

  if (kind === 'subtle') {
    return done({
      bg: C('#F6F8F9', 'bg'),
      borderWidth: BW(1),
      borderColor: strong ?? C('#DDE4EA', 'bd'),
      _text: { color: C('#172033', 'fg'), fontFamily: BOLD },
      _hover: { bg: C('#FFFFFF', 'bg'), borderColor: strong ?? W(fill, 0.3) },
      _pressed: { bg: C('#EEF2F7', 'bg'), borderColor: strong ?? W(fill, 0.4) },
      _focusVisible: { borderColor: strong ?? W(fill, 0.5) },
    });
  }

  if (kind === 'danger') {
    // Fills go by darkness first, the label by hardness first; no look is both.
    const fills = look.dark
      ? DANGER.dark
      : hard
        ? DANGER.hard
        : { bg: C('#FFF7F7', 'bg'), hover: C('#FFF1F1', 'bg'), pressed: C('#FFE4E6', 'bg') };
    return done({
      bg: fills.bg,
      borderWidth: BW(1),
      borderColor: strong ?? (look.dark ? DANGER.dark.border : '#F5B7B1'),
      _text: { color: hard ? C('#000000', 'fg') : look.dark ? '#F87171' : '#B91C1C', fontFamily: BOLD },
      _hover: { bg: fills.hover, borderColor: strong ?? '#F19999' },
      _pressed: { bg: fills.pressed, borderColor: strong ?? '#E87979' },
    });
  }

  // From here the button is filled. The pay kind asks the runtime for its own role, which is how
  // mono turns a primary button black yet keeps the shop colour on a pay button.
  const pay = kind === 'pay';
  const f = String(P(fill, pay ? 'pay' : undefined));
  // The label is chosen for f, the colour really drawn, and not for the fill passed in, which the
  // look may have replaced.
  const label = pay && look.pay ? PText(fill, 'pay') : onPrimary(f, look);
  const text: InteractionProps = { color: label, fontFamily: BOLD };
  if (mono) Object.assign(text, { textTransform: 'uppercase', letterSpacing: 0.8 });
  // In an outlined look the other buttons get their capitals in the first case; the pay button
  // skips that case and takes them here.
  if (pay && outline && capitals) Object.assign(text, capitals);

  // These stay equal to the fill when it does not parse, since there are no channels to mix.
  let hover: string = f;
  let pressed: string = f;
  const parsed = parseColor(f);
  if (parsed) {
    // Weighted brightness from 0 to 255. #4945FF gives 91.4 and is darkened; #1A1A1A gives 26, too
    // dark to darken visibly, so it is mixed toward white into #313131.
    const y = (299 * parsed.r + 587 * parsed.g + 114 * parsed.b) / 1000;
    const toward = look.dark || y < 60 ? '#FFFFFF' : '#000000';
    hover = mix(f, toward, 0.1);
    pressed = mix(f, toward, 0.2);
  }

  const props: InteractionProps = { bg: f };
  if (look.shadow.style === 'tinted') props.style = shadowStyle('button');
  props._text = text;
  props._hover = { bg: hover };
  // A look with selection colours shows them on press with a matching label, and the mixed pressed
  // colour is then not used.
  props._pressed = look.selection ? { bg: look.selection.fill, _text: { color: look.selection.fg } } : { bg: pressed };
  props._focusVisible = { borderColor: strong ?? W(f, 0.5) };
  return done(props);
}

/**
 * The fields hold plain functions that do not use "this", so callers may destructure them from the
 * shared instance.
 */
export class InteractionHelper {
  readonly withAlpha = withAlpha;
  readonly surfaceProps = surfaceProps;
  readonly pillButtonProps = pillButtonProps;
  readonly iconToggleProps = iconToggleProps;
  readonly buttonProps = buttonProps;
  readonly themedButtonProps = themedButtonProps;
}

/**
 * One instance can serve every caller because it keeps no look of its own: the functions read the
 * current one on each call.
 */
const interactionHelper = new InteractionHelper();

export default interactionHelper;
