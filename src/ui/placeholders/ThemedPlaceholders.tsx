// Placeholders of the checkout panel, its payment list and pickers, and the table bill modals.
// The checkout family takes its frames from the look's order-screen style sheet when there is one,
// the others through the Ops surface; every bone is a themed one.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { HardShadow } from '../decorations/HardShadow';
import { Box } from '../kit/Box';
import { Surface } from '../opsComponents/OpsComponents';
import { BW, C, getActiveTheme } from '../themeRuntime';
import { orderStyleSheet, styleRadius as radiusOf, type OrderStyleSheet as OrderStyles } from './orderStyleSource';
import { ThemedShimmer as B } from './Shimmer';

/**
 * Called during render so that it follows the active look. A null result sends each checkout frame
 * to its built-in fallback style.
 */
const sheet = (): OrderStyles | null => orderStyleSheet(getActiveTheme());

/**
 * Raw colours, passed through C and only while rendering; resolving them here would fix them once
 * at module load.
 */
const CARD_FILL = '#FCFCFB';
const CARD_LINE = '#DDE4EA';
const ROW_LINE = '#E5E7EB';

/**
 * The caller's style comes last and can override the row defaults, which lets the payment list
 * pass a whole tile frame through it.
 */
const Row = ({ children, style }: { children?: ReactNode; style?: ViewStyle }) => (
  <View style={[styles.row, style]}>{children}</View>
);
const Col = ({ children, style }: { children?: ReactNode; style?: ViewStyle }) => (
  <View style={[styles.col, style]}>{children}</View>
);

// ---------------------------------------------------------------- frames

function Card({
  px = 16,
  py = 16,
  style,
  children,
}: {
  /**
   * The paddings apply to the fallback frame only; with an order sheet the section card style
   * brings its own.
   */
  px?: number;
  py?: number;
  style?: ViewStyle;
  children?: ReactNode;
}) {
  const os = sheet();
  if (!os) {
    const frame: ViewStyle = {
      backgroundColor: C(CARD_FILL) as string,
      borderWidth: BW(1) as number,
      borderColor: C(CARD_LINE, 'bd') as string,
      borderRadius: 24,
      paddingHorizontal: px,
      paddingVertical: py,
    };
    return <View style={[frame, style]}>{children}</View>;
  }
  const card = os.section.card;
  const box = <View style={[card as ViewStyle, style]}>{children}</View>;
  // The shadow wraps the finished card and takes its radius from the same style, so both outlines
  // have matching corners.
  return os.hard ? <HardShadow radius={radiusOf(card)}>{box}</HardShadow> : box;
}

/**
 * The open index signature lets further Surface props through, and the compiler does not check
 * their names.
 */
type OpsFrameProps = { px?: number; py?: number; children?: ReactNode; [prop: string]: unknown };

/**
 * The remaining props are spread after the defaults, so a caller can replace the level, fill or
 * border as well as add layout. The numeric paddings become strings such as "16px" to state points
 * outright, since a bare number can mean kit units.
 */
function OpsCard({ px = 16, py = 16, children, ...others }: OpsFrameProps) {
  return (
    <Surface
      level="section"
      bg={C(CARD_FILL)}
      borderWidth={BW(1)}
      borderColor={C(CARD_LINE, 'bd')}
      rounded="3xl"
      px={`${px}px`}
      py={`${py}px`}
      {...others}
    >
      {children}
    </Surface>
  );
}

// A row or tile of the bill, table and list placeholders: a white, lightly framed Ops tile.
function OpsTile({ children, ...others }: { children?: ReactNode; [prop: string]: unknown }) {
  // Defaults come first and the caller's props after them, so padding, direction and width are
  // left to each list, and a repeated prop wins over the tile's own.
  return (
    <Surface
      level="tile"
      rounded="2xl"
      borderWidth={BW(1)}
      borderColor={C(ROW_LINE, 'bd')}
      bg={C('#FFFFFF')}
      {...others}
    >
      {children}
    </Surface>
  );
}

// ---------------------------------------------------------------- checkout panel family

