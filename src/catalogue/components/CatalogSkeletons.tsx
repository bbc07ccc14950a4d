// Grey stand-ins for catalogue content while it loads: the app's start-up page, the product grid and
// list, the category strip, the seller chips and the search results. The card stand-ins take the size
// of the classic card in the classic look and of the look's own product tile in the others.
import type { ReactNode } from 'react';
import { View, type DimensionValue, type ViewStyle } from 'react-native';
import { orderStyles, styleRadius, tileMetrics } from '../../stylekit';
import { BW, C, CLASSIC, HardShadow, R, rad, tap, themedSheet, ThemedShimmer, type PosTheme } from '../../ui';
import { productCardMetrics } from '../productCardMetrics';

/**
 * The last member accepts any other string while editors still suggest the three named layouts.
 */
type Layout = 'phone' | 'tablet' | 'desktop' | (string & {});
type Style = Record<string, unknown>;

/**
 * A missing or null theme counts as the classic look.
 */
export interface CardSkeletonProps {
  viewMode?: string;
  layout?: Layout;
  theme?: PosTheme | null;
}

export interface ProductGridSkeletonProps extends CardSkeletonProps {
  columns?: number;
  rows?: number;
  gap?: number;
}

/**
 * Far more than half the height of the bars that use it, so their ends come out fully round.
 */
const FULL = 9999;
/**
 * Lets only finite numbers through. Style values of a look may be absent or of another type, and
 * NaN or a text such as '48' yields the fallback instead of reaching a size calculation.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

// The classic colours, mapped to the look's own; rebuilt when the look changes.
const sheet = themedSheet(() => ({
  card: {
    backgroundColor: C('#FFFFFF') as string,
    borderColor: C('#E5E7EB', 'bd') as string,
    borderWidth: num(BW(1), 1),
    overflow: 'hidden',
  } as ViewStyle,
  page: { backgroundColor: C('#EEF2F4') as string } as ViewStyle,
}));

/** One bar: a width in px or a share of its container, a height, an optional own radius and top gap. */
function Bar({
  width,
  height = 14,
  radius,
  top,
  style,
}: {
  width?: number | string;
  height?: number;
  radius?: number;
  /**
   * Becomes the top margin. The style is spread after it, so a marginTop given in the style wins.
   */
  top?: number;
  style?: ViewStyle;
}) {
  return (
    <ThemedShimmer
      width={width}
      height={height}
      borderRadius={radius}
      style={top !== undefined || style ? { ...(top !== undefined ? { marginTop: top } : null), ...style } : undefined}
    />
  );
}

/**
 * Decides which family of card is drawn. The grid and list cards both ask it first and hand over
 * to the themed card when it says no.
 */
const isClassic = (theme: PosTheme | null | undefined) => !theme || theme.id === 'classic';

/**
 * Draws the classic card itself and passes any other look to the themed card. That one may come
 * back here when the look has no order-screen style, but then without a theme, so the classic
 * default applies and the two cannot call each other endlessly.
 */
export function GridCardSkeleton({ viewMode = 'grid', layout = 'tablet', theme = CLASSIC }: CardSkeletonProps) {
  if (!isClassic(theme)) return <ThemedCardSkeleton viewMode={viewMode} layout={layout} theme={theme} />;
  // The parameter's default covers only undefined; a null theme also passes the check above and
  // needs this.
  const look = theme ?? CLASSIC;
  const m = productCardMetrics(viewMode, layout, look);
  // Compact drops the pill and shrinks the circle, text bars and button. An empty view takes the
  // pill's place so that the circle stays at the right end of the row.
  const c = viewMode === 'compact';
  return (
    <View testID="grid-card-skeleton" style={[sheet.card, { borderRadius: m.radius }]}>
      <Bar height={m.imageHeight} radius={0} />
      <View style={{ padding: m.bodyPadding }}>
        <View style={ROW_APART}>
          {c ? <View /> : <Bar width="42%" height={18} radius={FULL} />}
          <ThemedShimmer circle width={c ? 28 : 32} height={c ? 28 : 32} />
        </View>
        <Bar width="82%" height={c ? 11 : 14} top={8} />
        <Bar width="56%" height={c ? 11 : 14} top={6} />
        <Bar width="40%" height={c ? 12 : 15} top={8} />
        <Bar height={tap(look, c ? 36 : 44)} radius={rad(look, 'button', c ? 12 : 16)} top={8} />
      </View>
    </View>
  );
}

/**
 * Same split as the grid card: classic is drawn here, another look goes to the themed card with
 * the list view fixed.
 */
