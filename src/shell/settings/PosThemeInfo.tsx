// The shop's look, shown read-only (the owner picks it on the dashboard): its name and tagline, the
// primary colour, the kit's controls drawn in it, and the one thing that sets the look apart. What to
// draw is read from the look's own fields, never from its id, so a look whose fields change draws anew.
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useThemeTokens } from '../../core';
import {
  Button,
  C,
  Chip,
  EdgeStrip,
  F,
  GradientFill,
  StatusPill,
  Txt,
  getPosTheme,
  pastelOf,
  shiftHue,
  useUi,
  washOf,
  type PosTheme,
} from '../../ui';

/**
 * The kind also forms the end of the sample's test id, so renaming one changes what the tests look
 * for.
 */
export type SignatureKind = 'gradient' | 'paper' | 'pastel' | 'wash' | 'table' | 'shortcuts';

/** The first of the look's fields that has a sample: gradient, paper, pastel, wash, then table or key hints. */
export function signatureKind(look: PosTheme | null | undefined): SignatureKind | null {
  // The order below is a rule, not a detail: a look with several of these fields gets just the
  // first. A look with both a table and key hints shows the table.
  if (!look) return null;
  if (look.gradient) return 'gradient';
  if (look.paper) return 'paper';
  if (look.pastel) return 'pastel';
  if (look.wash) return 'wash';
  if (look.table) return 'table';
  // Key hints alone are not enough; the layout must also switch them on. A look with hints but
  // without shortcutHints has no sample.
  if (look.hints && look.layout?.shortcutHints) return 'shortcuts';
  return null;
}

/**
 * Built in English with the look's English name. The tests expect an Indonesian translation of
 * this exact line for each look, so a change of wording here has to be made in the phrase table
 * too.
 */
export function themeLine(look: PosTheme): string {
  return `Theme: ${look.name.en} — change it from the Tendaro dashboard`;
}

/**
 * Heading text by column key; a column without an entry shows its key as it is.
 */
const HEAD_NAMES: Readonly<Record<string, string>> = { sku: 'SKU', name: 'Product', stock: 'Stock', price: 'Price' };
/**
 * The same for key hints: an action missing here is shown under its own name.
 */
const HINT_NAMES: Readonly<Record<string, string>> = { pay: 'Pay', search: 'Search' };
/**
 * The cells stand in the order SKU, name, stock, price, and the table sample styles them by
 * position, so reordering them would put widths and alignment on the wrong cells. The figures are
 * ready-made text and do not follow the shop's currency.
 */
const SAMPLE_ROWS = [
  ['SKU-1', 'Kopi Susu', '50', '12,000'],
  ['SKU-2', 'Teh Manis', '4', '9,500'],
] as const;

/**
 * Joins the weight to the family name, so "Bold" gives Lato-Bold, and passes the size through the
 * kit's F. The samples set their font here instead of using a text variant.
 */
const font = (weight: 'Regular' | 'Medium' | 'Bold', size: number): TextStyle => ({
  fontFamily: `Lato-${weight}`,
  fontSize: F(size),
});

/**
 * The small caption above a sample. It accepts a plain string only, not nested elements.
 */
function Label({ children }: { children: string }) {
  return <Txt style={[font('Bold', 11), { color: C('#667085', 'fg') }, styles.label]}>{children}</Txt>;
}

/**
 * The colour must already be settled here; falling back to the look's own primary is the caller's
 * task.
 */
export interface PosThemeSignatureProps {
  look: PosTheme;
  primaryColor: string;
}