export function PaymentListSkeleton({ count = 3 }: { count?: number }) {
  const os = sheet();
  // Turns any odd count into a usable length: 2.7 gives 2, NaN becomes 0 through the fallback, and
  // -1 is raised to 0. The other placeholders with a count use the same expression.
  const rows = Math.max(0, Math.floor(count) || 0);
  // Only a mono order sheet tightens the gap to 8; other sheets and the fallback share 12.
  const gap = os ? (os.mono ? 8 : 12) : 12;
  // With a sheet the row borrows the select tile style whole, so its padding, border and fill come
  // from there. The column gap of 12 is added after it below and therefore holds whatever the tile
  // says.
  const frame: ViewStyle = os
    ? (os.select.tile as ViewStyle)
    : {
        padding: 16,
        borderRadius: 16,
        borderWidth: BW(1.5) as number,
        borderColor: C(ROW_LINE, 'bd') as string,
        backgroundColor: C('#F8FAFB') as string,
      };
  return (
    <View testID="payment-list-skeleton" style={{ rowGap: gap }}>
      {Array.from({ length: rows }, (_, i) => (
        <Row key={i} style={{ ...frame, columnGap: 12 }}>
          <B circle width={18} height={18} />
          <B width={32} height={32} rounded="lg" />
          <Col style={styles.fill}>
            <B width="46%" height={14} />
            <B width="30%" height={12} />
          </Col>
        </Row>
      ))}
    </View>
  );
}

/**
 * Builds the cart row from the look's own measurements, so thumb, stepper and note bones change
 * size with the order sheet. Rendered only when a sheet exists, which is why it takes one as a
 * prop and does not look it up again.
 */
function ThemedCartRowSkeleton({ os }: { os: OrderStyles }) {
  const row = os.cartRow;
  const step = os.stepper;
  // Rows of these variants, or flush ones, sit directly against each other and get no top margin;
  // the rest keep 12.
  const touching = row.variant === 'dense' || row.variant === 'ledger' || row.flush;
  const top = touching ? 0 : 12;
  // The top margin goes on the box only when there is no hard shadow; otherwise the wrapper below
  // carries it, or the shadow would be offset from the row by that margin. A look with thumb 0
  // gets a small 24 by 16 bone instead. The stepper bone is two buttons plus 32 wide, so a size of
  // 32 gives 96. A note height that is not a number, such as a percentage or none at all, falls
  // back to 14.
  const box = (
    <View testID="cart-row-skeleton" style={[row.box as ViewStyle, { marginTop: row.hard ? 0 : top }]}>
      <Row style={{ columnGap: 12 }}>
        {row.thumb > 0 ? (
          <B width={row.thumb} height={row.thumb} borderRadius={radiusOf(row.thumbStyle)} />
        ) : (
          <B width={24} height={16} />
        )}
        <Col style={styles.fill}>
          <B width="70%" height={16} />
          <B width="40%" height={12} />
        </Col>
        <B width={2 * step.size + 32} height={step.size} borderRadius={radiusOf(step.button)} />
      </Row>
      <B
        height={typeof row.note?.height === 'number' ? row.note.height : 14}
        borderRadius={radiusOf(row.note)}
        mt="12px"
      />
    </View>
  );
  // The shadow wrapper takes over the spacing with 6 more points: 18 for a separate row, 6 for a
  // touching one.
  if (!row.hard) return box;
  return (
    <HardShadow radius={radiusOf(row.box)} style={{ marginTop: top + 6 }}>
      {box}
    </HardShadow>
  );
}

export function CartRowSkeleton() {
  const os = sheet();
  if (os) return <ThemedCartRowSkeleton os={os} />;
  // The row brings its own top margin because the card around it sets no gap between its children.
  const frame: ViewStyle = {
    backgroundColor: C(CARD_FILL) as string,
    borderWidth: BW(1) as number,
    borderColor: C(CARD_LINE, 'bd') as string,
    borderRadius: 24,
    padding: 14,
    marginTop: 12,
  };
  // Aligning to the top matters here: the thumb is 82 high and the stepper 104, so centring would
  // push the thumb and text down.
  return (
    <View testID="cart-row-skeleton" style={frame}>
      <View style={[styles.rowTop, { columnGap: 12 }]}>
        <B width={82} height={82} rounded="2xl" />
        <Col style={{ flex: 1, marginTop: 4 }}>
          <B width="70%" height={16} />
          <B width="40%" height={12} />
          <B width="34%" height={20} mt="8px" />
        </Col>
        <B width={40} height={104} rounded="full" />
      </View>
    </View>
  );
}