export function ListCardSkeleton({ layout = 'tablet', theme = CLASSIC }: Omit<CardSkeletonProps, 'viewMode'>) {
  if (!isClassic(theme)) return <ThemedCardSkeleton viewMode="list" layout={layout} theme={theme} />;
  const look = theme ?? CLASSIC;
  const m = productCardMetrics('list', layout, look);
  // Used for both width and height, which keeps the button square whatever size the look asks for.
  const side = tap(look, 48);
  return (
    <View testID="list-card-skeleton" style={[sheet.card, ROW_CENTRED, { padding: 10, borderRadius: m.radius }]}>
      <Bar width={m.listImageSize} height={m.listImageSize} radius={Math.max(0, m.radius - 4)} />
      <View style={LIST_BODY}>
        <Bar width="34%" height={16} radius={FULL} />
        <Bar width="80%" height={14} top={8} />
        <Bar width="40%" height={15} top={8} />
      </View>
      <Bar width={side} height={side} radius={rad(look, 'button', 16)} />
    </View>
  );
}

/**
 * Builds the card from the look's own tile styles: first the frame and the add button's size, then
 * the list or the grid body, and last the hard shadow around it if the look has one.
 */
export function ThemedCardSkeleton({ viewMode = 'grid', layout = 'tablet', theme }: CardSkeletonProps) {
  // Null without a theme, which leads to the classic fallback just below.
  const os = theme ? orderStyles(theme, '#4945FF', 'web') : null;
  // A look without an order-screen style of its own keeps the classic frames.
  if (!os)
    return viewMode === 'list' ? (
      <ListCardSkeleton layout={layout} />
    ) : (
      <GridCardSkeleton viewMode={viewMode} layout={layout} />
    );
  const tile = os.tile;
  const metrics = tileMetrics(theme, viewMode, layout);
  // Also the radius of the hard shadow, so the shadow's corners follow the card's.
  const r = styleRadius(tile.card);
  // A look without an add style gets an empty object, so the number fallbacks below apply instead
  // of a read on undefined.
  const add = (tile.add ?? {}) as Style;
  const addRadius = styleRadius(add);
  // Side of the add button. A square kind uses its own width, or 34 when that is not a number; the
  // other kinds go by variant: 44 for large, 48 for bold, 34 for the rest.
  const a =
    tile.addKind === 'square' ? num(add.width, 34) : tile.variant === 'large' ? 44 : tile.variant === 'bold' ? 48 : 34;
  const card: ViewStyle[] = [tile.card as ViewStyle];
  // Pushed after the tile's own style, so the neutral surface colour overrides its fill.
  if (tile.hueFill) card.push({ backgroundColor: os.colors.surface });

  let content: ReactNode;
  if (viewMode === 'list') {
    content = (
      <View testID="themed-card-skeleton" style={[...card, ROW_CENTRED, { padding: 10 }]}>
        {metrics.listImageSize > 0 ? (
          <Bar width={metrics.listImageSize} height={metrics.listImageSize} radius={Math.max(0, r - 2)} />
        ) : null}
        <View style={LIST_BODY}>
          <Bar width="30%" height={10} />
          <Bar width="80%" height={14} top={8} />
          <Bar width="40%" height={15} top={8} />
        </View>
        <Bar width={a} height={a} radius={addRadius} />
      </View>
    );
  } else {
    const c = viewMode === 'compact';
    // True when price and add button share one row: in every compact card, and in the grid when
    // the button is a square. Otherwise the button is a full-width bar below the price. In the
    // compact row the button loses 4 px a side, so 34 becomes 30.
    const s = c || tile.addKind === 'square';
    const imageRadius = styleRadius(tile.image as Style);
    let image: ReactNode = null;
    // A thumbnail is a square whose side is the image height, set to the right. At height 0 the
    // image stays null and no bar is drawn. The other modes draw a bar across the whole card.
    if (metrics.imageMode === 'thumb') {
      if (metrics.imageHeight > 0)
        image = (
          <Bar
            width={metrics.imageHeight}
            height={metrics.imageHeight}
            radius={imageRadius}
            style={{ alignSelf: 'flex-end' }}
          />
        );
    } else image = <Bar height={metrics.imageHeight} radius={imageRadius} />;
    content = (
      <View testID="themed-card-skeleton" style={card}>
        {image}
        <View style={tile.body as ViewStyle}>
          {c ? null : <Bar width="40%" height={10} />}
          <Bar width="82%" height={c ? 11 : 13} top={8} />
          <Bar width="56%" height={c ? 11 : 13} top={6} />
          {s ? (
            <View
              testID="themed-card-skeleton-price-row"
              style={[ROW_APART, { alignItems: 'flex-end', marginTop: 10 }]}
            >
              <Bar width="42%" height={16} />
              <Bar width={c ? a - 4 : a} height={c ? a - 4 : a} radius={addRadius} />
            </View>
          ) : (
            <>
              <Bar width="40%" height={16} top={8} />
              <Bar height={num(add.height, 40)} radius={addRadius} top={10} />
            </>
          )}
        </View>
      </View>
    );
  }
  return os.hard ? <HardShadow radius={r}>{content}</HardShadow> : <>{content}</>;
}

