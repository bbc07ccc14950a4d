/*
 * Checks the builders that lay a look's recipe over the props a component was given. Most cases
 * take a look by id, pass in caller props and compare what comes back: the merged props, and for
 * buttons, chips, segments, badges, heads and icon boxes also a label colour under `fg`. The
 * classic look is the exception and must return the caller's object itself. toEqual is used where
 * no extra prop may appear, toMatchObject where just some props matter. The active primary is
 * shared state, put back after each test.
 */
import { mix } from '../colors';
import { CLASSIC, POS_THEME_IDS, POS_THEMES } from '../posThemes';
import type { PosThemeId } from '../posThemeTypes';
import { writeActiveState } from '../themeState';
import { liftOf } from './calmRecipes';
import { hardShadow, SHADOW_NONE } from './opsBase';
import {
  badgeProps,
  buttonProps,
  chipProps,
  headProps,
  iconBoxProps,
  inputProps,
  rowProps,
  segmentProps,
  sheetPartProps,
  sheetProps,
  surfaceProps,
} from './opsProps';

afterEach(() => writeActiveState(CLASSIC, '#4945FF'));

/**
 * The same colour the hook restores as the primary, so a builder using the argument and one
 * falling back to the primary give equal results here. A test that must tell them apart has to
 * write another primary.
 */
const P = '#4945FF';
const look = (id: PosThemeId) => POS_THEMES[id];
const THEMED = POS_THEME_IDS.filter((id) => id !== 'classic');

describe('the classic look', () => {
  // Frozen because one object serves all cases of this block: a builder that assigned to it would
  // throw in module code instead of spoiling the next case.
  const props = Object.freeze({ rounded: 'lg', borderWidth: 1, bg: '#FFF', p: 4, _hover: { bg: 'red' } });

  it.each([
    ['surfaceProps', () => surfaceProps(CLASSIC, 'section', props)],
    ['rowProps', () => rowProps(CLASSIC, false, props)],
    ['sheetProps', () => sheetProps(CLASSIC, props)],
    ['sheetPartProps', () => sheetPartProps(CLASSIC, 'header', props)],
    ['inputProps', () => inputProps(CLASSIC, props)],
  ])('%s hands back the very same object', (_name, build) => {
    // Identity, not equality: a copy with the same fields would fail.
    expect(build()).toBe(props);
  });

  it.each([
    ['buttonProps', () => buttonProps(CLASSIC, 'primary', props, P)],
    ['chipProps', () => chipProps(CLASSIC, true, props, P, true)],
    ['segmentProps', () => segmentProps(CLASSIC, true, props, P)],
    ['headProps', () => headProps(CLASSIC, props, P)],
    ['iconBoxProps', () => iconBoxProps(CLASSIC, props, P)],
  ])('%s gives the props and no label colour', (_name, build) => {
    const result = build();
    expect(result.props).toBe(props);
    // Null tells the component to keep its own label colour.
    expect(result.fg).toBeNull();
  });

  it('badgeProps also gives no dot and no upper case', () => {
    expect(badgeProps(CLASSIC, P, null, props)).toEqual({ props, fg: null, dot: null, upper: false });
    // A missing theme is handled like the classic look.
    expect(badgeProps(undefined, P, null, props).props).toBe(props);
  });

  it('a look whose recipe has no recipeSpec leaves the props alone', () => {
    // Spread into new objects at both levels, since POS_THEMES is shared and editing it would leak
    // into other tests.
    const odd = { ...look('compact'), components: { ...look('compact').components, recipe: 'unknown' } };
    expect(surfaceProps(odd, 'section', props)).toBe(props);
    expect(rowProps(odd, false, props)).toBe(props);
    expect(buttonProps(odd, 'primary', props, P).props).toBe(props);
    expect(chipProps(odd, true, props, P).props).toBe(props);
  });
});

