// Whole-screen placeholders of the tab screens and the new-sale screen, shaped like the screen in
// its current view mode and window class, and the pulsing rows of the newer kit screens.
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { Bone as KitBone, Shimmer as Pulse } from '../components/placeholders';
import { Box } from '../kit/Box';
import { Surface as OpsSurface } from '../opsComponents/OpsComponents';
import { BW, C } from '../themeRuntime';
import { useUi } from '../useUi';
import type { BoneProps } from './boneStyle';
import { ThemedShimmer } from './Shimmer';

/**
 * Both colours stay raw here and go through C inside the components, so the lookup runs at each
 * render and not once at module load.
 */
const CARD_FILL = '#FCFCFB';
const CARD_LINE = '#DDE4EA';

// Screen bones default to corners "lg" (the checkout family's default is 6).
const B = (props: BoneProps) => <ThemedShimmer rounded="lg" {...props} />;

/**
 * Turns 16 into '16px' for the kit's padding props. The frames below rename their own px and py
 * props to x and y, because a parameter called px would hide this function.
 */
const px = (n: number) => `${n}px`;
/**
 * The indexes 0 to n - 1, used to repeat a placeholder. A fraction is cut off and bad counts give
 * an empty list: times(2.7) is [0, 1], while times(-3) and times(NaN) are [].
 */
const times = (n: number) => Array.from({ length: Math.max(0, Math.floor(n) || 0) }, (_, i) => i);

/**
 * Padding is given as plain numbers. The index signature lets kit props such as w, mb, flex or
 * testID pass undeclared, so the compiler does not catch a misspelt one.
 */
type FrameProps = { px?: number; py?: number; children?: ReactNode; [prop: string]: unknown };

/**
 * The card behind most blocks here, drawn by the Ops surface. The remaining props are spread last,
 * so a caller can add a width or margin and can also replace the fill, line or corners. Padding is
 * taken out beforehand and converted, so px={16} arrives as '16px' and px={0} stays a real zero
 * instead of falling back to 20.
 */
function PageCard({ level = 'section', px: x = 20, py: y = 20, children, ...others }: FrameProps & { level?: string }) {
  return (
    <OpsSurface
      level={level}
      bg={C(CARD_FILL)}
      borderWidth={BW(1)}
      borderColor={C(CARD_LINE, 'bd')}
      rounded="3xl"
      px={px(x)}
      py={px(y)}
      {...others}
    >
      {children}
    </OpsSurface>
  );
}

// A plain box (not the Ops surface): its corners follow the kit theme of the look.
function PlainSurface({ px: x = 20, py: y = 20, children, ...others }: FrameProps) {
  // The spread comes last here as well, so overflow="hidden" from the catalogue tiles reaches Box,
  // and a prop with the name of a default replaces it.
  return (
    <Box
      bg={C(CARD_FILL)}
      borderWidth={BW(1)}
      borderColor={C(CARD_LINE, 'bd')}
      rounded="3xl"
      px={px(x)}
      py={px(y)}
      {...others}
    >
      {children}
    </Box>
  );
}

/**
 * flex={1} makes the boxes of one row share its width equally, however many there are. The padding
 * is in pixels and applies to all four sides.
 */
function StatBox({ pad, children }: { pad: number; children?: ReactNode }) {
  return (
    <Box flex={1} bg={C('#F7F9FB')} borderWidth={BW(1)} borderColor={C('#E2E8F0', 'bd')} rounded="2xl" p={px(pad)}>
      {children}
    </Box>
  );
}

/**
 * The caller's style follows s.row and so wins over it: the "detail" product cell passes
 * alignItems 'stretch' to replace the centring.
 */
