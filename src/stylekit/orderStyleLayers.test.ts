/*
 * Runs the three style layers over the built-in looks and some altered ones, and compares the
 * resulting records with literal tables. Each case builds fresh styles and a matching context,
 * then passes them through a list of layers that change them in place. The whole suite runs twice,
 * once per base, so a layer that leans on a detail of one base fails on the other. Later groups
 * check what the tables cannot: the order of the layers, the looks a layer must leave alone, and a
 * primary colour that does not parse.
 */
import { POS_THEME_IDS, POS_THEMES, type PosTheme } from '../ui';
import { baseValues } from './baseValues';
import { extendR4 } from './extendR4';
import { extendR5, R5_RECIPES } from './extendR5';
import { extendR6 } from './extendR6';
import { buildOrderBase, layerContext } from './orderStyles';
import type { LayerContext, OrderStyleLayer, OrderStyles } from './orderStyleTypes';
import { testContext, testOrderBase } from './testOrderBase';

/**
 * Styles and context come from one call, so both describe the same look, primary and platform.
 */
type Build = (t: PosTheme, primary: string, platform: string) => { styles: OrderStyles; context: LayerContext };

// The layers must give the same results on the stand-in base and on the real one.
const BASES: [string, Build][] = [
  [
    'the stand-in base',
    (t, primary, platform) => ({ styles: testOrderBase(t, primary), context: testContext(t, primary, platform) }),
  ],
  [
    'the real base',
    (t, primary, platform) => {
      // One set of base values feeds both the styles and the context, so the two cannot disagree.
      const v = baseValues(t, primary, platform);
      return { styles: buildOrderBase(v), context: layerContext(v) };
    },
  ],
];

/**
 * The order matters: extendR6 has to overwrite the payment tile and toast that extendR5 gives an
 * ink-set look. The case on other orders below shows the difference.
 */
const CHAIN: OrderStyleLayer[] = [extendR4, extendR5, extendR6];
const GLASS = 'rgba(255,255,255,0.9)';
const WHITE = '#FFFFFF';

/**
 * Spelled out here instead of importing shadowOf, so a change to that helper's record shape makes
 * these tests fail rather than moving the expected values along with it.
 */
const shadow = (
  shadowColor: string,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
  elevation: number,
) => ({
  shadowColor,
  shadowOffset: { width: 0, height },
  shadowOpacity,
  shadowRadius,
  elevation,
});

// A deep copy of what a layer may change; frozen records (the look, the shared empty style) and
// functions are kept as they are.
const snapshot = (v: unknown): unknown => {
  // The copy is needed because layers write into the object they get: comparing the styles with a
  // plain reference to themselves would pass whatever a layer did.
  if (v === null || typeof v !== 'object' || Object.isFrozen(v)) return v;
  if (Array.isArray(v)) return v.map(snapshot);
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, snapshot(x)]));
};

// Every key of every record under the object, the look itself left out.
function keysUnder(v: unknown, out: [string, unknown][] = []): [string, unknown][] {
  // Returns a flat list of key and value pairs from all depths, a record before its contents. The
  // skip goes by the key name "theme", wherever it occurs. There is no guard against cycles, so
  // the styles must stay a tree.
  if (v === null || typeof v !== 'object') return out;
  for (const [k, x] of Object.entries(v)) {
    if (k === 'theme') continue;
    out.push([k, x]);
    // Passing the same array down collects the nested keys in one list, and the return value of
    // the inner call can be ignored.
    keysUnder(x, out);
  }
  return out;
}

/**
 * The records that the receipt case searches for shadows and corners. The toast is not among them,
 * and shadowCard is checked separately there.
 */
const written = (s: OrderStyles) => [
  s.section.card,
  s.select.tile,
  s.summary.box,
  s.cartRow.box,
  s.cartRow.thumbStyle,
  s.cartRow.note,
  s.stepper.button,
  s.tile.card,
  s.tile.image,
  s.tile.body,
  s.tile.add,
];