describe('every themed builder copies', () => {
  it.each(THEMED)('and never changes the caller props in %s', (id) => {
    const theme = look(id);
    // Holds a value for each group the builders replace: radius, border, both fill names, size,
    // padding, and nested style and state objects.
    const props = {
      rounded: 'lg',
      borderWidth: 1,
      borderColor: '#DDE4EA',
      bg: '#FFFFFF',
      bgColor: '#FFFFFF',
      h: 10,
      px: 3,
      p: 2,
      style: { backgroundColor: '#FFFFFF' },
      _text: { fontSize: 12 },
      _pressed: { bg: 'red' },
    };
    // The text snapshot also covers nested objects, so a write into the caller's `style` or
    // `_text` is caught as well as one at the top level.
    const before = JSON.stringify(props);
    // The last argument names props the caller keeps against the recipe; here it is passed to show
    // that keeping does not write back either.
    surfaceProps(theme, 'tile', props, ['bg']);
    buttonProps(theme, 'icon', props, P);
    buttonProps(theme, 'pay', props, P);
    chipProps(theme, true, props, P, true);
    segmentProps(theme, true, props, P);
    badgeProps(theme, '#667085', null, props);
    rowProps(theme, false, props);
    headProps(theme, props, P);
    iconBoxProps(theme, props);
    sheetProps(theme, props);
    sheetPartProps(theme, 'footer', props);
    inputProps(theme, props);
    expect(JSON.stringify(props)).toBe(before);
  });
});

describe('surfaceProps', () => {
  it('builds a section when no level is given', () => {
    expect(surfaceProps(look('touch'), undefined, { p: 4 })).toEqual(surfaceProps(look('touch'), 'section', { p: 4 }));
  });

  // Kit numbers become px before scaling: 4 is 16px and grows to 18px in touch, while 1 is 4px and
  // halves to 2px in compact. The mono segment returns 3 and "10px" as written, because a value
  // that is not scaled is not converted. Responsive records scale per breakpoint, so 2 and 5, or
  // 8px and 20px, become 5px and 12px.
  it.each([
    ['touch', 'section', { p: 4 }, { p: '18px' }],
    ['compact', 'segment', { p: 1 }, { p: '2px' }],
    ['contrast', 'section', { px: '10px', py: 2 }, { px: '11px', py: '9px' }],
    ['mono', 'segment', { p: 3, px: '10px' }, { p: 3, px: '10px' }],
    ['soft', 'segment', { px: { base: 2, md: 5 } }, { px: { base: '5px', md: '12px' } }],
  ] as const)('scales the padding of %s %s', (id, level, props, expected) => {
    expect(surfaceProps(look(id), level, props)).toMatchObject(expected);
  });

  it('drops the caller frame and sets the recipe one', () => {
    const out = surfaceProps(look('neo'), 'section', {
      rounded: 'xl',
      borderTopLeftRadius: 4,
      borderBottomWidth: 3,
      shadow: 2,
      _hover: { bg: 'red' },
      _pressed: { opacity: 0.5 },
      style: { margin: 2 },
    });
    // The corner and side props have to go along with `rounded`, or they would override the new
    // frame on single edges. `_pressed` stays but `_hover` does not. The recipe's shadow comes
    // last in the style list, where it wins over the caller's style.
    expect(out).toEqual({
      borderRadius: 6,
      borderWidth: 2,
      borderColor: '#000000',
      _pressed: { opacity: 0.5 },
      style: [{ margin: 2 }, hardShadow(3)],
    });
  });

  // A rule on one side comes with a general border width of 0; the width of the named side takes
  // precedence over it, so one edge is drawn.
  it('draws bottom and left rules with the recipeSpec colour', () => {
    expect(surfaceProps(look('mono'), 'inner', {})).toMatchObject({
      borderWidth: 0,
      borderLeftWidth: 3,
      borderColor: '#000000',
    });
    expect(surfaceProps(look('receipt'), 'hero', {})).toMatchObject({
      borderWidth: 0,
      borderBottomWidth: 1,
      borderColor: '#1A1A1A',
      borderStyle: 'dashed',
      bg: 'transparent',
    });
  });

  // The third argument protects the border and fill that mark a selection. The radius is not in
  // the list, so `rounded` still gives way to the recipe's number.
  it.each(THEMED)('a selected tile keeps its own border and fill in %s', (id) => {
    const props = { borderColor: P, borderWidth: 2, bg: '#EEF', rounded: 'sm' };
    const out = surfaceProps(look(id), 'tile', props, ['borderColor', 'borderWidth', 'bg']);
    expect(out).toMatchObject({ borderColor: P, borderWidth: 2, bg: '#EEF' });
    expect(out).not.toHaveProperty('rounded');
    expect(typeof out.borderRadius).toBe('number');
  });

  // Keeping a name must not create it: the key has to be absent, not present with undefined.
  it('a kept name the caller did not set is not brought back', () => {
    expect(surfaceProps(look('tiles'), 'tile', {}, ['borderColor'])).not.toHaveProperty('borderColor');
  });

  // Both names set the same fill, so leaving the second one in could hide the colour chosen
  // through `bg`.
  it.each(THEMED)('a surface given both bg and bgColor loses bgColor in %s', (id) => {
    expect(surfaceProps(look(id), 'section', { bg: '#FFF', bgColor: '#EEE' })).not.toHaveProperty('bgColor');
  });

  it('keeps the caller fill where the recipeSpec has none', () => {
    expect(surfaceProps(look('touch'), 'section', { bg: '#ABCDEF' }).bg).toBe('#ABCDEF');
    expect(surfaceProps(look('tiles'), 'section', { bg: '#ABCDEF' }).bg).toBe('#FFFFFF');
  });
});