function SummarySkeleton() {
  const os = sheet();
  // The fallback panel is filled from a dark colour, so its bones are dimmed to between 0.2 and
  // 0.35. Those opacities travel as caller style, which wins over any opacity the look sets on a
  // bone.
  if (!os) {
    return (
      <View style={[styles.summary, { backgroundColor: C('#172033') as string }]}>
        <B width={120} height={20} style={{ opacity: 0.35 }} />
        <B height={14} style={{ opacity: 0.2 }} />
        <B height={14} style={{ opacity: 0.2 }} />
        <B width="60%" height={24} style={{ opacity: 0.3 }} />
      </View>
    );
  }
  // With a sheet the bones keep the look's own opacity, and the gap of 12 is laid over whatever
  // the summary box defines.
  const frame = os.summary.box;
  const box = (
    <View style={[frame as ViewStyle, { rowGap: 12 }]}>
      <B width={120} height={20} />
      <B height={14} />
      <B height={14} />
      <B width="60%" height={24} style={{ alignSelf: 'flex-end' }} />
    </View>
  );
  return os.hard ? <HardShadow radius={radiusOf(frame)}>{box}</HardShadow> : box;
}

export function CheckoutPanelSkeleton({ rows = 3 }: { rows?: number }) {
  // Sets the number of cart rows only. At 0 the cart card still shows its header, and the payment
  // card always has two rows.
  const count = Math.max(0, Math.floor(rows) || 0);
  return (
    <View testID="checkout-panel-skeleton" style={styles.panel}>
      <Card>
        <Row style={{ ...styles.apart, marginBottom: 12 }}>
          <B width={92} height={20} />
          <Row style={{ columnGap: 8 }}>
            <B width={54} height={32} rounded="full" />
            <B width={24} height={24} rounded="full" />
          </Row>
        </Row>
        <B height={48} rounded="2xl" />
      </Card>
      <Card>
        <Row style={styles.apart}>
          <B width={84} height={20} />
          <B circle width={40} height={40} />
        </Row>
        {Array.from({ length: count }, (_, i) => (
          <CartRowSkeleton key={i} />
        ))}
      </Card>
      <Card>
        <B width={80} height={20} mb="12px" />
        <PaymentListSkeleton count={2} />
      </Card>
      <SummarySkeleton />
    </View>
  );
}

// ---------------------------------------------------------------- Ops-framed family

export function BillItemsSkeleton({ count = 4 }: { count?: number }) {
  // A count of 0 leaves an empty container that still carries its testID.
  const n = Math.max(0, Math.floor(count) || 0);
  return (
    <View testID="bill-items-skeleton" style={styles.stack12}>
      {Array.from({ length: n }, (_, i) => (
        <OpsTile key={i} p="12px" flexDirection="row" alignItems="center" columnGap="12px">
          <Col style={styles.fill}>
            <B width="60%" height={14} />
            <B width="30%" height={12} />
          </Col>
          <B width={96} height={32} rounded="full" />
        </OpsTile>
      ))}
    </View>
  );
}

/** The width of the first line of list row i: 55 % and then steps of 13 that wrap within 30. */
export const listLineWidth = (i: number): string => `${55 + ((13 * i) % 30)}%`;

/**
 * Avatar and trailing bones are left out entirely when switched off, and the text column, being
 * flexible, takes up the freed width. First-line widths depend on the row index alone, so they
 * stay the same across renders: rows 0 to 3 get 55%, 68%, 81% and 64%, the last because 39 wraps
 * to 9.
 */
export function ListRowsSkeleton({
  count = 6,
  avatar = true,
  trailing = true,
}: {
  count?: number;
  avatar?: boolean;
  trailing?: boolean;
}) {
  const n = Math.max(0, Math.floor(count) || 0);
  return (
    <View testID="list-rows-skeleton" style={styles.stack12}>
      {Array.from({ length: n }, (_, i) => (
        <OpsTile key={i} px="16px" py="14px" flexDirection="row" alignItems="center" columnGap="12px">
          {avatar ? <B circle width={40} height={40} /> : null}
          <Col style={styles.fill}>
            <B width={listLineWidth(i)} height={14} />
            <B width="35%" height={12} />
          </Col>
          {trailing ? <B width={56} height={28} rounded="full" /> : null}
        </OpsTile>
      ))}
    </View>
  );
}

/**
 * Two tiles of 48% fill 96% of a line and the rest becomes the gutter between them, so a third
 * always wraps. With an odd count the last tile stands alone at the left. Vertical spacing comes
 * from each tile's bottom margin, as the wrapping container sets no row gap.
 */