/** The look's signature sample in the given colour, or nothing. */
export function PosThemeSignature({ look, primaryColor }: PosThemeSignatureProps) {
  // The kind is non-null only when the matching field is set, which is what makes the "!" on the
  // look's fields in the cases below hold. A new kind needs its check in signatureKind as well as
  // a case here.
  const kind = signatureKind(look);
  const testID = kind ? `theme-signature-${kind}` : undefined;
  switch (kind) {
    // The pill runs from the given colour to the same colour with its hue turned by the look's
    // shift, 30 for aurora. It follows the previewed colour and not the saved one. The fill's
    // radius of 14 matches the pill's, half of its height of 28.
    case 'gradient':
      return (
        <View testID={testID} style={styles.signature}>
          <Label>Pay</Label>
          <View style={styles.pill}>
            <GradientFill
              testID="theme-gradient-pill"
              from={primaryColor}
              to={shiftHue(primaryColor, look.gradient!.shift)}
              radius={14}
            />
          </View>
        </View>
      );
    // A small receipt: one sample line, a dashed rule and a pay strip. The torn edge below is
    // drawn only when the look has one, in the paper's colour, so that it reads as the end of the
    // slip.
    case 'paper': {
      const paper = look.paper!;
      // A look without pay colours gets the paper's own two colours swapped: the rule colour as
      // the ground and the paper colour as the text, so the strip still stands out from the slip.
      const strip = look.pay?.fill ?? paper.rule;
      const stripText = look.pay?.fg ?? paper.fill;
      return (
        <View testID={testID} style={styles.signature}>
          <View style={[styles.slip, { backgroundColor: paper.fill }]}>
            <View style={styles.slipLine}>
              <Txt style={[font('Regular', 12), { color: paper.rule }]}>2 x 12,000</Txt>
              <Txt style={[font('Bold', 12), { color: paper.rule }]}>24,000</Txt>
            </View>
            <View style={[styles.dashed, { borderTopColor: paper.rule }]} />
            <View testID="theme-pay-strip" style={[styles.payStrip, { backgroundColor: strip }]}>
              <Txt style={[font('Bold', 12), styles.payWord, { color: stripText }]}>Pay</Txt>
              <Txt style={[font('Bold', 12), { color: stripText }]}>▸</Txt>
              <Txt style={[font('Bold', 12), { color: stripText }]}>24,000</Txt>
            </View>
          </View>
          {look.edge ? (
            <EdgeStrip
              testID="theme-paper-edge"
              kind={look.edge}
              side="bottom"
              color={paper.fill}
              size={6}
              style={styles.slipEdge}
            />
          ) : null}
        </View>
      );
    }
    // One dot for each hue of the look, six for kawaii. The hue itself is not used here; its
    // position is passed to pastelOf, which works out the colour from the primary. Where that
    // gives none, the dot takes the plain primary colour. The ornament follows in the same row if
    // the look has one.
    case 'pastel':
      return (
        <View testID={testID} style={styles.signature}>
          <Label>Pastel colors</Label>
          <View style={styles.wrapRow}>
            {look.pastel!.hues.map((_, i) => (
              <View
                key={i}
                testID="theme-pastel-dot"
                style={[styles.dot, { backgroundColor: pastelOf(look, primaryColor, i) ?? primaryColor }]}
              />
            ))}
            {look.ornament ? (
              <Txt testID="theme-ornament" style={[font('Bold', 14), { color: primaryColor }]}>
                {look.ornament}
              </Txt>
            ) : null}
          </View>
        </View>
      );
    // Works like the pastel dots, with one tile for each wash hue, coloured by position from the
    // primary and falling back to the primary itself.
    case 'wash':
      return (
        <View testID={testID} style={styles.signature}>
          <Label>Product tints</Label>
          <View style={styles.wrapRow}>
            {look.wash!.hues.map((_, i) => (
              <View
                key={i}
                testID="theme-wash-tint"
                style={[styles.tint, { backgroundColor: washOf(look, primaryColor, i) ?? primaryColor }]}
              />
            ))}
          </View>
        </View>
      );
    case 'table': {
      const table = look.table!;
      // Position 1, the product name, is 84 wide and the others 52, so a sample row comes to 52 +
      // 84 + 52 + 52 = 240. The heading cells pick the same widths by column key, so a width
      // changed in one place must change in the other or the headings no longer stand above their
      // figures.
      const cell = (i: number, right: boolean) => [
        { width: i === 1 ? 84 : 52 },
        right ? styles.right : undefined,
        styles.cell,
      ];
      // The first sample row is white and the second takes the zebra colour, so two rows are
      // enough to show the striping. Stock and price are right-aligned in heading and rows alike,
      // and equal-width digits keep the figures in line.
      return (
        <View testID={testID} style={styles.signature}>
          <View style={[styles.table, { borderColor: look.colors.border }]}>
            <View style={[styles.tableRow, { backgroundColor: table.head }]}>
              {table.columns.map((column) => (
                <Txt
                  key={column}
                  style={[
                    font('Bold', 9.5),
                    styles.headCell,
                    { color: look.colors.textMuted, width: column === 'name' ? 84 : 52 },
                    column === 'stock' || column === 'price' ? styles.right : undefined,
                    styles.cell,
                  ]}
                >
                  {HEAD_NAMES[column] ?? column}
                </Txt>
              ))}
            </View>
            {SAMPLE_ROWS.map((row, r) => (
              <View
                key={row[0]}
                style={[
                  styles.tableRow,
                  { backgroundColor: r === 0 ? '#FFFFFF' : table.zebra, borderTopColor: table.rule },
                  styles.ruled,
                ]}
              >
                {row.map((text, i) => (
                  <Txt
                    key={i}
                    style={[
                      font(i === 3 ? 'Bold' : 'Regular', 10.5),
                      { color: look.colors.text, fontVariant: ['tabular-nums'] },
                      ...cell(i, i >= 2),
                    ]}
                  >
                    {text}
                  </Txt>
                ))}
              </View>
            ))}
          </View>
        </View>
      );
    }
    // One key cap with its action beside it for each entry in the look's hints, two for pro. The
    // caps take the look's border and text colours, so this sample does not change with the
    // previewed primary.
    case 'shortcuts':
      return (
        <View testID={testID} style={styles.signature}>
          <Label>Keyboard shortcuts</Label>
          <View style={styles.wrapRow}>
            {Object.entries(look.hints!).map(([action, key]) => (
              <View key={action} style={styles.hint}>
                <View testID="theme-key-cap" style={[styles.keyCap, { borderColor: look.colors.border }]}>
                  <Txt style={[font('Medium', 10), { color: look.colors.textMuted }]}>{String(key)}</Txt>
                </View>
                <Txt style={[font('Regular', 11), { color: look.colors.text }]}>{HINT_NAMES[action] ?? action}</Txt>
              </View>
            ))}
          </View>
        </View>
      );
    // A look without a sample ends here and adds nothing to the panel.
    default:
      return null;
  }
}