describe('buttonProps', () => {
  // The recipe height replaces the caller's instead of scaling it. The first row cannot show this,
  // since 9 units are 36px anyway, but `height: 40` also ends as 36px, under the name `h`. Touch
  // adds its minimum width when none is given and keeps the caller's 20. A responsive padding
  // record is left alone, where a plain one becomes 12px.
  it.each([
    ['compact', { h: 9 }, { h: '36px' }],
    ['compact', { height: 40 }, { h: '36px' }],
    ['compact', { minH: 10 }, { h: '36px', minH: '36px' }],
    ['contrast', {}, { minH: '52px' }],
    ['touch', {}, { px: '24px', minW: '88px' }],
    ['touch', { minW: 20, px: 2 }, { px: '24px', minW: 20 }],
    ['soft', {}, { px: '22px', minW: '88px' }],
    ['compact', { px: 2 }, { px: '12px' }],
    ['compact', { px: { base: 2 } }, { px: { base: 2 } }],
  ] as const)('sizes a %s button given %j', (id, props, expected) => {
    expect(buttonProps(look(id), 'primary', props, P).props).toMatchObject(expected);
  });

  // A height or padding is not invented for a compact button: the recipe's sizes apply to props
  // the caller already sets.
  it('a caller without a height keeps its natural height', () => {
    const out = buttonProps(look('compact'), 'primary', { flex: 1 }, P).props;
    expect(out).not.toHaveProperty('h');
    expect(out).not.toHaveProperty('minH');
    expect(out).not.toHaveProperty('px');
  });

  it('drops every frame, state and fill prop of the caller', () => {
    const out = buttonProps(
      look('compact'),
      'primary',
      {
        rounded: 'lg',
        borderColor: 'red',
        bgColor: 'red',
        backgroundColor: 'red',
        _focus: {},
        _focusVisible: {},
        shadow: 3,
      },
      P,
    ).props;
    // The exact comparison proves that none of the caller's props survive. Label, icon and spinner
    // get the same colour, so they have to be changed together.
    expect(out).toEqual({
      bg: P,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: P,
      style: SHADOW_NONE,
      variant: 'unstyled',
      _text: { color: '#FFFFFF' },
      _icon: { color: '#FFFFFF' },
      _spinner: { color: '#FFFFFF' },
      _hover: { opacity: 0.92 },
      _pressed: { opacity: 0.8 },
    });
  });

  // Where the recipe has a side length, width and height are both set and the padding goes, since
  // it would squeeze the icon. Neo has none, so the caller's 10 stays and no width is added.
  it('icon buttons: round sides where the recipe has one, the caller size where not', () => {
    const glass = buttonProps(look('aurora'), 'icon', { h: 10, px: 3, minW: 8 }, P).props;
    expect(glass).toMatchObject({ w: '44px', h: '44px', borderRadius: 999, minW: 8 });
    expect(glass).not.toHaveProperty('px');
    const neo = buttonProps(look('neo'), 'icon', { h: 10 }, P).props;
    expect(neo).toMatchObject({ h: 10, borderRadius: 6 });
    expect(neo).not.toHaveProperty('w');
    expect(buttonProps(look('soft'), 'icon', {}, P).props).toMatchObject({ w: '44px', h: '44px', borderRadius: 999 });
    expect(buttonProps(look('pro'), 'icon', {}, P).props).toMatchObject({ w: '32px', borderRadius: 8 });
    // An icon button is no pill: no minimum width.
    expect(buttonProps(look('touch'), 'icon', {}, P).props).not.toHaveProperty('minW');
  });

  // The press swaps fill and label together: yellow on black becomes black on yellow. Changing
  // just one of them would leave the label in the colour of its background.
  it('contrast pay presses to the selection colours', () => {
    const { props, fg } = buttonProps(look('contrast'), 'pay', {}, P);
    expect(fg).toBe('#FFE600');
    expect(props).toMatchObject({
      bg: '#000000',
      borderWidth: 2,
      borderColor: '#000000',
      _text: { color: '#FFE600', fontWeight: 'bold' },
      _hover: { opacity: 0.92 },
      _pressed: { bg: '#FFE600', _text: { color: '#000000' } },
    });
  });

  it('neo moves 3 px onto its collapsed shadow; a neo ghost fades', () => {
    const neo = buttonProps(look('neo'), 'primary', { style: { flex: 1 } }, P).props;
    expect(neo.style).toEqual([{ flex: 1 }, hardShadow(3)]);
    // The shadow offset falls from 3 to 0 while the button moves 3 right and 3 down, so it lands
    // where its shadow was. The two distances must stay equal.
    expect(neo._pressed).toEqual({
      style: { ...hardShadow(0, '#000000', 0), transform: [{ translateX: 3 }, { translateY: 3 }] },
    });
    expect(buttonProps(look('neo'), 'ghost', {}, P).props._pressed).toEqual({ opacity: 0.8 });
  });

  it('labels carry the recipe treatment over the caller label', () => {
    // The caller's font size survives because the recipe sets none; colour, spacing, weight and
    // case come from the recipe.
    expect(buttonProps(look('receipt'), 'pay', { _text: { fontSize: 14 } }, P).props._text).toEqual({
      fontSize: 14,
      color: '#FFFDF7',
      letterSpacing: 1,
      fontWeight: 'bold',
      textTransform: 'uppercase',
    });
    expect(buttonProps(look('receipt'), 'secondary', {}, P).props.borderStyle).toBe('dashed');
    expect(buttonProps(look('contrast'), 'ghost', {}, P).props._text).toMatchObject({
      textDecorationLine: 'underline',
    });
  });

  describe('the gradient of a web build', () => {
    const g = globalThis as { document?: unknown; window?: unknown };
    // Read while the tests are being collected, before a test assigns either global. Writing
    // undefined back is enough, as a typeof check then sees the global as missing again.
    const saved = { document: g.document, window: g.window };
    afterEach(() => {
      g.document = saved.document;
      g.window = saved.window;
    });

    it('is a background image over the glow, written from parsed channels', () => {
      // Without the two globals there is no gradient. The same import gives one a few lines later,
      // so the check happens on each call and not at load.
      expect(buttonProps(look('aurora'), 'pay', {}, P).props.style).not.toHaveProperty('backgroundImage');
      g.document = {};
      g.window = {};
      const style = buttonProps(look('aurora'), 'pay', {}, P).props.style as Record<string, unknown>;
      // 73, 69 and 255 are the channels of #4945FF. The second stop is derived from the look, so
      // the pattern leaves its channels open.
      expect(style.backgroundImage).toMatch(/^linear-gradient\(120deg, rgba\(73,69,255,1\), rgba\(\d+,\d+,\d+,1\)\)$/);
      // The glow has to survive next to the gradient; 18 is the radius glowOf gives aurora at a
      // factor of 0.6.
      expect(style.shadowRadius).toBe(18);
      // Text that does not parse as a colour gives no gradient at all, so none of it ends up in
      // the CSS value.
      const odd = buttonProps(look('aurora'), 'pay', {}, 'red);background:url(x)').props.style;
      expect(odd).not.toHaveProperty('backgroundImage');
    });
  });
});

