// The Ops empty-state block: one layout per kit recipe, each with its own mark, the message and the
// hint. The classic look shows the caller's own children, or the "Empty" picture.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { mix, onPrimary, shiftHue } from '../colors';
import { EdgeStrip } from '../decorations/EdgeStrip';
import { SvgComponent } from '../decorations/EmptyIllustration';
import { GradientFill } from '../decorations/GradientFill';
import { liftOf, tableOf, washFill } from '../ops/calmRecipes';
import { bestOn, glowOf, paperOf, pastelFill, softLineOf } from '../ops/opsBase';
import { accentText } from '../ops/opsSpec';
import { kitRecipeOf } from '../posThemes';
import type { PosTheme } from '../posThemeTypes';
import { F, getActiveTheme } from '../themeRuntime';
import { useShopPrimary } from './useOps';

/**
 * Taken from the icon component's own props, so the list of valid names follows the installed icon
 * set.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface OpsEmptyProps {
  /**
   * Only undefined leaves the message or the hint out. An empty string passes the check and still
   * draws its line, with its margin.
   */
  message?: string;
  hint?: string;
  /** An icon of the vector set (default "inbox-outline"). */
  icon?: IconName | (string & {});
  /** Shown in the classic look only. */
  children?: ReactNode;
  /**
   * Goes on the outer view of the drawn block. Where the caller's children are returned in its
   * place, there is no such view and the id is not used.
   */
  testID?: string;
}

/**
 * Weight is chosen by font family here; no style in this component sets fontWeight.
 */
const BOLD = 'Lato-Bold';
const REGULAR = 'Lato-Regular';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/**
 * The cast lets callers pass any string, so a misspelt icon name is not caught by the type
 * checker.
 */
const Glyph = ({ name, size, color }: { name: string; size: number; color: string }) => (
  <MaterialCommunityIcons name={name as IconName} size={size} color={color} />
);

/**
 * Styles laid over the font family that OpsEmpty sets first, so a fontFamily given here replaces
 * that one.
 */
interface Lines {
  message: TextStyle;
  hint: TextStyle;
}

/**
 * Picks the text styles for one recipe. Some sizes go through F and others are plain numbers, so
 * whether F affects a recipe's text is decided case by case. The recipe names must stay in step
 * with frameOf and markOf: a recipe missing here makes OpsEmpty drop the frame and mark as well.
 */
function linesOf(look: PosTheme, recipe: string): Lines | null {
  const c = look.colors;
  // The last argument is the gap above the line. For touch, 16 separates the message from the mark
  // and 4 separates the hint from the message.
  const centred = (size: number, colour: string, top: number): TextStyle => ({
    fontSize: size,
    color: colour,
    marginTop: top,
    textAlign: 'center',
  });
  switch (recipe) {
    case 'compact':
      // No centring or top margin, because this text stands beside the mark in a row and not below
      // it.
      return { message: { fontSize: F(13), color: c.text }, hint: { fontSize: F(12), color: c.textMuted } };
    case 'touch':
      return { message: centred(F(18), c.text, 16), hint: centred(F(14), c.textMuted, 4) };
    case 'midnight':
      return { message: centred(15, c.text, 12), hint: centred(13, c.textMuted, 4) };
    case 'mono':
      return {
        message: { fontSize: 13, color: BLACK, textTransform: 'uppercase', letterSpacing: 1.5, marginTop: 6 },
        hint: { fontSize: 13, color: c.textMuted, marginTop: 4 },
      };
    case 'neo':
      return { message: centred(17, BLACK, 14), hint: centred(13, c.textMuted, 4) };
    case 'ink':
      // The hint names the bold family itself, which overrides the regular one OpsEmpty puts
      // first.
      return {
        message: { fontSize: F(17), color: BLACK },
        hint: { fontFamily: BOLD, fontSize: F(13), color: c.textMuted, marginTop: 4 },
      };
    case 'block':
    case 'bubble':
      return { message: centred(F(17), c.text, 14), hint: centred(F(13), c.textMuted, 4) };
    case 'glass':
      return { message: centred(F(17), c.text, 16), hint: centred(F(13), c.textMuted, 4) };
    case 'calm':
      return { message: centred(F(16), c.text, 14), hint: centred(F(13), c.textMuted, 4) };
    case 'table':
      return {
        message: { fontSize: F(13.5), color: c.text },
        hint: { fontSize: F(12.5), color: c.textMuted, marginTop: 2 },
      };
    case 'desk':
      return { message: centred(F(13.5), c.text, 10), hint: centred(F(12), c.textMuted, 2) };
    // Paper ends up here too, since PaperEmpty styles its own text.
    default:
      return null;
  }
}