/**
 * Lays equal cells in a wrapping row. In the grid view the container's padding is 12 less half the
 * gap and each cell adds that half back, so cards start 12 px from the edge: 8 + 4 with the
 * default gap of 8.
 */
export function ProductGridSkeleton({
  columns = 2,
  viewMode = 'grid',
  layout = 'tablet',
  rows = 3,
  gap = 8,
  theme = CLASSIC,
}: ProductGridSkeletonProps) {
  // Whole and at least 1: 2.7 gives 2, while 0, -2 and NaN give 1. The width below divides by it,
  // so it must not reach 0.
  const cols = Math.max(1, Math.floor(num(columns, 1)));
  // Rows may be 0, and a negative or non-finite value also counts as 0; the container is then
  // drawn without cells.
  const count = cols * Math.max(0, Math.floor(num(rows, 0)));
  const width = `${100 / cols}%` as DimensionValue;
  const list = viewMode === 'list';
  return (
    <View
      accessibilityLabel="Loading products"
      testID="product-grid-skeleton"
      style={{ flexDirection: 'row', flexWrap: 'wrap', paddingTop: 4, paddingHorizontal: list ? 12 : 12 - gap / 2 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="product-grid-skeleton-cell"
          style={{ width, paddingHorizontal: gap / 2, marginBottom: gap }}
        >
          {list ? (
            <ListCardSkeleton layout={layout} theme={theme} />
          ) : (
            <GridCardSkeleton viewMode={viewMode} layout={layout} theme={theme} />
          )}
        </View>
      ))}
    </View>
  );
}

export function SearchResultsSkeleton(props: Omit<ProductGridSkeletonProps, 'rows' | 'gap'>) {
  // The row count comes after the spread, so it wins over a value that slips in with the props.
  return <ProductGridSkeleton {...props} rows={1} />;
}

export function CategoryStripSkeleton({
  tileWidth = 96,
  tileHeight = 112,
  radius = 18,
  count = 7,
}: {
  tileWidth?: number;
  tileHeight?: number;
  radius?: number;
  count?: number;
}) {
  // Tiles must not shrink: they keep their full width and the strip cuts off what runs past its
  // edge.
  return (
    <View accessibilityLabel="Loading categories" testID="category-strip-skeleton" style={STRIP}>
      {Array.from({ length: Math.max(0, Math.floor(num(count))) }, (_, i) => (
        <Bar key={i} width={tileWidth} height={tileHeight} radius={radius} style={{ flexShrink: 0 }} />
      ))}
    </View>
  );
}

export function SellerChipsSkeleton({ count = 4 }: { count?: number }) {
  const radius = num(R(16), 16);
  return (
    <View accessibilityLabel="Loading sellers" testID="seller-chips-skeleton" style={STRIP}>
      {Array.from({ length: Math.max(0, Math.floor(num(count))) }, (_, i) => (
        <Bar key={i} width={84 + (i % 3) * 18} height={32} radius={radius} style={{ flexShrink: 0 }} />
      ))}
    </View>
  );
}

/** The whole app's placeholder while the shop look and the session load: classic sizes in every look. */
export function StartupSkeleton() {
  // The grid is given no theme and so uses classic card sizes, while the page colour comes from
  // the shared sheet and follows the current look.
  return (
    <View
      accessibilityLabel="Loading Tendaro POS"
      testID="startup-skeleton"
      style={[{ flex: 1, paddingHorizontal: 16, paddingTop: 20 }, sheet.page]}
    >
      <View style={[ROW_APART, { marginBottom: 20 }]}>
        <View>
          <Bar width={96} height={12} />
          <Bar width={180} height={24} top={8} />
        </View>
        <Bar width={120} height={46} radius={num(R(16), 16)} />
      </View>
      <Bar height={54} radius={num(R(20), 20)} style={{ marginBottom: 20 }} />
      <ProductGridSkeleton columns={3} rows={2} />
    </View>
  );
}

/**
 * These constants stand below the components that use them. That works because they are read only
 * while rendering, after the module has loaded; using one in a top-level expression above would
 * throw.
 */
const ROW_APART: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' };
const ROW_CENTRED: ViewStyle = { flexDirection: 'row', alignItems: 'center' };
/**
 * Takes the width left between the image and the button, so the percentage widths of the text bars
 * are shares of that middle part and not of the whole card.
 */
const LIST_BODY: ViewStyle = { flex: 1, marginHorizontal: 12 };
const STRIP: ViewStyle = { flexDirection: 'row', overflow: 'hidden', columnGap: 8 };