describe('chipProps and segmentProps', () => {
  it('a compact chip tile is a framed card with no pressed fade', () => {
    const { props, fg } = chipProps(
      look('compact'),
      true,
      { _pressed: { opacity: 0.2 }, _text: { fontSize: 11 } },
      P,
      true,
    );
    expect(fg).toBe(P);
    // The caller's `_pressed` is gone and nothing replaces it, while its font size is merged with
    // the active label colour. The fill is white moved 8% toward the chip colour.
    expect(props).toEqual({
      bg: mix('#FFFFFF', P, 0.08),
      borderRadius: 4,
      borderWidth: 1,
      borderColor: P,
      _text: { fontSize: 11, color: P },
    });
  });

  it('a touch chip tile takes the plain radius and loses its height and padding', () => {
    // The last argument asks for a tile. A tile is sized by its content, so the minimum height is
    // left off and the caller's `py` is dropped.
    const { props } = chipProps(look('touch'), false, { py: 2 }, P, true);
    expect(props.borderRadius).toBe(20);
    expect(props).not.toHaveProperty('minH');
    expect(props).not.toHaveProperty('py');
    expect(props._pressed).toEqual({ opacity: 0.85 });
  });

  // The tile flag also reaches looks whose recipe lives apart from the others, and the label
  // colour still comes back through `fg`.
  it('calm chips hand over and a tile takes the tile radius', () => {
    const { props, fg } = chipProps(look('soft'), true, {}, P, true);
    expect(props).toMatchObject({
      bg: '#E9E9FF',
      borderRadius: 20,
      borderWidth: 1.5,
      borderColor: P,
      style: SHADOW_NONE,
    });
    expect(fg).toBe(P);
  });

  // Midnight shows #807DFF because the chip colour is too dark for its background and gets
  // lightened, the same result onDark gives. Aurora's 12 and 4 are its full glow of 30 and 10
  // times 0.4.
  it.each([
    ['contrast', true, { bg: '#FFE600', borderWidth: 3 }, '#000000'],
    ['midnight', true, { bg: '#262C36', borderColor: '#807DFF' }, '#807DFF'],
    ['receipt', false, { bg: '#FFFDF7', borderStyle: 'dashed' }, '#1A1A1A'],
    ['aurora', true, { style: { shadowRadius: 12, shadowOffset: { width: 0, height: 4 } } }, '#FFFFFF'],
  ] as const)('%s chip, active %j', (id, active, expected, fg) => {
    const result = chipProps(look(id), active, {}, P);
    expect(result.props).toMatchObject(expected);
    expect(result.fg).toBe(fg);
  });

  it('a neo segment sits flat when active and stands on its shadow when not', () => {
    const on = segmentProps(look('neo'), true, {}, P).props;
    // An active segment loses its shadow but is not shifted: the comparison covers the whole
    // style, and it holds no transform, unlike a pressed button.
    expect(on.style).toEqual(hardShadow(0, '#000000', 0));
    const off = segmentProps(look('neo'), false, {}, P).props;
    expect(off.style).toEqual(hardShadow(3));
  });

  it('replaces only the sides the caller gave, and sets no label or states', () => {
    const out = segmentProps(look('touch'), true, { h: 10, _hover: {}, _pressed: {} }, P).props;
    // The caller set a height, so it becomes 56px; it set no width, so none appears. The label
    // colour is handed over in `fg` alone, hence no `_text`.
    expect(out).toMatchObject({ h: '56px', bg: P });
    expect(out).not.toHaveProperty('w');
    expect(out).not.toHaveProperty('_hover');
    expect(out).not.toHaveProperty('_pressed');
    expect(out).not.toHaveProperty('_text');
  });

  it('a kawaii segment labels in the fill made readable on its pastel', () => {
    const { props, fg } = segmentProps(look('kawaii'), true, {}, P);
    // The border equals softLineOf for this colour. The label differs from the given colour
    // because it is adjusted until it reads on the pastel fill.
    expect(props).toMatchObject({ borderWidth: 2, borderColor: '#BAB8FF' });
    expect(fg).not.toBe(P);
  });
});

