// Draws a description's HTML with native text and image components, from the safe reader's blocks.
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppImage, useUi } from '../../ui';
import { htmlBlocks, type Block, type Inline } from './safeHtml';

/**
 * "width" is the room the content has. It is used to work out picture and column sizes and is not
 * set on the outer view, so the caller must pass the width really available.
 */
export interface HtmlViewProps {
  html: string;
  width: number;
  baseStyle: TextStyle;
  testID?: string;
  /** Where a pressed link goes; without it links are drawn as plain text. */
  onLink?: (href: string) => void;
}

/**
 * Indexed by heading level: level 1 gives 1.5 and level 6 gives 0.94. Index 0 only fills the place
 * before level 1, since a paragraph without a heading does not look here.
 */
const HEADING_SCALE = [1, 1.5, 1.32, 1.18, 1.08, 1, 0.94];

/**
 * Returns null for a run with no marks, so it simply inherits the style of the paragraph's Text
 * around it.
 */
function inlineStyle(i: Inline, mono: string): TextStyle | null {
  if (!i.bold && !i.italic && !i.underline && !i.strike && !i.code) return null;
  // Both decorations go into a single value, "underline line-through", because textDecorationLine
  // is one property and a second setting would replace the first.
  const lines = [i.underline ? 'underline' : '', i.strike ? 'line-through' : ''].filter(Boolean).join(' ');
  return {
    ...(i.bold ? { fontWeight: '700' as const } : null),
    ...(i.italic ? { fontStyle: 'italic' as const } : null),
    ...(lines ? { textDecorationLine: lines as TextStyle['textDecorationLine'] } : null),
    ...(i.code ? { fontFamily: mono } : null),
  };
}

type BlocksProps = { blocks: Block[]; width: number; base: TextStyle; depth: number; onLink?: (href: string) => void };

/**
 * Turns blocks into native components and calls itself for list items, table cells and quotes,
 * each time with the width that is left inside them. Narrowing the width at each level is what
 * keeps a nested picture inside its container.
 */