/**
 * Takes horizontal padding, vertical padding and outer vertical margin, in that order: pad(24, 44,
 * 12) gives 24 at the sides, 44 above and below the content, and 12 outside the frame.
 */
const pad = (x: number, y: number, margin: number): ViewStyle => ({
  paddingHorizontal: x,
  paddingVertical: y,
  marginVertical: margin,
});
const CENTRED: ViewStyle = { alignItems: 'center' };
const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

/**
 * Builds the outer box for a recipe. The spread order matters: ROW, CENTRED and pad come first and
 * the shadow from glowOf or liftOf comes last, so a key the shadow helper returns would win over
 * one written before it. Null means the recipe has no frame, and OpsEmpty then falls back to the
 * children.
 */
function frameOf(look: PosTheme, recipe: string, primary: string): ViewStyle | null {
  const c = look.colors;
  switch (recipe) {
    case 'compact':
      return {
        ...ROW,
        columnGap: 10,
        ...pad(12, 12, 8),
        borderRadius: 4,
        backgroundColor: c.surface,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: '#D1D5DB',
      };
    case 'touch':
      return { ...CENTRED, ...pad(24, 44, 12), borderRadius: 28, backgroundColor: mix(WHITE, primary, 0.06) };
    case 'midnight':
      return {
        ...CENTRED,
        ...pad(20, 40, 10),
        borderRadius: 12,
        backgroundColor: c.surface,
        borderWidth: 1,
        borderColor: c.border,
      };
    case 'mono':
      // There is no side padding, so the numeral and the text start flush with the ends of the two
      // rules. The colour applies to both borders, while their widths differ, 2 above and 1 below.
      return {
        alignItems: 'flex-start',
        paddingVertical: 28,
        marginVertical: 10,
        borderTopWidth: 2,
        borderBottomWidth: 1,
        borderColor: BLACK,
      };
    case 'neo':
      return {
        ...CENTRED,
        ...pad(20, 36, 12),
        borderRadius: 6,
        backgroundColor: WHITE,
        borderWidth: 2,
        borderColor: BLACK,
        shadowColor: '#000',
        shadowOffset: { width: 4, height: 4 },
        shadowOpacity: 1,
        shadowRadius: 0,
      };
    case 'ink':
      return {
        ...ROW,
        columnGap: 16,
        ...pad(18, 20, 12),
        borderRadius: 8,
        backgroundColor: WHITE,
        borderWidth: 2,
        borderColor: BLACK,
      };
    case 'block':
      return { ...CENTRED, ...pad(20, 36, 12), borderRadius: 12, backgroundColor: c.surface };
    case 'glass':
      // The translucent fill is optional in a theme; without it the card takes the plain surface
      // colour.
      return {
        ...CENTRED,
        ...pad(24, 40, 12),
        borderRadius: 24,
        backgroundColor: look.glass?.fill ?? c.surface,
        borderWidth: 1,
        borderColor: 'rgba(255,255,255,0.9)',
        ...glowOf(look, primary, 0.6),
      };
    case 'bubble':
      return {
        ...CENTRED,
        ...pad(24, 40, 12),
        borderRadius: 32,
        backgroundColor: pastelFill(look, primary),
        borderWidth: 2,
        borderColor: softLineOf(primary),
      };
    case 'calm':
      return { ...CENTRED, ...pad(24, 40, 12), borderRadius: 24, backgroundColor: WHITE, ...liftOf(look, 0.8) };
    case 'table':
      // The frame has no padding because the head strip has to touch its edges; the text gets its
      // padding from tableBody. Hiding the overflow clips the strip's square corners to the
      // rounded border.
      return {
        marginVertical: 10,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: WHITE,
        borderWidth: 1,
        borderColor: c.border,
      };
    case 'desk':
      return {
        ...CENTRED,
        ...pad(20, 30, 10),
        borderRadius: 8,
        backgroundColor: WHITE,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: c.borderStrong,
      };
    default:
      return null;
  }
}

/**
 * Draws the picture part of the block. The caller's icon is used by most cases, but mono, block
 * and table ignore it and draw a numeral, swatches or a fixed search glyph.
 */