export function TableGridSkeleton({ count = 8 }: { count?: number }) {
  const n = Math.max(0, Math.floor(count) || 0);
  return (
    <View testID="table-grid-skeleton" style={[styles.wrap, styles.apartWrap]}>
      {Array.from({ length: n }, (_, i) => (
        <OpsTile key={i} w="48%" mb="12px" p="16px">
          <B width="50%" height={20} />
          <B width="70%" height={12} mt="8px" />
          <B width="40%" height={12} mt="8px" />
        </OpsTile>
      ))}
    </View>
  );
}

/**
 * The flag changes only the middle card: a 220-point square for the code, or a full-width bar 48
 * high in its place. In the last card the widths double as React keys, so they have to stay
 * distinct.
 */
export function HowToPaySkeleton({ withQr = false }: { withQr?: boolean }) {
  return (
    <View testID="how-to-pay-skeleton" style={styles.howToPay}>
      <OpsCard flexDirection="row" alignItems="center" columnGap="12px">
        <B width={44} height={44} rounded="xl" />
        <Col style={styles.fill}>
          <B width="50%" height={16} />
          <B width="30%" height={12} />
        </Col>
      </OpsCard>
      <OpsCard alignItems="center">
        {withQr ? <B width={220} height={220} rounded="xl" /> : <B height={48} rounded="2xl" />}
        <B width="60%" height={14} mt="12px" />
      </OpsCard>
      <OpsCard>
        <View style={{ rowGap: 10 }}>
          {['90%', '78%', '66%', '54%'].map((w) => (
            <B key={w} width={w} height={14} />
          ))}
        </View>
      </OpsCard>
    </View>
  );
}

export function TransactionDetailSkeleton({ items = 3 }: { items?: number }) {
  const n = Math.max(0, Math.floor(items) || 0);
  // One element used in three cards. React mounts a separate bone at each place, so each measures
  // itself and joins the sweep on its own.
  const title = <B width="40%" height={20} mb="12px" />;
  // The item count affects the second card only, which keeps its title at 0. In the first card the
  // two button bones share the row equally through flex 1, overriding nothing but their basis in
  // the row.
  return (
    <Box testID="transaction-detail-skeleton" p="16px" px={{ base: '16px', md: '24px' }} rowGap="16px">
      <OpsCard>
        <Row style={styles.apart}>
          <Col style={styles.fill}>
            <B width="45%" height={20} />
            <B width="30%" height={14} />
          </Col>
          <B width={84} height={28} rounded="full" />
        </Row>
        <Row style={{ columnGap: 12, marginTop: 16 }}>
          <B height={44} rounded="2xl" flex={1} />
          <B height={44} rounded="2xl" flex={1} />
        </Row>
      </OpsCard>
      <OpsCard>
        {title}
        <View style={{ rowGap: 12 }}>
          {Array.from({ length: n }, (_, i) => (
            <Row key={i} style={{ columnGap: 12 }}>
              <B width={56} height={56} rounded="xl" />
              <Col style={styles.fill}>
                <B width="60%" height={14} />
                <B width="30%" height={12} />
              </Col>
              <B width={64} height={16} />
            </Row>
          ))}
        </View>
      </OpsCard>
      <OpsCard>
        {title}
        <Row style={{ columnGap: 12 }}>
          <B width={40} height={40} rounded="2xl" />
          <B width="40%" height={16} />
        </Row>
      </OpsCard>
      <OpsCard>
        {title}
        <View style={{ rowGap: 10 }}>
          {[0, 1, 2, 3].map((i) => (
            <Row key={i} style={styles.apart}>
              <B width="30%" height={14} />
              <B width="22%" height={14} />
            </Row>
          ))}
          <B width="50%" height={24} style={{ alignSelf: 'flex-end' }} mt="4px" />
        </View>
      </OpsCard>
    </Box>
  );
}

/**
 * Holds layout and fixed sizes only. These objects are created once at module load, so anything
 * that depends on the look, such as colours and border widths, is added inline during render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  col: { rowGap: 8 },
  fill: { flex: 1 },
  apart: { justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  apartWrap: { justifyContent: 'space-between' },
  stack12: { rowGap: 12 },
  panel: { marginHorizontal: '3%', marginTop: 12, marginBottom: 128, rowGap: 16 },
  summary: { borderRadius: 24, padding: 20, rowGap: 12 },
  howToPay: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 96, rowGap: 16 },
});