describe('badgeProps', () => {
  it('a paper badge is stamped at -2 degrees and upper-cased', () => {
    // The caller's padding of 4 yields to the recipe's 6px, but its margin stays as the first
    // entry of the style list, followed by the rotation.
    const out = badgeProps(look('receipt'), '#16A34A', null, { px: 4, style: { margin: 1 } });
    expect(out).toMatchObject({ fg: '#16A34A', upper: true, dot: null, glyph: null });
    expect(out.props).toMatchObject({ px: '6px', py: '1px', borderColor: '#16A34A', borderWidth: 1.5 });
    expect(out.props.style).toEqual([{ margin: 1 }, { transform: [{ rotate: '-2deg' }] }]);
  });

  it('a mono badge shows a dot in the hue with a black label', () => {
    // The hue moves from the label to the dot, so the status colour is still shown while the text
    // stays black.
    expect(badgeProps(look('mono'), '#16A34A', null, {})).toMatchObject({ dot: '#16A34A', fg: '#000000', upper: true });
  });

  it('touch badges take the soft fill when given', () => {
    // A given soft fill is used as it is; without one the fill is white moved 12% toward the hue.
    expect(badgeProps(look('touch'), P, '#EEF', {}).props.bg).toBe('#EEF');
    expect(badgeProps(look('touch'), P, null, {}).props.bg).toBe(mix('#FFFFFF', P, 0.12));
  });

  it('kawaii badges carry its ornament; calm badges a round dot', () => {
    expect(badgeProps(look('kawaii'), P, null, {}).glyph).toBe('\u2726');
    expect(badgeProps(look('soft'), '#667085', null, { p: 3 })).toMatchObject({
      dot: '#667085',
      dotRound: true,
      upper: false,
      fg: '#5C6578',
      props: { bg: '#EDEEF0', px: '9px', py: '3px' },
    });
    // The shorthand has to go once `px` and `py` are set, so that one source decides the padding.
    expect(badgeProps(look('soft'), '#667085', null, { p: 3 }).props).not.toHaveProperty('p');
  });

  // The hue is darkened until it reaches a contrast of 7 on white, and the label is then chosen
  // for the darkened colour and not for the original hue.
  it('contrast badges sit on the hue darkened to 7 with a readable label', () => {
    const out = badgeProps(look('contrast'), '#16A34A', null, {});
    expect(out.props.bg).not.toBe('#16A34A');
    expect(out.fg).toBe('#FFFFFF');
  });
});