const Row = ({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) => (
  <View style={[s.row, style]}>{children}</View>
);
/**
 * Sets no direction, because a React Native View stacks its children in a column by default. The
 * spacing comes from the rowGap that callers pass.
 */
const Col = ({ children, style }: { children?: ReactNode; style?: ViewStyle }) => <View style={style}>{children}</View>;

// ---------------------------------------------------------------- home

const BAR_HEIGHTS = ['24%', '42%', '58%', '34%', '74%', '48%', '64%', '40%'];

/**
 * Stacks an intro card, two small cards, a card with three stat boxes, a section title, a chart
 * card and four tiles. The outer rowGap of 20 separates these blocks, so only the wrapping tiles
 * need a bottom margin of their own.
 */
export function HomePosSkeleton({
  cardWidth = '48.5%',
  isMobile = true,
}: {
  /**
   * Width of each of the four tiles at the bottom. At 48.5% two tiles take 97% of a line and
   * space-between leaves the other 3% as the gap, which gives two lines of two. Above 50% each
   * tile would get a line to itself.
   */
  cardWidth?: DimensionValue;
  /**
   * Changes nothing but the width of the title bone: 72% on mobile, 48% otherwise.
   */
  isMobile?: boolean;
}) {
  // The chart bars take their percentages from the fixed 64 px height of their row, so '74%' is
  // about 47 px. Without that height the percentages would have nothing to refer to. alignItems
  // 'flex-end' stands the bars on one base line, and flex with width "auto" shares the width among
  // them.
  return (
    <View testID="home-pos-skeleton" style={{ paddingHorizontal: 20, paddingVertical: 16, rowGap: 20 }}>
      <PageCard>
        <Row style={s.apart}>
          <Col style={{ flex: 1, marginRight: 16, rowGap: 12 }}>
            <B width={96} height={12} />
            <B testID="home-pos-skeleton-title" width={isMobile ? '72%' : '48%'} height={32} />
            <B width="88%" height={12} />
          </Col>
          <B width={58} height={58} rounded="2xl" />
        </Row>
      </PageCard>
      <Row style={{ columnGap: 12 }}>
        {[0, 1].map((i) => (
          <PageCard key={i} flex={1} px={16} py={16}>
            <Col style={{ rowGap: 12 }}>
              <B width={64} height={12} />
              <B width={78} height={20} />
            </Col>
          </PageCard>
        ))}
      </Row>
      <PageCard px={20} py={16}>
        <Col style={{ rowGap: 16 }}>
          <Row style={s.apart}>
            <Col style={{ flex: 1, marginRight: 12, rowGap: 8 }}>
              <B width={148} height={20} />
              <B width="72%" height={12} />
            </Col>
            <B width={48} height={48} rounded="2xl" />
          </Row>
          <Row style={{ columnGap: 8 }}>
            {[0, 1, 2].map((i) => (
              <StatBox key={i} pad={12}>
                <Col style={{ rowGap: 8 }}>
                  <B width="70%" height={12} />
                  <B width="58%" height={16} />
                </Col>
              </StatBox>
            ))}
          </Row>
        </Col>
      </PageCard>
      <View>
        <B width={138} height={28} mb="8px" />
        <B width={210} height={12} />
      </View>
      <PageCard>
        <Col style={{ rowGap: 12 }}>
          <B width={220} height={20} />
          <Row style={s.apart}>
            {[0, 1, 2].map((i) => (
              <Col key={i} style={{ rowGap: 8 }}>
                <B width={58} height={12} />
                <B width={78} height={20} />
              </Col>
            ))}
          </Row>
          <View style={{ height: 64, flexDirection: 'row', alignItems: 'flex-end', columnGap: 4 }}>
            {BAR_HEIGHTS.map((h, i) => (
              <B key={i} flex={1} width="auto" height={h} />
            ))}
          </View>
        </Col>
      </PageCard>
      <View style={[s.wrap, s.apart]}>
        {[0, 1, 2, 3].map((i) => (
          <PageCard key={i} w={cardWidth} mb="12px">
            <Col style={{ alignItems: 'center', rowGap: 16 }}>
              <B width={80} height={80} rounded="3xl" />
              <B width="72%" height={16} />
              <B width="58%" height={12} />
            </Col>
          </PageCard>
        ))}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- tables tab

export function FnbTablesSkeleton({
  isMobile = true,
  activeTab = 'tables',
}: {
  /**
   * Decides whether the header is stacked, how tall the map block is, and the number and width of
   * the table cards.
   */
  isMobile?: boolean;
  /**
   * The value 'map' shows one large block; any other value falls through to the table cards.
   */
  activeTab?: string;
}) {
  // On mobile no direction is set, so title and buttons stack. The title column then drops its
  // flex of 1 and gets a bottom margin of 12 instead, because this header has no rowGap. In the
  // wide row that flex takes the free width and pushes the buttons to the right.
  const header: ViewStyle = isMobile
    ? { alignItems: 'flex-start' }
    : { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' };
  // Card count and width belong together: 6 cards at 48.5% make three lines of two, and 8 at 24%
  // make two lines of four, with the remaining 4% split over three gaps. Full lines matter because
  // space-between would pull a shorter last line apart to both edges.
  return (
    <View testID="fnb-tables-skeleton" style={s.page}>
      <PageCard>
        <Col style={{ rowGap: 16 }}>
          <View style={header}>
            <Col
              style={{ flex: isMobile ? undefined : 1, marginRight: 16, rowGap: 8, marginBottom: isMobile ? 12 : 0 }}
            >
              <B width={160} height={32} />
              <B width={240} height={12} />
            </Col>
            <Row style={{ columnGap: 8 }}>
              <B width={108} height={40} rounded="2xl" />
              <B width={108} height={40} rounded="2xl" />
            </Row>
          </View>
          <Row style={{ columnGap: 12 }}>
            {[0, 1, 2].map((i) => (
              <StatBox key={i} pad={16}>
                <Col style={{ rowGap: 8 }}>
                  <B width="64%" height={12} />
                  <B width="42%" height={20} />
                </Col>
              </StatBox>
            ))}
          </Row>
          <B height={48} rounded="2xl" />
        </Col>
      </PageCard>
      {activeTab === 'map' ? (
        <PageCard px={16} py={16}>
          <B testID="fnb-tables-skeleton-map" height={isMobile ? 420 : 560} rounded="2xl" />
        </PageCard>
      ) : (
        <View style={[s.wrap, s.apart]}>
          {times(isMobile ? 6 : 8).map((i) => (
            <PageCard
              key={i}
              testID="fnb-tables-skeleton-card"
              w={isMobile ? '48.5%' : '24%'}
              mb="12px"
              px={16}
              py={16}
            >
              <Col style={{ rowGap: 12 }}>
                <Row style={s.apart}>
                  <B width="36%" height={16} />
                  <B width={48} height={20} rounded="full" />
                </Row>
                <B width={72} height={72} rounded="full" my="12px" style={{ alignSelf: 'center' }} />
                <B width="58%" height={12} />
                <B width="76%" height={12} />
                <B height={40} rounded="xl" />
              </Col>
            </PageCard>
          ))}
        </View>
      )}
    </View>
  );
}

// ---------------------------------------------------------------- customers

export function CustomersSkeleton({
  isMobile = true,
  viewMode = 'list',
  count = 6,
}: {
  /**
   * Matters in the thumbnail view alone, where tiles are 48.5% wide on mobile and 32% otherwise.
   */
  isMobile?: boolean;
  /**
   * 'thumbnail' and 'table' have their own shapes; any other value gives the list cards.
   */
  viewMode?: string;
  /**
   * Number of tiles, table rows or list cards. Zero leaves the outer frame, and in the table view
   * also the card with its heading row.
   */
  count?: number;
}) {
  // Has no starting value, so each branch has to assign it; the last else covers view modes not
  // named here.
  let body: ReactNode;
  if (viewMode === 'thumbnail') {
    // The default of 6 fills whole lines at both widths: three lines of two on mobile, two lines
    // of three otherwise. With 5 on a wide window, space-between would set the last two tiles at
    // opposite edges.
    body = (
      <View style={[s.wrap, s.apart]}>
        {times(count).map((i) => (
          <PageCard key={i} testID="customers-skeleton-tile" w={isMobile ? '48.5%' : '32%'} mb="12px" px={16} py={16}>
            <Col style={{ alignItems: 'center', rowGap: 12 }}>
              <B width={48} height={48} rounded="full" />
              <B width="70%" height={16} />
              <B width="82%" height={12} />
              <B width="54%" height={12} />
            </Col>
          </PageCard>
        ))}
      </View>
    );
  } else if (viewMode === 'table') {
    // The heading widths 170, 260, 170 and 80 are repeated in the rows so that the columns line
    // up; change them in both places. The last cell is an 80 px View that centres a 28 px bone,
    // since a bone of that size alone would sit at the left of its column.
    body = (
      <PageCard px={8} py={8}>
        <Col style={{ rowGap: 8 }}>
          <Row style={s.tableRow}>
            {[170, 260, 170, 80].map((w, i) => (
              <B key={i} width={w} height={12} />
            ))}
          </Row>
          {times(count).map((i) => (
            <Row key={i} style={s.tableRow}>
              <B testID="customers-skeleton-row" width={170} height={12} />
              <B width={260} height={12} />
              <B width={170} height={12} />
              <View style={{ width: 80, alignItems: 'center' }}>
                <B width={28} height={28} rounded="xl" />
              </View>
            </Row>
          ))}
        </Col>
      </PageCard>
    );
  } else {
    // The inner row takes the free width through flex: 1, which keeps the 32 px bone at the right
    // edge. The percentage widths beside the avatar refer to the column that is left over, not to
    // the whole card.
    body = (
      <Col style={{ rowGap: 8 }}>
        {times(count).map((i) => (
          <PageCard key={i} testID="customers-skeleton-card" px={16} py={16}>
            <Row style={s.apart}>
              <Row style={{ flex: 1, marginRight: 8, columnGap: 12 }}>
                <B width={40} height={40} rounded="full" />
                <Col style={{ flex: 1, rowGap: 8 }}>
                  <B width="46%" height={16} />
                  <B width="62%" height={12} />
                </Col>
              </Row>
              <B width={32} height={32} rounded="xl" />
            </Row>
            <Col style={{ marginTop: 12, rowGap: 6 }}>
              <B width={54} height={12} />
              <B width="32%" height={16} />
            </Col>
          </PageCard>
        ))}
      </Col>
    );
  }
  // The padding and the test id sit outside the chosen body, so they are the same in the three
  // view modes.
  return (
    <View testID="customers-skeleton" style={{ padding: 16, rowGap: 16, flex: 1 }}>
      {body}
    </View>
  );
}

// ---------------------------------------------------------------- products

const TABLE_SHARES = [3.2, 2.5, 1.8, 1];

/** The width of one product cell: a full row in "detail", else a `columns`-th of it (at least one column). */
export function productCellWidth(viewMode: string, columns: number): string {
  // The column count is ignored here, even when it is above one.
  if (viewMode === 'detail') return '100%';
  // Guards the division below: 0, a negative number and NaN all become 1, and 2.9 becomes 2.
  const n = Math.max(1, Math.floor(columns) || 0);
  // Two columns give '50%' and four give '25%'. The widths add up to the full line, so spacing
  // must come from padding inside the cell; a side margin would push the last cell onto the next
  // line.
  return `${100 / n}%`;
}

/**
 * Draws a row of filter pills and a toolbar in the same way for every view mode, then the products
 * as a table or as wrapping cells. The compact and grid cells share one layout and differ in image
 * height and side padding, while "detail" puts the image beside the text.
 */
export function ProductsSkeleton({
  isMobile = true,
  columns = 2,
  viewMode = 'grid',
  count = 8,
}: {
  /**
   * Used in the "detail" view alone, for an image width of 108 or 132.
   */
  isMobile?: boolean;
  /**
   * Cells per line in the grid and compact views; "table" and "detail" do not use it.
   */
  columns?: number;
  /**
   * 'table', 'detail' and 'compact' are told apart; any other value is drawn as the grid.
   */
  viewMode?: string;
  /**
   * Number of table rows or cells. It is not rounded to the columns, so 8 items in three columns
   * leave two on the last line, at the left, since this wrap has no space-between.
   */
  count?: number;
}) {
  let items: ReactNode;
  if (viewMode === 'table') {
    // After the 64 px image the four bones split the free width by TABLE_SHARES, which add up to
    // 8.5. With 340 px left after the gaps they get 128, 100, 72 and 40 px. The heading has five
    // equal bones instead, so its columns do not follow those of the rows.
    items = (
      <PageCard px={8} py={8}>
        <Col style={{ rowGap: 8 }}>
          <Row style={[s.tableRow, { columnGap: 12 }]}>
            {[0, 1, 2, 3, 4].map((i) => (
              <B key={i} flex={1} width="auto" height={12} />
            ))}
          </Row>
          {times(count).map((i) => (
            <Row key={i} style={[s.tableRow, { columnGap: 12 }]}>
              <B testID="products-skeleton-row" width={64} height={46} rounded="xl" />
              {TABLE_SHARES.map((share, j) => (
                <B key={j} flex={share} width="auto" height={12} />
              ))}
            </Row>
          ))}
        </Col>
      </PageCard>
    );
  } else {
    // A percentage string, the same for each cell; the cast below only satisfies the type of the
    // View style.
    const width = productCellWidth(viewMode, columns);
    // Padding on each side of a cell, so neighbouring cards stand 4 px apart in compact view and 8
    // px apart otherwise.
    const side = viewMode === 'compact' ? 2 : 4;
    // The outer View carries the share of the line and the side padding, and the card inside fills
    // what is left. Two cells of 50% therefore still fit on one line. The card has no padding so
    // that the image bone reaches its edges, and overflow "hidden" cuts that square bone to the
    // rounded corners.
    items = (
      <View style={s.wrap}>
        {times(count).map((i) => (
          <View
            key={i}
            testID="products-skeleton-cell"
            style={{ width: width as DimensionValue, paddingHorizontal: side, marginBottom: 12 }}
          >
            <PageCard px={0} py={0} overflow="hidden">
              {viewMode === 'detail' ? (
                <Row style={{ alignItems: 'stretch' }}>
                  <B width={isMobile ? 108 : 132} height={128} rounded="none" />
                  <Col style={{ flex: 1, padding: 14, rowGap: 8 }}>
                    <B width="68%" height={16} />
                    <B width="42%" height={12} />
                    <B width="86%" height={12} />
                    <B width="58%" height={12} />
                  </Col>
                </Row>
              ) : (
                <>
                  <B height={viewMode === 'compact' ? 92 : 126} rounded="none" />
                  <Col style={{ padding: 14, rowGap: 8 }}>
                    <B width="72%" height={16} />
                    <B width="46%" height={12} />
                    <Row style={s.apart}>
                      <B width={58} height={16} />
                      <B width={24} height={12} />
                    </Row>
                  </Col>
                </>
              )}
            </PageCard>
          </View>
        ))}
      </View>
    );
  }
  // The toolbar's two groups each have a bottom margin of 8. When they do not fit side by side and
  // wrap, that margin keeps the lines apart, since their parent sets no rowGap.
  return (
    <View testID="products-skeleton" style={s.page}>
      <View style={[s.wrap, { columnGap: 8, rowGap: 8 }]}>
        {[122, 108, 108, 108, 108].map((w, i) => (
          <B key={i} width={w} height={36} rounded="full" />
        ))}
      </View>
      <View style={[s.wrap, s.apart, { alignItems: 'center' }]}>
        <View style={[s.wrap, { columnGap: 8, rowGap: 8, marginBottom: 8 }]}>
          {[0, 1, 2, 3].map((i) => (
            <B key={i} width={96} height={36} rounded="2xl" />
          ))}
        </View>
        <Row style={{ columnGap: 8, marginBottom: 8 }}>
          {[0, 1, 2, 3].map((i) => (
            <B key={i} width={38} height={38} rounded="2xl" />
          ))}
        </Row>
      </View>
      {items}
    </View>
  );
}

// ---------------------------------------------------------------- notifications, product detail, cart

export function NotificationsSkeleton({ count = 7 }: { count?: number }) {
  // The rowGap of 12 comes after s.page and replaces its 16; the padding of the page style stays.
  // A count of zero leaves the empty page View with its test id.
  return (
    <View testID="notifications-skeleton" style={[s.page, { rowGap: 12 }]}>
      {times(count).map((i) => (
        <PageCard key={i} testID="notifications-skeleton-card" px={16} py={16}>
          <Row style={[s.apart, { marginBottom: 8 }]}>
            <B width="58%" height={16} />
            <B width={42} height={20} rounded="full" />
          </Row>
          <Col style={{ rowGap: 8 }}>
            <B width="92%" height={12} />
            <B width="76%" height={12} />
          </Col>
          <B width={96} height={12} mt="12px" />
        </PageCard>
      ))}
    </View>
  );
}

/**
 * Draws a header band with its own fill and bottom line, then the image block and two plain cards.
 * The window class changes the paddings and the image height, 220 or 300, but not the number of
 * bones.
 */
export function ProductDetailSkeleton({ isMobile = true }: { isMobile?: boolean }) {
  // The side padding, 16 or 24, matches that of the content column further down, so header and
  // content start at the same left edge. Change the two together.
  const headerPad: ViewStyle = isMobile ? { padding: 16 } : { paddingHorizontal: 24, paddingVertical: 20 };
  // The casts on the results of C and BW satisfy the View style types and have no effect at run
  // time.
  return (
    <View testID="product-detail-skeleton" style={{ flex: 1, backgroundColor: C('#F5F7FA') as string }}>
      <View
        style={[
          headerPad,
          {
            backgroundColor: C('#FFFFFF') as string,
            borderBottomWidth: BW(1) as number,
            borderBottomColor: C('#EEF2F7', 'bd') as string,
          },
        ]}
      >
        <Col style={{ rowGap: 12 }}>
          <B width={132} height={32} />
          <Row style={{ columnGap: 8 }}>
            <B width={72} height={24} rounded="full" />
            <B width={88} height={16} />
          </Row>
        </Col>
      </View>
      <Col style={{ paddingHorizontal: isMobile ? 16 : 24, paddingVertical: 16, rowGap: 16 }}>
        <B height={isMobile ? 220 : 300} rounded="3xl" />
        <PlainSurface px={16} py={16}>
          <Col style={{ rowGap: 12 }}>
            <B width="72%" height={24} />
            <B width="94%" height={12} />
            <B width="82%" height={12} />
            <B width="68%" height={12} />
          </Col>
        </PlainSurface>
        <PlainSurface px={16} py={16}>
          <Col style={{ rowGap: 12 }}>
            <B width={104} height={20} />
            {[0, 1, 2, 3].map((i) => (
              <B key={i} height={48} rounded="2xl" />
            ))}
          </Col>
        </PlainSurface>
      </Col>
    </View>
  );
}

/**
 * The count sets the item rows in the middle card alone. The card above it and the card below it
 * are fixed, so an empty count still draws three cards, the middle one with just its heading.
 */
export function CheckoutCartSkeleton({ count = 5 }: { count?: number }) {
  // The side margin is a share of the parent's width, 12 px on each side at 400 px. The first card
  // spaces its bones with single margins because it has no Col with a rowGap around them, as the
  // other two do.
  return (
    <View
      testID="checkout-cart-skeleton"
      style={{ marginHorizontal: '3%', marginTop: 12, marginBottom: 128, rowGap: 16 }}
    >
      <PlainSurface px={16} py={16}>
        <Row style={[s.apart, { marginBottom: 12 }]}>
          <B width={92} height={20} />
          <Row style={{ columnGap: 8 }}>
            <B width={54} height={32} rounded="full" />
            <B width={24} height={32} rounded="full" />
          </Row>
        </Row>
        <B height={48} rounded="2xl" />
        <B height={80} rounded="2xl" mt="12px" />
      </PlainSurface>
      <PlainSurface px={16} py={16}>
        <Col style={{ rowGap: 12 }}>
          <B width={84} height={20} />
          {times(count).map((i) => (
            <Row key={i} style={{ columnGap: 12 }}>
              <B testID="checkout-cart-skeleton-row" width={52} height={52} rounded="xl" />
              <Col style={{ flex: 1, rowGap: 8 }}>
                <B width="68%" height={16} />
                <B width="42%" height={12} />
              </Col>
              <B width={54} height={32} rounded="full" />
            </Row>
          ))}
        </Col>
      </PlainSurface>
      <PlainSurface px={16} py={16}>
        <Col style={{ rowGap: 12 }}>
          <B width={118} height={20} />
          <B height={48} rounded="2xl" />
          <B height={48} rounded="2xl" />
          <B height={64} rounded="2xl" />
        </Col>
      </PlainSurface>
    </View>
  );
}

// ---------------------------------------------------------------- orders and the new-sale catalogue

export function OrdersSkeleton({ isMobile = true, count = 6 }: { isMobile?: boolean; count?: number }) {
  // On mobile the title and the three buttons stack with 12 px between them. In the wide row
  // space-between does the separating, so no gap is set.
  const header: ViewStyle = isMobile
    ? { rowGap: 12 }
    : { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' };
  // The order cards are direct children of the page, so its rowGap of 16 separates them and they
  // need no margin. Each card repeats three item lines; their index is called j because i already
  // belongs to the card.
  return (
    <View testID="orders-skeleton" style={s.page}>
      <PageCard>
        <View style={header}>
          <Col style={{ rowGap: 8 }}>
            <B width={148} height={32} />
            <B width={220} height={12} />
          </Col>
          <Row style={{ columnGap: 8 }}>
            {[0, 1, 2].map((i) => (
              <B key={i} width={isMobile ? 92 : 112} height={48} rounded="2xl" />
            ))}
          </Row>
        </View>
      </PageCard>
      <View style={[s.wrap, { columnGap: 8, rowGap: 8 }]}>
        {[0, 1, 2, 3].map((i) => (
          <B key={i} width={isMobile ? 100 : 128} height={40} rounded="full" />
        ))}
      </View>
      <B height={48} rounded="2xl" />
      {times(count).map((i) => (
        <PageCard key={i} px={16} py={16}>
          <Row style={s.apart}>
            <Col style={{ flex: 1, rowGap: 8 }}>
              <B width="32%" height={16} />
              <B width="26%" height={12} />
            </Col>
            <B width={72} height={24} rounded="full" />
          </Row>
          <Row style={{ columnGap: 8, marginTop: 12 }}>
            <B width={88} height={20} rounded="full" />
            <B width={72} height={12} />
          </Row>
          {[0, 1, 2].map((j) => (
            <Row key={j} style={{ columnGap: 8, marginTop: 8 }}>
              <B width={24} height={12} />
              <B flex={1} width="auto" height={12} />
            </Row>
          ))}
          <Row style={[s.apart, { marginTop: 12 }]}>
            <B width={92} height={12} />
            <B width={112} height={40} rounded="xl" />
          </Row>
        </PageCard>
      ))}
    </View>
  );
}

/**
 * Stands alone or above the new-sale catalogue, which renders it without a count and so gets four
 * cards. It uses the Ops surface directly at level "tile", with a white fill and smaller corners
 * than PageCard.
 */
export function SavedOrderListSkeleton({ count = 4 }: { count?: number }) {
  // Sets the gap between cards but no outer padding, so the distance to the screen edge is up to
  // the parent.
  return (
    <View testID="saved-order-list-skeleton" style={{ rowGap: 12 }}>
      {times(count).map((i) => (
        <OpsSurface
          key={i}
          level="tile"
          bg={C('#FFFFFF')}
          rounded="2xl"
          borderWidth={BW(1)}
          borderColor={C('#E2E8F0', 'bd')}
          p="16px"
        >
          <Row style={s.apart}>
            <Col style={{ flex: 1, rowGap: 8 }}>
              <B width="42%" height={16} />
              <B width="30%" height={12} />
            </Col>
            <B width={58} height={24} rounded="full" />
          </Row>
          <Row style={{ columnGap: 12, marginTop: 12 }}>
            <B width={56} height={56} rounded="xl" />
            <Col style={{ flex: 1, rowGap: 8 }}>
              <B width="62%" height={16} />
              <B width="38%" height={12} />
            </Col>
            <B width={18} height={20} rounded="full" />
          </Row>
        </OpsSurface>
      ))}
    </View>
  );
}

/**
 * Shows the catalogue part of the new-sale screen: a heading card with a search bar, a row of
 * pills and a wrapping grid of product tiles. While a saved order loads, the saved-order list is
 * added above these and does not replace them.
 */
export function AddOrderCatalogSkeleton({
  isMobile = true,
  productColumns = 2,
  savedOrderLoading = false,
}: {
  /**
   * On mobile the catalogue takes the full width and shows 6 tiles; otherwise it takes 68% and
   * shows 8, with taller images.
   */
  isMobile?: boolean;
  /**
   * Sets the tile width but not the number of tiles: 8 tiles in three columns give lines of three,
   * three and two.
   */
  productColumns?: number;
  /**
   * Turns on the saved-order list; when false, null is rendered and the outer rowGap adds no space
   * for it.
   */
  savedOrderLoading?: boolean;
}) {
  // The same arithmetic as productCellWidth without its "detail" case: 0 and NaN count as one
  // column, and 3.9 as three, about 33.3% each. A change to one of the two usually belongs in the
  // other.
  const cell = `${100 / Math.max(1, Math.floor(productColumns) || 0)}%` as DimensionValue;
  // The tile spacing is padding inside each cell, 4 px a side, so neighbouring cards are 8 px
  // apart and the cell widths still add up to a full line. The wrap has no space-between, so a
  // shorter last line stays at the left.
  return (
    <View testID="add-order-catalog-skeleton" style={{ rowGap: 16 }}>
      {savedOrderLoading ? <SavedOrderListSkeleton /> : null}
      <View
        style={{ width: isMobile ? '100%' : '68%', backgroundColor: C('#EEF2F4') as string, padding: 16, rowGap: 16 }}
      >
        <PlainSurface px={16} py={16}>
          <View style={isMobile ? { rowGap: 12 } : [s.row, s.apart]}>
            <Col style={{ rowGap: 8 }}>
              <B width={188} height={32} />
              <B width={220} height={12} />
            </Col>
            <Row style={{ columnGap: 8 }}>
              <B width={104} height={40} rounded="2xl" />
              <B width={104} height={40} rounded="2xl" />
            </Row>
          </View>
          <B height={48} rounded="2xl" mt="16px" />
        </PlainSurface>
        <View style={[s.wrap, { columnGap: 8, rowGap: 8 }]}>
          {[110, 92, 92, 92, 92].map((w, i) => (
            <B key={i} width={w} height={40} rounded="full" />
          ))}
        </View>
        <View style={s.wrap}>
          {times(isMobile ? 6 : 8).map((i) => (
            <View key={i} style={{ width: cell, padding: 4 }}>
              <PlainSurface px={0} py={0} overflow="hidden">
                <B height={isMobile ? 118 : 132} rounded="none" />
                <Col style={{ padding: 14, rowGap: 8 }}>
                  <B width="42%" height={12} />
                  <B width="76%" height={16} />
                  <B width="58%" height={12} />
                  <Row style={s.apart}>
                    <B width={66} height={16} />
                    <B width={32} height={32} rounded="2xl" />
                  </Row>
                </Col>
              </PlainSurface>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------- pulsing rows of the kit screens

export function ShimmerRows({
  rows = 2,
  thumb = 44,
  boxed = true,
  testID,
}: {
  /**
   * Passed through times, so zero or a negative number draws no rows inside the pulse.
   */
  rows?: number;
  /**
   * Side of the square thumbnail in pixels; 0 leaves it out together with its right margin.
   */
  thumb?: number;
  /**
   * Chooses between rows that are small cards and bare rows for use inside a card that is already
   * drawn.
   */
  boxed?: boolean;
  /**
   * Goes on the pulse around the rows; the rows and thumbnails carry fixed test ids of their own.
   */
  testID?: string;
}) {
  // Surface colour and radii come from this hook, whereas the skeletons above pass fixed colours
  // through C.
  const t = useUi();
  // A boxed row has 14 px of padding on all sides. An unboxed one has 8 px above and below and
  // none at the sides, so its content lines up with the parent's edge.
  const frame: ViewStyle = boxed
    ? { backgroundColor: t.color.surface, borderRadius: t.radius.tile, padding: 14 }
    : { paddingVertical: 8 };
  // One pulse wraps the whole group of rows. The thumbnail uses a conditional with null because
  // `thumb && ...` would yield the number 0, which React Native does not accept outside a Text.
  // minWidth 0 lets the text column shrink beside the thumbnail.
  return (
    <Pulse testID={testID}>
      {times(rows).map((i) => (
        <View key={i} testID="shimmer-row" style={[s.row, { marginBottom: 8 }, frame]}>
          {thumb ? (
            <KitBone testID="shimmer-row-thumb" w={thumb} h={thumb} r={t.radius.icon} style={{ marginRight: 12 }} />
          ) : null}
          <View style={{ flex: 1, minWidth: 0 }}>
            <KitBone w="50%" h={14} />
            <KitBone w="80%" h={11} style={{ marginTop: 6 }} />
          </View>
        </View>
      ))}
    </Pulse>
  );
}

/**
 * Declared last, which works because the components read s when they render, after the module has
 * loaded. Entries are combined in arrays where the later one wins: the product table sets a
 * columnGap of 12 after tableRow to replace its 16. apart sets no direction, so it needs row or
 * wrap beside it to spread children sideways.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  page: { padding: 16, paddingBottom: 40, rowGap: 16 },
  tableRow: { flexDirection: 'row', alignItems: 'center', columnGap: 16, paddingHorizontal: 16, paddingVertical: 12 },
});