function markOf(look: PosTheme, recipe: string, primary: string, icon: string): ReactNode {
  const c = look.colors;
  switch (recipe) {
    case 'compact':
      return <Glyph name={icon} size={18} color={c.textMuted} />;
    case 'touch':
      return (
        <View style={[styles.disc80, { backgroundColor: c.surface }]}>
          <Glyph name={icon} size={36} color={primary} />
        </View>
      );
    case 'midnight':
      return <Glyph name={icon} size={34} color={c.faint} />;
    case 'mono':
      return <Text style={styles.numeral}>0</Text>;
    case 'neo':
      return (
        <View style={[styles.neoTile, { backgroundColor: primary }]}>
          <Glyph name={icon} size={28} color={onPrimary(primary, look)} />
        </View>
      );
    case 'ink':
      return (
        <View style={[styles.inkTile, { backgroundColor: look.selection?.fill ?? WHITE }]}>
          <Glyph name={icon} size={32} color={BLACK} />
        </View>
      );
    case 'block': {
      // At most four swatches are drawn: a palette of six gives its first four, and a palette of
      // two gives two. An empty array is truthy, so the length is checked as well; without that
      // check the block would have no mark. A missing or empty palette gives one swatch in the
      // primary colour.
      const swatches = look.palette && look.palette.length ? look.palette.slice(0, 4) : [primary];
      return (
        <View style={styles.swatches}>
          {swatches.map((colour, i) => (
            <View key={i} testID="ops-empty-swatch" style={[styles.swatch, { backgroundColor: colour }]} />
          ))}
        </View>
      );
    }
    case 'glass': {
      // Without a gradient in the theme both ends equal the primary colour, so the disc is flat.
      // bestOn receives both ends because the icon lies across the whole blend.
      const end = look.gradient ? shiftHue(primary, look.gradient.shift) : primary;
      return (
        <View style={styles.glassDisc}>
          <GradientFill from={primary} to={end} radius={36} />
          <Glyph name={icon} size={32} color={bestOn([primary, end])} />
        </View>
      );
    }
    case 'bubble': {
      const ornament = look.ornament ?? '✦';
      // The place object comes last in the style list, so it can add an opacity as well as the
      // offsets. The offsets count from the edges of the 84-point area, which leaves 6 points
      // around the 72-point disc; negative ones push a sparkle beyond the area.
      const sparkle = (size: number, place: ViewStyle & TextStyle) => (
        <Text style={[styles.sparkle, { fontSize: size, color: primary }, place]}>{ornament}</Text>
      );
      return (
        <View style={styles.bubbleArea}>
          <View style={[styles.disc72, { backgroundColor: WHITE }, glowOf(look, primary, 0.5)]}>
            <Glyph name={icon} size={32} color={accentText(look, primary)} />
          </View>
          {sparkle(18, { top: -4, right: -2 })}
          {sparkle(12, { bottom: 2, left: -6 })}
          {sparkle(9, { top: 10, left: -12, opacity: 0.7 })}
        </View>
      );
    }
    case 'calm':
      return (
        <View style={[styles.disc72, { backgroundColor: washFill(look, primary) }]}>
          <Glyph name={icon} size={32} color={accentText(look, primary)} />
        </View>
      );
    case 'table':
      // Imitates the header of an empty table: a search glyph and a count of 0. It fills the
      // frame's width, and its bottom border divides it from the text below.
      return (
        <View style={[styles.tableHead, { backgroundColor: tableOf(look).head, borderBottomColor: c.border }]}>
          <Glyph name="table-search" size={15} color={c.textMuted} />
          <Text style={[styles.tableZero, { fontSize: F(10.5), color: c.textMuted }]}>0</Text>
        </View>
      );
    case 'desk':
      return (
        <View style={[styles.deskTile, { borderColor: c.border }, liftOf(look, 0.5)]}>
          <Glyph name={icon} size={20} color={c.textMuted} />
        </View>
      );
    default:
      return null;
  }
}

/**
 * The paper layout is kept apart from the frame-and-mark path because its torn strips sit outside
 * the filled body, above and below it. Strips and body share paper.fill, so they read as one
 * sheet. A theme whose edge is null gets the same body with straight ends.
 */
function PaperEmpty({
  look,
  message,
  hint,
  testID,
}: {
  look: PosTheme;
  message?: string;
  hint?: string;
  testID?: string;
}) {
  const paper = paperOf(look);
  // A view with no content and only a top border, stretched to the body's width, which shows as a
  // dashed line. It is used once under the glyph and once at the end, with the margin added at
  // each place.
  const rule: ViewStyle = { alignSelf: 'stretch', borderTopWidth: 1, borderStyle: 'dashed', borderColor: paper.rule };
  // Shared by the stars and the message between them, so the three texts keep the same font, size
  // and colour.
  const stars: TextStyle = { fontFamily: BOLD, fontSize: F(13), color: paper.rule };
  return (
    <View testID={testID} style={{ marginVertical: 16 }}>
      {look.edge ? <EdgeStrip kind={look.edge} side="top" color={paper.fill} size={7} /> : null}
      <View style={[CENTRED, { paddingHorizontal: 20, paddingVertical: 22, backgroundColor: paper.fill }]}>
        <Glyph name="receipt" size={30} color={paper.rule} />
        <View style={[rule, { marginTop: 12 }]} />
        {message !== undefined ? (
          <View style={[ROW, { justifyContent: 'center', marginTop: 10, columnGap: 8 }]}>
            <Text style={stars}>***</Text>
            <Text style={[stars, { textTransform: 'uppercase', letterSpacing: 1.5, textAlign: 'center' }]}>
              {message}
            </Text>
            <Text style={stars}>***</Text>
          </View>
        ) : null}
        {hint !== undefined ? (
          <Text
            style={{
              fontFamily: REGULAR,
              fontSize: F(12),
              color: look.colors.textMuted,
              marginTop: 6,
              textAlign: 'center',
            }}
          >
            {hint}
          </Text>
        ) : null}
        <View style={[rule, { marginTop: 10 }]} />
      </View>
      {look.edge ? <EdgeStrip kind={look.edge} side="bottom" color={paper.fill} size={7} /> : null}
    </View>
  );
}