describe('rows and heads', () => {
  // The last row has a border width of 0 but keeps its colour, so the set of props does not depend
  // on the position. The exact comparison also shows that the caller's bottom colour is dropped
  // and `flex` stays.
  it.each([
    ['compact', false, { borderBottomWidth: 1, borderColor: '#E5E7EB', py: '6px', px: '12px' }],
    ['tiles', false, { borderBottomWidth: 4, borderColor: '#F4F4F5', py: '12px' }],
    ['neo', true, { borderBottomWidth: 0, borderColor: '#000000' }],
    ['kawaii', false, { borderBottomWidth: 2, borderColor: '#BAB8FF', borderStyle: 'dotted', py: '12px' }],
    ['receipt', false, { borderBottomWidth: 1, borderColor: '#B8B2A5', borderStyle: 'dashed' }],
    ['catalog', false, { borderBottomWidth: 1, borderColor: '#EEF0F3', py: '8px', px: '12px' }],
    // rows taller than their content keep it in the middle
    [
      'contrast',
      false,
      { borderBottomWidth: 2, borderColor: '#000000', py: '14px', minH: '56px', alignItems: 'center' },
    ],
    ['touch', true, { borderBottomWidth: 0, borderColor: '#F1F2F4', py: '16px', minH: '64px', alignItems: 'center' }],
  ] as const)('a %s row, last %j', (id, isLast, expected) => {
    expect(rowProps(look(id), isLast, { borderBottomColor: 'red', flex: 1 })).toEqual({ flex: 1, ...expected });
  });

  // Centring is a default for rows with a minimum height, not an override.
  it("keeps the caller's own alignment of a tall row", () => {
    expect(rowProps(look('contrast'), false, { alignItems: 'flex-start' }).alignItems).toBe('flex-start');
  });

  // Null for compact means the head keeps the caller's label colour. The others name a colour
  // because they set a fill or a tone of their own.
  it.each([
    ['compact', { bg: '#F9FAFB', borderBottomWidth: 1 }, null],
    ['neo', { bg: P, borderBottomWidth: 2, borderColor: '#000000' }, '#FFFFFF'],
    ['contrast', { bg: '#FFE600', borderBottomWidth: 3 }, '#000000'],
    ['pro', { bg: '#FAFAFA', py: '7px' }, '#71717A'],
  ] as const)('a %s head', (id, expected, fg) => {
    const out = headProps(look(id), { bg: 'red', bgColor: 'red' }, P);
    expect(out.props).toMatchObject(expected);
    expect(out.props).not.toHaveProperty('bgColor');
    expect(out.fg).toBe(fg);
  });
});