function Blocks({ blocks, width, base, depth, onLink }: BlocksProps) {
  const t = useUi();
  const c = t.color;
  // Headings and preformatted text scale from this size, so they follow the caller's base style;
  // the theme's body size steps in when the base has none.
  const size = base.fontSize ?? t.size.body;
  const mono = 'monospace';
  const nodes: ReactNode[] = [];
  blocks.forEach((block, k) => {
    switch (block.kind) {
      case 'para': {
        const scale = block.heading ? HEADING_SCALE[block.heading] : 1;
        const style: TextStyle[] = [base];
        // With a base size of 16, a level 1 heading gets 16 x 1.5 = 24 and a line height of 24 x
        // 1.35 = 32.4. The entry comes after the base in the array, so it overrides it.
        if (block.heading)
          style.push({
            fontSize: size * scale,
            lineHeight: size * scale * 1.35,
            color: c.text,
            fontFamily: t.font.bold,
          });
        if (block.caption) style.push({ fontSize: t.size.small, textAlign: 'center' });
        // The runs are Text nested in one Text, so they flow and wrap as a single paragraph. A run
        // becomes a pressable link only when it has an href and the caller gave onLink.
        nodes.push(
          <Text key={k} style={style}>
            {block.inlines.map((i, n) =>
              i.href && onLink ? (
                <Text
                  key={n}
                  accessibilityRole="link"
                  style={[inlineStyle(i, mono), { color: c.accent }]}
                  onPress={() => onLink(i.href!)}
                >
                  {i.text}
                </Text>
              ) : (
                <Text key={n} style={inlineStyle(i, mono)}>
                  {i.text}
                </Text>
              ),
            )}
          </Text>,
        );
        break;
      }
      case 'list':
        // The 22 taken off the width is the marker's minimum of 16 plus the row gap of 6: an item
        // in a 300 wide list gets 278, and one nested a level deeper gets 256. Ordered lists count
        // from 1.
        nodes.push(
          <View key={k} style={styles.list}>
            {block.items.map((item, n) => (
              <View key={n} style={styles.item}>
                <Text style={[base, styles.marker]}>{block.ordered ? `${n + 1}.` : '\u2022'}</Text>
                <View style={styles.fill}>
                  <Blocks blocks={item} width={Math.max(0, width - 22)} base={base} depth={depth + 1} onLink={onLink} />
                </View>
              </View>
            ))}
          </View>,
        );
        break;
      case 'table': {
        // The widest row sets the column count. The 1 in the call keeps a table with no rows or no
        // cells from dividing by zero or by a negative infinity.
        const columns = Math.max(1, ...block.rows.map((r) => r.cells.length));
        // Takes off the cell padding of 6 on both sides: a width of 300 over 3 columns leaves 88
        // for the content.
        const cellWidth = Math.max(0, width / columns - 12);
        // Short rows are filled up with empty cells. The cells share a row equally through flex,
        // so without the filling a row of 2 in a table of 3 would stretch and its columns would no
        // longer line up. Dividing lines are drawn only between rows and cells, as the outer
        // border closes the edges.
        nodes.push(
          <View
            key={k}
            style={[styles.table, { borderColor: c.line, borderRadius: t.radius.inner }]}
            testID="html-table"
          >
            {block.rows.map((row, r) => (
              <View
                key={r}
                style={[
                  styles.row,
                  r > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line } : null,
                ]}
              >
                {row.cells.map((cell, n) => (
                  <View
                    key={n}
                    style={[
                      styles.cell,
                      cell.header ? { backgroundColor: c.subtle } : null,
                      n > 0 ? { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: c.line } : null,
                    ]}
                  >
                    <Blocks blocks={cell.blocks} width={cellWidth} base={base} depth={depth + 1} onLink={onLink} />
                  </View>
                ))}
                {row.cells.length < columns
                  ? Array.from({ length: columns - row.cells.length }, (_, n) => (
                      <View key={`pad-${n}`} style={styles.cell} />
                    ))
                  : null}
              </View>
            ))}
          </View>,
        );
        break;
      }
      case 'image': {
        // A picture keeps the width it was written with, never wider than the card.
        const w = Math.max(0, Math.min(width, block.width ?? width));
        // The ratio is width over height: a picture written as 500 wide in a card of 300 is drawn
        // 300 wide, and with a ratio of 1.5 it is 200 high. A picture without a written width
        // takes the full width.
        nodes.push(
          <AppImage
            key={k}
            source={{ uri: block.src }}
            alt={block.alt}
            displayWidth={w}
            resizeMode="contain"
            style={{ width: w, height: w / block.ratio, borderRadius: t.radius.inner }}
          />,
        );
        break;
      }
      case 'quote':
        // Italic goes into the base style, so it reaches all text nested in the quote, headings
        // included. The 14 covers the 3 of the border and the 10 of the padding, with 1 to spare.
        nodes.push(
          <View key={k} style={[styles.quote, { borderLeftColor: c.line }]}>
            <Blocks
              blocks={block.blocks}
              width={Math.max(0, width - 14)}
              base={{ ...base, fontStyle: 'italic' }}
              depth={depth + 1}
              onLink={onLink}
            />
          </View>,
        );
        break;
      case 'pre':
        nodes.push(
          <View key={k} style={[styles.pre, { backgroundColor: c.subtle, borderRadius: t.radius.inner }]}>
            <Text style={[base, { fontFamily: mono, fontSize: size * 0.92 }]}>{block.text}</Text>
          </View>,
        );
        break;
      case 'rule':
        nodes.push(<View key={k} style={[styles.rule, { backgroundColor: c.divider }]} />);
        break;
    }
  });
  return <View style={styles.blocks}>{nodes}</View>;
}

/** Memoised on the markup: the reading is done again only when the description changes. */
export const HtmlView = memo(function HtmlView({ html, width, baseStyle, testID, onLink }: HtmlViewProps) {
  // A new width or base style redraws the blocks but reuses the ones already read, since only
  // "html" is a dependency.
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View testID={testID}>
      <Blocks blocks={blocks} width={width} base={baseStyle} depth={0} onLink={onLink} />
    </View>
  );
});

/**
 * Some of these numbers are repeated in the width sums of Blocks: "marker" and the gap of "item"
 * in the 22, the padding of "cell" in the 12, and the border and padding of "quote" in the 14.
 * Change them together, or nested pictures get the wrong width.
 */
const styles = StyleSheet.create({
  blocks: { gap: 8 },
  fill: { flex: 1 },
  list: { gap: 4 },
  item: { flexDirection: 'row', gap: 6 },
  marker: { minWidth: 16 },
  table: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, padding: 6 },
  quote: { borderLeftWidth: 3, paddingLeft: 10 },
  pre: { padding: 10 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