/** The store carries the whole look after a shop answer, else only its id. */
function lookOf(theme: { id: string } | PosTheme): PosTheme {
  // Name, colours and layout together mark a whole look. If one of them is missing, the id is
  // looked up in the kit's table, so a theme of { id: 'classic' } still yields a look with all the
  // fields the preview reads.
  const whole = theme as Partial<PosTheme>;
  return whole.name && whole.colors && whole.layout ? (theme as PosTheme) : getPosTheme(theme.id);
}

/** The active look's English name, or null when it has none. */
export function activeLookName(theme: { id: string } | PosTheme | null | undefined): string | null {
  // Accepts a missing theme, so a caller can pass the store's value as it comes.
  if (!theme) return null;
  const name = lookOf(theme)?.name?.en;
  // A name of blanks counts as none. The trim serves the check alone; a real name is returned as
  // it was stored.
  return typeof name === 'string' && name.trim() ? name : null;
}

/**
 * All the props are optional; without them the preview shows the active look in its own primary
 * colour.
 */
export interface PosThemeInfoProps {
  /** the colour to preview in; the look's own primary when not given */
  primaryColor?: string | null;
  /**
   * A heading above the preview; no line is drawn for it when it is missing or empty.
   */
  label?: string;
  testID?: string;
}

/** The shop's look, read-only: its name and tagline, the primary colour, sample controls and its signature. */
export function PosThemeInfo({ primaryColor, label, testID = 'pos-theme-info' }: PosThemeInfoProps) {
  // Two sources meet here: the tokens give the kit's measures and colours, while the look gives
  // the fields that decide what is drawn. Both follow the active theme.
  const t = useUi();
  const look = lookOf(useThemeTokens());
  // An empty string falls back as well as null, so a colour field that has been cleared previews
  // the look's own primary.
  const colour = primaryColor || t.color.primary;
  // The previewed colour reaches the swatch and the signature only; the sample buttons, chip and
  // pills are drawn by the kit in the active look and have no press handler. The category squares
  // depend on the palette alone, so a look may have them with or without a signature. Their keys
  // include the position because a palette may hold the same colour twice. The caps on the radius,
  // 22 for the swatch and 6 for the squares, keep a look with very round controls from passing on
  // its full radius.
  return (
    <View testID={testID}>
      {label ? (
        <Txt v="label" style={styles.below10}>
          {label}
        </Txt>
      ) : null}
      <View style={styles.head}>
        <View
          testID="theme-swatch"
          style={[styles.swatch, { backgroundColor: colour, borderRadius: Math.min(t.radius.button, 22) }]}
        />
        <View style={styles.texts}>
          <Txt v="bodyBold">{themeLine(look)}</Txt>
          <Txt v="tiny" style={styles.below2}>
            {look.tagline.en}
          </Txt>
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}>
        <View style={styles.samples}>
          <Button label="Button" size="sm" />
          <Button label="Secondary" size="sm" variant="surface" />
          <Chip label="Selected" active />
          <StatusPill tone="success" label="Paid" />
          <StatusPill tone="danger" label="Canceled" />
        </View>
        <PosThemeSignature look={look} primaryColor={colour} />
        {look.palette ? (
          <View testID="theme-category-colors" style={styles.signature}>
            <Label>Category colors</Label>
            <View style={styles.wrapRow}>
              {look.palette.map((swatch, i) => (
                <View
                  key={`${swatch}-${i}`}
                  testID="theme-category-color"
                  style={[styles.square, { backgroundColor: swatch, borderRadius: Math.min(t.radius.inner, 6) }]}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Some sizes belong together. The slip and its torn edge share the width 220 so that the edge
 * lines up with the paper, and the dot's radius of 11 is half its 22, which makes it round. The
 * table clips its content so that the coloured heading row stays inside the rounded border, and it
 * aligns to the start so that it is as wide as its columns and not as the panel.
 */
const styles = StyleSheet.create({
  below2: { marginTop: 2 },
  below10: { marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  swatch: { width: 40, height: 40 },
  texts: { flex: 1, minWidth: 0 },
  panel: { marginTop: 14, padding: 12, gap: 12 },
  samples: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  signature: { gap: 6 },
  label: {},
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  pill: { width: 120, height: 28, borderRadius: 14, overflow: 'hidden' },
  slip: { width: 220, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 10, gap: 8 },
  slipEdge: { width: 220 },
  slipLine: { flexDirection: 'row', justifyContent: 'space-between' },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed' },
  payStrip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6 },
  payWord: { textTransform: 'uppercase', letterSpacing: 1.5, flex: 1 },
  dot: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#FFFFFF' },
  tint: { width: 34, height: 26, borderRadius: 10 },
  table: { backgroundColor: '#FFFFFF', borderWidth: 1, borderRadius: 6, overflow: 'hidden', alignSelf: 'flex-start' },
  tableRow: { flexDirection: 'row' },
  ruled: { borderTopWidth: 1 },
  cell: { paddingHorizontal: 6, paddingVertical: 5 },
  headCell: { textTransform: 'uppercase', letterSpacing: 0.5 },
  right: { textAlign: 'right' },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  keyCap: {
    minWidth: 22,
    minHeight: 18,
    paddingHorizontal: 5,
    borderWidth: 1,
    borderBottomWidth: 2,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: 22, height: 22 },
});