describe('iconBoxProps', () => {
  // 22, 163 and 74 are the channels of #16A34A, so midnight tints with the hue itself at 0.16.
  // Tiles has a dark fill to use when no hue is given.
  it.each([
    ['midnight', '#16A34A', { bg: 'rgba(22, 163, 74, 0.16)', borderRadius: 10 }],
    ['midnight', undefined, { borderRadius: 10 }],
    ['tiles', undefined, { bg: '#18181B' }],
    ['tiles', '#FACC15', { bg: '#FACC15' }],
    ['kawaii', '#16A34A', { bg: mix('#FFFFFF', '#16A34A', 0.18) }],
  ] as const)('%s with hue %j', (id, hue, expected) => {
    expect(iconBoxProps(look(id), { bg: 'keep' }, hue).props).toMatchObject(expected);
  });

  // Midnight has a label colour just when there is a hue to lighten, while tiles picks the
  // readable one for its fill, black on yellow.
  it('gives a label colour only where the recipe has one', () => {
    expect(iconBoxProps(look('midnight'), {}).fg).toBeNull();
    expect(iconBoxProps(look('midnight'), {}, '#4945FF').fg).toBe('#807DFF');
    expect(iconBoxProps(look('tiles'), {}, '#FACC15').fg).toBe('#000000');
    expect(iconBoxProps(look('neo'), {}).props.style).toEqual(hardShadow(2));
    expect(iconBoxProps(look('pro'), {}, '#F59E0B').props.style).toEqual(liftOf(look('pro'), 0.5));
  });
});

