// The dashboard body: the sales card, the "New sale" tile with two quick tiles by shop type, the
// shortcut rows and the footer. Drawing only: every press goes out through the actions it is given.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, ListRow, QuickTile, Screen, SectionTitle, Tap, Txt, alpha, useUi, type IconName } from '../../ui';
import {
  heroFigures,
  homeQuickTiles,
  homeShortcuts,
  NEW_SALE_TILE,
  type HomeTarget,
  type HomeTile,
  type OverviewReport,
} from '../homeFigures';
import { Hero } from './Hero';

/**
 * Taken from HomeTarget itself, so go accepts just the tabs that home targets can name and follows
 * when that union changes.
 */
export type HomeTabName = Extract<HomeTarget, { kind: 'tab' }>['tab'];

export interface BentoHomeProps {
  currency: string;
  /**
   * The sales card depends on what heroFigures makes of this; the tiles and shortcuts are drawn
   * either way.
   */
  report: OverviewReport | null;
  isFnbShop: boolean;
  /**
   * Picks between two columns and one. The caller decides; the window is not measured here.
   */
  wide: boolean;
  onNewSale: () => void;
  /**
   * The presses handled here pass the tab alone and leave params out.
   */
  go: (tab: HomeTabName, params?: Record<string, unknown>) => void;
  onScan: () => void;
  onSavedOrders: () => void;
  footer?: ReactNode;
  /** the moment the change against yesterday is measured from; the current time by default */
  now?: Date | number;
}

// Tile tones, in the look's tint order, so the quick tiles and each shortcut keep their colour.
const TONES: Record<string, number> = {
  tables: 2,
  kitchen: 0,
  scan: 3,
  customers: 4,
  history: 4,
  saved: 0,
  products: 2,
};

/**
 * The label for screen readers is the tile's title, so the subtitle is not part of it. The colours
 * come in pairs, onInk on ink and onHighlight on highlight, and must be changed together to stay
 * readable.
 */
function NewSaleTile({ onPress }: { onPress: () => void }) {
  const t = useUi();
  const fg = t.color.onInk;
  return (
    <Tap
      testID="home-new-sale"
      onPress={onPress}
      accessibilityLabel={NEW_SALE_TILE.title}
      style={[styles.newSale, { backgroundColor: t.color.ink, borderRadius: t.radius.card }, t.lift, t.border]}
    >
      <View style={[styles.plus, { backgroundColor: t.color.highlight, borderRadius: t.radius.icon }]}>
        <Icon icon={NEW_SALE_TILE.icon} size={26} color={t.color.onHighlight} />
      </View>
      <View>
        <Txt
          v="none"
          numberOfLines={1}
          style={{ fontFamily: t.font.bold, fontSize: t.k(20), letterSpacing: -0.3, color: fg }}
        >
          {NEW_SALE_TILE.title}
        </Txt>
        <Txt
          v="none"
          numberOfLines={2}
          style={{ fontFamily: t.font.medium, fontSize: t.size.small, color: alpha(fg, 0.72), marginTop: 4 }}
        >
          {NEW_SALE_TILE.subtitle}
        </Txt>
      </View>
    </Tap>
  );
}

export function BentoHome({
  currency,
  report,
  isFnbShop,
  wide,
  onNewSale,
  go,
  onScan,
  onSavedOrders,
  footer,
  now,
}: BentoHomeProps) {
  const t = useUi();
  // Without now, the clock is read when the memo runs, so the figures keep that moment until a new
  // report arrives. The memo also keeps the same figures object between renders, which is what
  // lets the memoised Hero skip its own. A caller that builds a new Date for each render would
  // defeat both.
  const figures = useMemo(() => heroFigures(report, now ?? Date.now()), [report, now]);
  // Tiles and shortcuts must be asked with the same flag, since an entry can be a tile for one
  // shop type and a row for the other.
  const tiles = homeQuickTiles(isFnbShop);
  const shortcuts = homeShortcuts(isFnbShop);

  // Turns a target into one of the given actions. A 'push' target goes to onScan without its
  // contents being looked at, and whatever is neither 'tab' nor 'push' opens the saved orders, so
  // a new kind of target needs its own branch here.
  const open = (target: HomeTarget) => {
    if (target.kind === 'tab') go(target.tab);
    else if (target.kind === 'push') onScan();
    else onSavedOrders();
  };
  // Looked up by key, not by position, so 'scan' has tone 3 as a tile and as a row. A key missing
  // from TONES gets 0.
  const tone = (tile: HomeTile) => TONES[tile.key] ?? 0;

  // Built once and placed in whichever layout is chosen below, so both layouts share the same
  // tiles. When wide is false the style array holds false, which React Native ignores.
  const actions = (
    <View style={[styles.actions, wide && styles.half]}>
      <View style={styles.newSaleCell}>
        <NewSaleTile onPress={onNewSale} />
      </View>
      <View style={styles.quickColumn}>
        {tiles.map((tile) => (
          <QuickTile
            key={tile.key}
            testID={`home-tile-${tile.key}`}
            icon={tile.icon as IconName}
            tone={tone(tile)}
            title={tile.title}
            subtitle={tile.subtitle}
            onPress={() => open(tile.target)}
            style={styles.quick}
          />
        ))}
      </View>
    </View>
  );

  // In two columns the title loses its top padding, so the list starts level with the tiles beside
  // it.
  const list = (
    <View style={wide ? styles.half : undefined} testID="home-shortcuts">
      <SectionTitle title="Shortcuts" style={wide ? styles.flushTitle : undefined} />
      {shortcuts.map((row) => (
        <ListRow
          key={row.key}
          testID={`home-shortcut-${row.key}`}
          icon={row.icon as IconName}
          tone={tone(row)}
          title={row.title}
          subtitle={row.subtitle}
          onPress={() => open(row.target)}
          style={styles.row}
        />
      ))}
    </View>
  );

  // Without figures the card is left out and the top margin of the narrow layout drops to 0, so no
  // gap remains where the card would be. The footer sits below both layouts, inside the same
  // Screen.
  return (
    <Screen testID="home-body" contentStyle={styles.content}>
      {figures ? <Hero figures={figures} currency={currency} /> : null}
      {wide ? (
        <View testID="home-side-by-side" style={[styles.side, { marginTop: t.space.section }]}>
          {actions}
          {list}
        </View>
      ) : (
        <View style={{ marginTop: figures ? t.space.gap + 6 : 0 }}>
          {actions}
          {list}
        </View>
      )}
      {footer}
    </Screen>
  );
}

/**
 * The new-sale cell takes 1.1 of 2.1 parts, about 52% of the width left after the gap, and stretch
 * gives it the height of the quick column. The minWidth of 0 lets cells shrink below the width of
 * their text, so a long title is cut instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  side: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  half: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  newSaleCell: { flex: 1.1, minWidth: 0 },
  newSale: { flex: 1, minHeight: 184, padding: 16, justifyContent: 'space-between' },
  plus: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  quickColumn: { flex: 1, minWidth: 0, gap: 10 },
  quick: { flexGrow: 1 },
  flushTitle: { paddingTop: 0 },
  row: { marginBottom: 8 },
});