// The base's name becomes part of each title, which tells which of the two bases a failure comes
// from.
describe.each(BASES)('the order-style layers on %s', (_name, build) => {
  // Takes a look by id or as a whole object, so a case can alter one field of a built-in look.
  // Styles are built anew on each call, which keeps the in-place changes of one case out of the
  // next.
  const run = (
    look: PosTheme | string,
    primary = '#4945FF',
    platform = 'web',
    layers: OrderStyleLayer[] = CHAIN,
  ): OrderStyles => {
    const t = typeof look === 'string' ? POS_THEMES[look as keyof typeof POS_THEMES] : look;
    const { styles, context } = build(t, primary, platform);
    // Applies the layers from left to right, each getting the styles that the one before returned,
    // all with the same context.
    return layers.reduce((s, layer) => layer(s, context), styles);
  };

  describe('glass, paper and bubble', () => {
    // The small shadows are the card shadows halved: 10 and 30 become 5 and 15, and for kawaii 6
    // and 18 become 3 and 9. Aurora's colour is the primary passed in, while kawaii's pink belongs
    // to the look.
    const auroraCard = shadow('#4945FF', 10, 0.18, 30, 4);
    const auroraSm = shadow('#4945FF', 5, 0.18, 15, 2);
    const kawaiiCard = shadow('#F9A8D4', 6, 0.35, 18, 4);
    const kawaiiSm = shadow('#F9A8D4', 3, 0.35, 9, 2);

    // One row per look of the first layer. The receipt row expects an empty shadowCard and dashed
    // lines, and its cart row has no thumb. In the kawaii row the add control is a bar, so its
    // style has a height but no width.
    it.each([
      [
        'aurora',
        {
          colors: { paper: null, pastel: null },
          edge: null,
          ornament: null,
          shadowCard: auroraCard,
          section: {
            card: {
              backgroundColor: 'rgba(255,255,255,0.72)',
              borderWidth: 1,
              borderColor: GLASS,
              borderRadius: 18,
              padding: 16,
              ...auroraSm,
            },
          },
          select: {
            tile: {
              backgroundColor: 'rgba(255,255,255,0.6)',
              borderRadius: 14,
              padding: 12,
              borderWidth: 1,
              borderColor: GLASS,
            },
          },
          summary: {
            box: {
              backgroundColor: 'rgba(255,255,255,0.72)',
              borderRadius: 18,
              padding: 18,
              borderWidth: 1,
              borderColor: GLASS,
              ...auroraSm,
            },
          },
          cartRow: {
            variant: 'glass',
            box: {
              backgroundColor: 'rgba(255,255,255,0.66)',
              borderRadius: 16,
              padding: 12,
              borderWidth: 1,
              borderColor: GLASS,
            },
            thumb: 56,
            thumbStyle: { borderRadius: 999 },
            note: { height: 40, borderRadius: 999 },
            hard: false,
          },
          stepper: { size: 36, button: { borderRadius: 999 } },
          tile: {
            variant: 'glass',
            card: {
              backgroundColor: 'rgba(255,255,255,0.72)',
              borderRadius: 18,
              borderWidth: 1,
              borderColor: GLASS,
              padding: 8,
              ...auroraCard,
            },
            image: { borderRadius: 14 },
            body: { paddingHorizontal: 6, paddingTop: 10, paddingBottom: 4 },
            addKind: 'square',
            add: { width: 42, height: 42, borderRadius: 999 },
            hueFill: false,
          },
        },
      ],
      [
        'receipt',
        {
          colors: { paper: '#FFFDF7', pastel: null },
          edge: 'zigzag',
          ornament: null,
          shadowCard: {},
          section: {
            card: {
              backgroundColor: '#FFFDF7',
              borderTopWidth: 1,
              borderColor: '#1A1A1A',
              borderStyle: 'dashed',
              borderRadius: 0,
              paddingTop: 12,
              paddingBottom: 12,
              paddingHorizontal: 2,
            },
          },
          select: {
            tile: {
              backgroundColor: '#FFFDF7',
              borderRadius: 0,
              padding: 10,
              borderWidth: 1,
              borderColor: '#1A1A1A',
              borderStyle: 'dashed',
            },
          },
          summary: {
            box: {
              backgroundColor: '#FFFDF7',
              borderRadius: 0,
              borderTopWidth: 1,
              borderColor: '#1A1A1A',
              borderStyle: 'dashed',
              paddingVertical: 12,
              paddingHorizontal: 2,
            },
          },
          cartRow: {
            variant: 'tape',
            box: { paddingVertical: 8 },
            thumb: 0,
            thumbStyle: {},
            note: { height: 30, borderRadius: 0 },
            hard: false,
          },
          stepper: { size: 28, button: { borderRadius: 0 } },
          tile: {
            variant: 'tag',
            card: { backgroundColor: 'transparent', paddingTop: 30, paddingHorizontal: 10, paddingBottom: 10 },
            image: {},
            body: { paddingTop: 8 },
            addKind: 'square',
            add: { width: 36, height: 36, borderRadius: 0 },
            hueFill: false,
          },
        },
      ],
      [
        'kawaii',
        {
          colors: { paper: null, pastel: '#DEDEFF' },
          edge: 'scallop',
          ornament: '\u2726',
          shadowCard: kawaiiCard,
          section: {
            card: { backgroundColor: WHITE, borderWidth: 2, borderColor: '#BAB8FF', borderRadius: 24, padding: 16 },
          },
          select: {
            tile: { backgroundColor: WHITE, borderRadius: 20, padding: 14, borderWidth: 2, borderColor: '#BAB8FF' },
          },
          summary: {
            box: { backgroundColor: '#DEDEFF', borderRadius: 24, padding: 18, borderWidth: 2, borderColor: '#BAB8FF' },
          },
          cartRow: {
            variant: 'bubble',
            box: { backgroundColor: WHITE, borderRadius: 22, padding: 12, borderWidth: 2, borderColor: '#BAB8FF' },
            thumb: 56,
            thumbStyle: { borderRadius: 999 },
            note: { height: 40, borderRadius: 999 },
            hard: false,
          },
          stepper: { size: 38, button: { borderRadius: 999 } },
          tile: {
            variant: 'bubble',
            card: {
              borderRadius: 24,
              padding: 10,
              borderWidth: 2,
              borderColor: GLASS,
              backgroundColor: '#DEDEFF',
              alignItems: 'stretch',
              ...kawaiiSm,
            },
            image: { borderRadius: 999 },
            body: { paddingTop: 8, alignItems: 'center' },
            addKind: 'bar',
            add: { height: 44, borderRadius: 999 },
            hueFill: false,
          },
        },
      ],
    ])('%s with #4945FF gets the table values', (id, expected) => {
      const s = run(id);
      // Extra keys are allowed in this comparison, because the styles hold far more than the table
      // names. The strict comparisons that follow close that gap for the records a layer replaces.
      expect(s).toMatchObject(expected);
      // Whole records, not a subset: each key is replaced, nothing of the base survives.
      expect(s.section.card).toStrictEqual(expected.section.card);
      expect(s.tile.card).toStrictEqual(expected.tile.card);
      expect(s.tile.image).toStrictEqual(expected.tile.image);
      expect(s.cartRow.box).toStrictEqual(expected.cartRow.box);
      expect(s.summary.box).toStrictEqual(expected.summary.box);
      // The flush flag and the toast are written by the later layers, which skip these looks:
      // their recipes are not in R5_RECIPES and they have no ink set. A flush key or a toast here
      // would mean that a later layer had reached too far.
      expect(s.cartRow).not.toHaveProperty('flush');
      expect(s.toast).toBeNull();
      expect([s.hard, s.mono, s.dark]).toEqual([false, false, false]);
    });

    // The expected colours match a mix toward white of 0.82 for the pastel and 0.62 for the line.
    // For #E11D48, red is 225 + 30 x 0.82 = 249.6, rounded to 250 (FA), and 225 + 30 x 0.62 =
    // 243.6, rounded to 244 (F4).
    it.each([
      ['#4945FF', '#DEDEFF', '#BAB8FF'],
      ['#E11D48', '#FAD6DE', '#F4A9B9'],
    ])('kawaii with %s: pastel %s and soft line %s', (primary, pastel, line) => {
      const s = run('kawaii', primary);
      expect(s.summary.box).toStrictEqual({
        backgroundColor: pastel,
        borderRadius: 24,
        padding: 18,
        borderWidth: 2,
        borderColor: line,
      });
      expect(s.colors.pastel).toBe(pastel);
      expect(s.tile.card.backgroundColor).toBe(pastel);
      expect(s.cartRow.box.borderColor).toBe(line);
    });

    // With the 0.86 mix, red goes from 73 to 73 + 182 x 0.86 = 229.52, rounded to 230, which is
    // the E6 of #E6E5FF. The reported pastel stays null, so code that reads colors.pastel can
    // still tell that the look has none of its own.
    it('a bubble look without a pastel record falls back to the 0.86 white mix and the border colour', () => {
      const look = { ...POS_THEMES.kawaii, pastel: null };
      const s = run(look);
      expect(s.summary.box.backgroundColor).toBe('#E6E5FF');
      expect(s.tile.card.backgroundColor).toBe('#E6E5FF');
      expect(s.section.card.borderColor).toBe(POS_THEMES.kawaii.colors.border);
      expect(s.colors.pastel).toBeNull();
    });

    // Two primaries in one suite guard against a shadow colour that is fixed in a table or kept
    // from an earlier build.
    it('the aurora shadow follows the primary colour it was built for', () => {
      expect(run('aurora', '#E11D48').shadowCard).toStrictEqual(shadow('#E11D48', 10, 0.18, 30, 4));
      expect(run('aurora', '#E11D48').section.card.shadowColor).toBe('#E11D48');
    });

    // The first row lowers the card radius to 3, where the image radius must stop at 0 instead of
    // going negative; the built-in 18 gives 14. The second halves y 5 to 2.5 and blur 15 to 7.5,
    // which round up to 3 and 8.
    it.each([
      [
        'a card radius below 4 gives an image radius of 0',
        { radius: { ...POS_THEMES.aurora.radius, card: 3 } },
        'image',
        0,
      ],
      [
        'an odd y and blur take the half upward',
        { shadow: { ...POS_THEMES.aurora.shadow, y: 5, blur: 15 } },
        'small',
        3,
      ],
    ])('glass: %s', (_label, over, what, value) => {
      // Spreading over the built-in look replaces one top-level record and leaves the shared look
      // itself unchanged for the other cases.
      const s = run({ ...POS_THEMES.aurora, ...over } as PosTheme);
      // The section card is the place to look for the halved numbers, since it carries the small
      // shadow; the product tile has the full one.
      if (what === 'image') expect(s.tile.image).toStrictEqual({ borderRadius: value });
      else expect(s.section.card).toMatchObject({ shadowOffset: { width: 0, height: value }, shadowRadius: 8 });
    });

    it('receipt draws no shadow and no corner radius but 0', () => {
      const s = run('receipt');
      // Top-level keys are enough here, because the shadow properties sit directly in each style
      // record.
      const keys = written(s).flatMap((style) => Object.keys(style));
      expect(keys.filter((k) => k.startsWith('shadow') || k === 'elevation')).toEqual([]);
      // An absent radius draws square corners just as 0 does, so undefined is accepted too.
      for (const style of written(s)) expect([0, undefined]).toContain(style.borderRadius);
      expect(s.shadowCard).toStrictEqual({});
    });
  });

  describe('calm, table and desk', () => {
    // Half of each look's card shadow, rounded up: soft 8 and 24 give 4 and 12, pro 1 and 3 give 1
    // and 2, bento 6 and 18 give 3 and 9. The elevation is 1 in all three.
    const softSm = shadow('#101828', 4, 0.06, 12, 1);
    const proSm = shadow('#18181B', 1, 0.06, 2, 1);
    const bentoSm = shadow('#12142B', 3, 0.06, 9, 1);
    // Holds the first two layers and stops before the ink set, so that bento's calm values can be
    // seen before extendR6 replaces some of them.
    const R5_ONLY = [extendR4, extendR5];

    // One row per look that has a calm, table or desk recipe. Soft and bento share the calm recipe
    // and the airy cart row but differ in card radius, 20 against 22, and in shadow. The bento row
    // leaves out the product tile and the payment tile; its tile has a case of its own below.
    it.each([
      [
        'soft',
        {
          section: { card: { backgroundColor: WHITE, borderRadius: 20, padding: 16, ...softSm } },
          select: {
            tile: {
              backgroundColor: WHITE,
              borderRadius: 16,
              padding: 14,
              borderWidth: 2,
              borderColor: 'transparent',
              ...softSm,
            },
          },
          summary: { box: { backgroundColor: WHITE, borderRadius: 20, padding: 18, ...softSm } },
          cartRow: {
            variant: 'airy',
            box: { backgroundColor: WHITE, borderRadius: 18, padding: 12, ...softSm },
            thumb: 56,
            thumbStyle: { borderRadius: 14 },
            note: { height: 40, borderRadius: 999 },
            flush: false,
            hard: false,
          },
          stepper: { size: 34, button: { borderRadius: 999 } },
          tile: {
            variant: 'wash',
            card: { backgroundColor: WHITE, borderRadius: 20, padding: 8, ...shadow('#101828', 8, 0.06, 24, 3) },
            image: { borderRadius: 16 },
            body: { paddingHorizontal: 4, paddingTop: 10, paddingBottom: 2 },
            addKind: 'square',
            add: { width: 38, height: 38, borderRadius: 999 },
            hueFill: false,
          },
          toast: {
            box: {
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: WHITE,
              borderRadius: 999,
              paddingHorizontal: 22,
              paddingVertical: 14,
              ...shadow('#101828', 16, 0.144, 40, 8),
            },
            fg: '#1F2328',
            icon: '#4945FF',
            row: true,
            size: 15,
          },
        },
      ],
      [
        'catalog',
        {
          section: {
            card: { backgroundColor: WHITE, borderRadius: 8, borderWidth: 1, borderColor: '#E5E7EB', padding: 12 },
          },
          select: {
            tile: { backgroundColor: WHITE, borderRadius: 6, padding: 10, borderWidth: 1, borderColor: '#E5E7EB' },
          },
          summary: {
            box: { backgroundColor: WHITE, borderRadius: 8, borderWidth: 1, borderColor: '#E5E7EB', padding: 12 },
          },
          cartRow: {
            variant: 'tally',
            box: { paddingVertical: 9, paddingHorizontal: 2, borderBottomWidth: 1, borderBottomColor: '#EEF0F3' },
            thumb: 0,
            thumbStyle: {},
            note: { height: 28, borderRadius: 4 },
            flush: true,
            hard: false,
          },
          stepper: { size: 26, button: {} },
          tile: {
            variant: 'row',
            card: { backgroundColor: WHITE, borderRadius: 8, borderWidth: 1, borderColor: '#E5E7EB', padding: 10 },
            image: { borderRadius: 6 },
            body: { paddingTop: 0 },
            addKind: 'square',
            add: { width: 32, height: 32, borderRadius: 6 },
            hueFill: false,
          },
          toast: {
            box: {
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: WHITE,
              borderRadius: 6,
              borderWidth: 1,
              borderColor: '#E5E7EB',
              borderLeftWidth: 4,
              borderLeftColor: '#16A34A',
              paddingHorizontal: 16,
              paddingVertical: 12,
            },
            fg: '#111827',
            icon: '#16A34A',
            row: true,
            size: 14,
          },
        },
      ],
      [
        'pro',
        {
          section: {
            card: {
              backgroundColor: WHITE,
              borderRadius: 8,
              borderWidth: 1,
              borderColor: '#E4E4E7',
              padding: 12,
              ...proSm,
            },
          },
          select: {
            tile: { backgroundColor: WHITE, borderRadius: 8, padding: 10, borderWidth: 1, borderColor: '#E4E4E7' },
          },
          summary: {
            box: {
              backgroundColor: WHITE,
              borderRadius: 8,
              borderWidth: 1,
              borderColor: '#E4E4E7',
              padding: 12,
              ...proSm,
            },
          },
          cartRow: {
            variant: 'line',
            box: { paddingVertical: 9, borderBottomWidth: 1, borderBottomColor: '#EFEFF1' },
            thumb: 36,
            thumbStyle: { borderRadius: 6 },
            note: { height: 28, borderRadius: 6 },
            flush: true,
            hard: false,
          },
          stepper: { size: 24, button: { borderRadius: 5 } },
          tile: {
            variant: 'pane',
            card: {
              backgroundColor: WHITE,
              borderRadius: 8,
              borderWidth: 1,
              borderColor: '#E4E4E7',
              padding: 6,
              ...proSm,
            },
            image: { borderRadius: 6 },
            body: { paddingHorizontal: 4, paddingTop: 8, paddingBottom: 2 },
            addKind: 'square',
            add: { width: 28, height: 28, borderRadius: 6 },
            hueFill: false,
          },
          toast: {
            box: {
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: '#18181B',
              borderRadius: 8,
              paddingHorizontal: 16,
              paddingVertical: 11,
              ...shadow('#18181B', 16, 0.144, 40, 8),
            },
            fg: WHITE,
            icon: '#4ADE80',
            row: true,
            size: 13,
          },
        },
      ],
      [
        'bento',
        {
          section: { card: { backgroundColor: WHITE, borderRadius: 22, padding: 16, ...bentoSm } },
          summary: { box: { backgroundColor: WHITE, borderRadius: 22, padding: 18, ...bentoSm } },
          cartRow: {
            variant: 'airy',
            box: { backgroundColor: WHITE, borderRadius: 18, padding: 12, ...bentoSm },
            flush: false,
          },
          stepper: { size: 34, button: { borderRadius: 999 } },
          toast: { fg: '#12142B', icon: '#4945FF', size: 15 },
        },
      ],
    ])('%s after the first two layers has the table values', (id, expected) => {
      const s = run(id, '#4945FF', 'web', R5_ONLY);
      expect(s).toMatchObject(expected);
      for (const key of ['section', 'select', 'summary'] as const) {
        const part = (expected as Record<string, Record<string, unknown>>)[key];
        // The bento row names no payment tile, so its "select" part is undefined and is skipped.
        if (part) expect(s[key]).toMatchObject(part);
      }
      // Strict comparison, so a leftover base key fails, as does a border or shadow that the
      // recipe does not give.
      expect(s.section.card).toStrictEqual(expected.section.card);
      expect(s.cartRow.box).toStrictEqual(expected.cartRow.box);
    });

    // The "plate" variant has no entry in the second layer's tile table, so that layer must skip
    // the tile even though it restyles bento's boxes, cart row and toast.
    it('bento leaves this layer with its plate tile untouched', () => {
      const { styles, context } = build(POS_THEMES.bento, '#4945FF', 'web');
      // Taken before the layers run, since they would change this same tile object.
      const before = snapshot(styles.tile);
      expect(extendR5(extendR4(styles, context), context).tile).toStrictEqual(before);
    });

    // A primary that is dark enough is used as it is. The light yellow is darkened to about half
    // in each channel, 255 to 128, 210 to 105 and 63 to 32, so that the tick shows on the white
    // toast.
    it.each([
      ['#4945FF', '#4945FF'],
      ['#FFD23F', '#806920'],
    ])("soft's toast tick for %s is %s", (primary, tick) => {
      expect(run('soft', primary).toast?.icon).toBe(tick);
    });

    // Shows the lower limit and the rounding together: half of 1 is 0.5 and becomes 1, half of 3
    // is 1.5 and becomes 2. The "pane" product tile has the small shadow as well, so both cards
    // expect the same numbers.
    it('pro: the small shadow is 1 high with radius 2, the card shadow 1 and 3', () => {
      const s = run('pro');
      expect(s.section.card).toMatchObject({ shadowOffset: { width: 0, height: 1 }, shadowRadius: 2 });
      expect(s.tile.card).toMatchObject({ shadowOffset: { width: 0, height: 1 }, shadowRadius: 2 });
      expect(s.toast?.box.shadowOpacity).toBe(0.144);
    });

    // The rows lie on either side of the cap: 0.06 x 2.4 = 0.144 passes through, while 0.07 x 2.4
    // = 0.168 is cut to 0.16.
    it.each([
      [0.06, 0.144],
      [0.07, 0.16],
    ])('the lifted shadow of alpha %s has opacity %s', (alpha, opacity) => {
      const look = { ...POS_THEMES.pro, shadow: { ...POS_THEMES.pro.shadow, alpha } } as PosTheme;
      // Compared to ten decimals because the opacity is a floating-point product.
      expect(run(look).toast?.box.shadowOpacity).toBeCloseTo(opacity, 10);
    });

    it('catalog has no shadow in any style and a green left border on its toast', () => {
      const s = run('catalog');
      // Searches the whole styles tree, not just the records of this layer. The pattern is
      // anchored and lists the shadow properties by name, because the styles have a key of their
      // own called shadowCard that must not count as a hit.
      const shadowKeys = keysUnder(s).filter(
        ([k]) => /^shadow(Color|Offset|Opacity|Radius)$/.test(k) || k === 'elevation',
      );
      expect(shadowKeys).toEqual([]);
      expect(s.toast?.box).toMatchObject({ borderLeftWidth: 4, borderLeftColor: '#16A34A' });
    });

    it('exports its recipes', () => {
      expect(R5_RECIPES).toEqual(['calm', 'table', 'desk']);
    });
  });

  describe('the ink set', () => {
    // Both come from bento's y of 6 and blur of 18: the payment tile takes the halved pair, the
    // toast and the plate tile the full one.
    const inkSm = shadow('#12142B', 3, 0.06, 9, 1);
    const inkCard = shadow('#12142B', 6, 0.06, 18, 3);
    // Close to the calm payment tile but not equal to it: radius 18 and padding 12 here, 16 and 14
    // there. That lets the order case below tell which layer wrote last.
    const SELECT = {
      backgroundColor: WHITE,
      borderRadius: 18,
      padding: 12,
      borderWidth: 2,
      borderColor: 'transparent',
      ...inkSm,
    };
    // Background, text and icon colours are those of bento's ink set, so none of them changes with
    // the primary.
    const TOAST = {
      box: {
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#12142B',
        borderRadius: 18,
        paddingHorizontal: 20,
        paddingVertical: 13,
        ...inkCard,
      },
      fg: WHITE,
      icon: '#C8F25A',
      row: true,
      size: 14.5,
    };
    const TILE = {
      variant: 'plate',
      card: {
        backgroundColor: WHITE,
        borderRadius: 22,
        padding: 8,
        borderWidth: 2,
        borderColor: 'transparent',
        ...inkCard,
      },
      image: { borderRadius: 16 },
      body: { paddingHorizontal: 4, paddingTop: 10, paddingBottom: 2 },
      addKind: 'square',
      add: { width: 34, height: 34, borderRadius: 11 },
      hueFill: false,
    };

    // One expected table serves all rows: bento's shadow has its own colour and its ink set fixes
    // the toast, so neither the primary nor the platform may show through, not even a primary that
    // does not parse.
    it.each([
      ['#4945FF', 'web'],
      ['#4945FF', 'android'],
      ['#E11D48', 'android'],
      ['not a colour', 'web'],
    ])('bento with %s on %s ends with the final table', (primary, platform) => {
      const s = run('bento', primary, platform);
      expect(s.select.tile).toStrictEqual(SELECT);
      expect(s.toast).toStrictEqual(TOAST);
      // The tile may hold further keys from the base, so it is compared loosely as a whole, and
      // its add button strictly on the next line.
      expect(s.tile).toMatchObject(TILE);
      expect(s.tile.add).toStrictEqual({ width: 34, height: 34, borderRadius: 11 });
      // The section card, summary box, cart row and stepper still hold the calm values of the
      // second layer; the ink layer must leave them alone.
      expect(s.section.card).toStrictEqual({ backgroundColor: WHITE, borderRadius: 22, padding: 16, ...inkSm });
      expect(s.summary.box).toStrictEqual({ backgroundColor: WHITE, borderRadius: 22, padding: 18, ...inkSm });
      expect(s.cartRow).toMatchObject({
        thumb: 56,
        thumbStyle: { borderRadius: 14 },
        note: { height: 40, borderRadius: 999 },
        flush: false,
        hard: false,
      });
      expect(s.stepper).toMatchObject({ size: 34, button: { borderRadius: 999 } });
      expect([s.hard, s.mono, s.dark]).toEqual([false, false, false]);
    });

    // In both orders extendR5 runs after extendR6, so the calm payment tile and toast overwrite
    // the ink ones. Where extendR4 stands does not matter to these two records.
    it.each([
      ['R4, R6, R5', [extendR4, extendR6, extendR5]],
      ['R6, R4, R5', [extendR6, extendR4, extendR5]],
    ])('in the order %s bento ends elsewhere', (_label, layers) => {
      const s = run('bento', '#4945FF', 'web', layers);
      expect(s.select.tile).not.toStrictEqual(SELECT);
      expect(s.toast).not.toStrictEqual(TOAST);
    });

    // Both later layers apply to this look. The second gives it the "wash" tile with a round 38
    // add button, and the third finds no entry for "wash" and leaves that tile, yet still replaces
    // the payment tile and toast.
    it('an ink-set look without a plate tile keeps its tile but gets the ink tile and toast', () => {
      const look = {
        ...POS_THEMES.bento,
        components: { ...POS_THEMES.bento.components, productTile: 'wash' },
      } as PosTheme;
      const s = run(look);
      expect(s.tile.variant).toBe('wash');
      expect(s.tile.add).toStrictEqual({ width: 38, height: 38, borderRadius: 999 });
      expect(s.select.tile).toStrictEqual(SELECT);
      expect(s.toast).toStrictEqual(TOAST);
    });
  });

  describe('every look through every layer', () => {
    // Each predicate says when its layer may change a look. For extendR4 a matching recipe, cart
    // row or product tile is enough by itself, for extendR5 the recipe decides, and for extendR6
    // the presence of an ink set. A new recipe or variant in extendR4 has to be added to these
    // lists too.
    const inScope: [string, OrderStyleLayer, (s: OrderStyles, t: PosTheme) => boolean][] = [
      [
        'extendR4',
        extendR4,
        (s, t) =>
          ['glass', 'paper', 'bubble'].includes(s.recipe) ||
          ['glass', 'tape', 'bubble'].includes(t.components.cartRow) ||
          ['glass', 'tag', 'bubble'].includes(t.components.productTile),
      ],
      ['extendR5', extendR5, (s) => R5_RECIPES.includes(s.recipe)],
      ['extendR6', extendR6, (_s, t) => t.ink !== null],
    ];
    // Pairs each of the three layers with each look id except "classic", so every layer is also
    // tried alone on looks that it should not touch.
    const cases = inScope.flatMap(([name, layer, scoped]) =>
      POS_THEME_IDS.filter((id) => id !== 'classic').map((id) => [name, id, layer, scoped] as const),
    );

    it.each(cases)('%s on %s gives back the same object, unchanged outside its recipes', (_name, id, layer, scoped) => {
      const t = POS_THEMES[id];
      const { styles, context } = build(t, '#4945FF', 'web');
      // The layer returns the very object it was given, so the state before it ran has to be
      // copied first.
      const before = snapshot(styles);
      expect(layer(styles, context)).toBe(styles);
      // Checks both directions: out of scope nothing may differ, and in scope something must, so a
      // layer that silently does nothing fails as well.
      if (!scoped(styles, t)) expect(styles).toStrictEqual(before);
      else expect(styles).not.toStrictEqual(before);
    });

    // Runs the full chain on each look, because the colour helpers are reached through different
    // recipes and variants.
    it.each(POS_THEME_IDS.filter((id) => id !== 'classic'))('an unparsable primary makes nothing throw on %s', (id) => {
      expect(() => run(id, 'not a colour')).not.toThrow();
    });

    // The mix helper returns its first colour unchanged when one does not parse, so the pastel and
    // the soft line both end up as "nope". The shadow colour and the toast's tick carry the text
    // through in the same way, and no substitute colour appears.
    it('an unparsable primary is carried as its own text', () => {
      const kawaii = run('kawaii', 'nope');
      expect(kawaii.section.card.borderColor).toBe('nope');
      expect(kawaii.summary.box.backgroundColor).toBe('nope');
      expect(kawaii.colors.pastel).toBe('nope');
      expect(run('aurora', 'nope').shadowCard).toMatchObject({ shadowColor: 'nope' });
      expect(run('soft', 'nope').toast?.icon).toBe('nope');
    });
  });
});