/** The block that says a list or a panel has nothing to show. */
export function OpsEmpty({ message, hint, icon = 'inbox-outline', children, testID }: OpsEmptyProps) {
  // The hook runs before any return, so the order of hooks stays the same when the look changes
  // between renders.
  const primary = useShopPrimary();
  const look = getActiveTheme();
  // Message, hint and icon have no effect in this look.
  if (look.id === 'classic') {
    // Only undefined and null bring up the picture. A child of false, as a condition like "count
    // && ..." can produce, counts as given and draws nothing.
    if (children !== undefined && children !== null) return <>{children}</>;
    return (
      <View testID={testID} style={styles.classic}>
        <SvgComponent />
      </View>
    );
  }
  const recipe = kitRecipeOf(look);
  // Paper has to leave here: frameOf and linesOf return null for it, so further down it would end
  // in the children fallback.
  if (recipe === 'paper') return <PaperEmpty look={look} message={message} hint={hint} testID={testID} />;
  const frame = frameOf(look, recipe, primary);
  const lines = linesOf(look, recipe);
  // A recipe without a frame or text styles shows the caller's children, or nothing. The check
  // also narrows both values to non-null for the code below.
  if (!frame || !lines) return <>{children ?? null}</>;

  // The recipe's style comes second so that it can replace the family.
  const messageLine =
    message !== undefined ? <Text style={[{ fontFamily: BOLD }, lines.message]}>{message}</Text> : null;
  const hintLine = hint !== undefined ? <Text style={[{ fontFamily: REGULAR }, lines.hint]}>{hint}</Text> : null;
  const mark = markOf(look, recipe, primary, icon);

  // These two frames are rows, so the texts are stacked in a view of their own, which takes the
  // width left beside the mark and lets long messages wrap.
  if (recipe === 'compact' || recipe === 'ink') {
    return (
      <View testID={testID} style={frame}>
        {mark}
        <View style={styles.fill}>
          {messageLine}
          {hintLine}
        </View>
      </View>
    );
  }
  // The head strip stays outside the padded body so that it reaches the frame's edges.
  if (recipe === 'table') {
    return (
      <View testID={testID} style={frame}>
        {mark}
        <View style={styles.tableBody}>
          {messageLine}
          {hintLine}
        </View>
      </View>
    );
  }
  // The remaining recipes stack mark, message and hint directly in the frame, which sets their
  // alignment.
  return (
    <View testID={testID} style={frame}>
      {mark}
      {messageLine}
      {hintLine}
    </View>
  );
}

/**
 * Holds the measures that do not depend on the theme; colours taken from the look are added inline
 * at render. The functions above may refer to this constant because they read it only when called,
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  classic: { alignItems: 'center', justifyContent: 'center', paddingVertical: 64 },
  fill: { flex: 1 },
  disc80: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.08,
    shadowRadius: 18,
  },
  disc72: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  numeral: { fontFamily: BOLD, fontSize: 34, lineHeight: 38, color: BLACK },
  neoTile: {
    width: 60,
    height: 60,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inkTile: {
    width: 64,
    height: 64,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatches: { flexDirection: 'row', columnGap: 6 },
  swatch: { width: 22, height: 22, borderRadius: 6 },
  glassDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleArea: { width: 84, height: 84, alignItems: 'center', justifyContent: 'center' },
  sparkle: { position: 'absolute', fontFamily: BOLD },
  tableHead: {
    height: 30,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    borderBottomWidth: 1,
  },
  tableZero: { fontFamily: BOLD, textTransform: 'uppercase', letterSpacing: 0.6 },
  tableBody: { paddingHorizontal: 14, paddingVertical: 18, alignItems: 'flex-start' },
  deskTile: {
    width: 40,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