describe('sheets', () => {
  // A square sheet is the caller's decision and outranks the recipe, under either prop name.
  // Another radius, such as the "xl" in the next test, is replaced.
  it.each(THEMED)('a sheet given rounded "none" is square in %s', (id) => {
    expect(sheetProps(look(id), { rounded: 'none' }).borderRadius).toBe(0);
    expect(sheetProps(look(id), { borderRadius: 0 }).borderRadius).toBe(0);
  });

  it('takes the surface fill and the recipe frame', () => {
    expect(sheetProps(look('touch'), { bgColor: 'red', rounded: 'xl' })).toEqual({
      bg: '#FFFFFF',
      borderRadius: 28,
      borderWidth: 0,
      style: {
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 8 },
        shadowOpacity: 0.16,
        shadowRadius: 40,
        elevation: 4,
      },
    });
    expect(sheetProps(look('receipt'), {})).toMatchObject({ bg: '#FFFDF7', borderColor: '#1A1A1A' });
  });

  // A body draws no line of its own, so the caller's border goes too; its padding is not part of
  // the recipe and stays.
  it.each(THEMED)('a body part gets only the surface fill in %s', (id) => {
    expect(sheetPartProps(look(id), 'body', { bg: 'red', borderBottomWidth: 1, px: 4 })).toEqual({
      bg: look(id).colors.surface,
      px: 4,
    });
  });

  // Each part draws its line on the edge facing the body: the header at the bottom, the footer at
  // the top. The caller's overall border is removed, or it would frame the part on all sides.
  it.each([
    ['neo', 'header', { borderBottomWidth: 2, borderColor: '#000000', bg: '#FFD23F' }],
    ['neo', 'footer', { borderTopWidth: 2, borderColor: '#000000', bg: '#FFFFFF' }],
    ['kawaii', 'header', { borderBottomWidth: 0, borderColor: '#BAB8FF', py: '16px', bg: '#DEDEFF' }],
    ['kawaii', 'footer', { borderTopWidth: 2, borderColor: '#BAB8FF', bg: '#FFFFFF' }],
    ['soft', 'header', { borderBottomWidth: 0, py: '18px', bg: '#FFFFFF' }],
    ['catalog', 'footer', { borderTopWidth: 1, borderColor: '#E5E7EB', py: '10px', bg: '#F1F3F5' }],
  ] as const)('a %s %s', (id, part, expected) => {
    expect(sheetPartProps(look(id), part, { borderWidth: 1 })).toEqual(expected);
  });
});

describe('inputProps', () => {
  it('a single style object loses its fill, a list keeps it', () => {
    expect(inputProps(look('compact'), { style: { backgroundColor: 'red', margin: 1 } }).style).toEqual({ margin: 1 });
    // The list must come back as the same object, with the fill inside it untouched.
    const list = [{ backgroundColor: 'red' }];
    expect(inputProps(look('compact'), { style: list }).style).toBe(list);
  });

  // The heights are minimums of the look, not scaled values: 10 units are 40px, yet contrast gives
  // 52px and soft 48px.
  it('replaces the height only when the caller gave one', () => {
    expect(inputProps(look('contrast'), { h: 10 }).h).toBe('52px');
    expect(inputProps(look('contrast'), {})).not.toHaveProperty('h');
    expect(inputProps(look('soft'), { h: 10 }).h).toBe('48px');
  });

  it.each([
    ['contrast', { borderColor: '#000000', borderWidth: 3, bg: '#FFE600' }],
    ['neo', { borderColor: '#000000', style: hardShadow(3) }],
    ['aurora', { borderColor: '#FF5A1F', bg: '#FFFFFF' }],
    ['receipt', { borderBottomWidth: 2, borderColor: '#1A1A1A', bg: '#F7F4EC' }],
  ] as const)('%s focus', (id, expected) => {
    // Differs from the colour the hook restores, so aurora's border proves that focus follows the
    // active primary. Input builders take no colour argument. The exact comparison shows the
    // caller's `_focus` is replaced, not merged.
    writeActiveState(CLASSIC, '#FF5A1F');
    expect(inputProps(look(id), { _focus: { bg: 'red' }, _hover: {} })._focus).toEqual(expected);
  });

  // `_focus` and `_hover` belong to the recipe; the other two states and the spacing remain the
  // caller's, even though other builders drop some of them.
  it('leaves padding, shadow and the pressed and focus-visible states alone', () => {
    const out = inputProps(look('mono'), { px: 3, shadow: 2, _pressed: { a: 1 }, _focusVisible: { b: 2 }, _hover: {} });
    expect(out).toMatchObject({ px: 3, shadow: 2, _pressed: { a: 1 }, _focusVisible: { b: 2 } });
    expect(out).not.toHaveProperty('_hover');
  });
});
