/*
 * Draws the table catalogue as a scrollable, zoomable plan with a legend of areas and a panel for
 * one selected table. `FloorMapView` derives the list, canvas size and areas from the catalogue,
 * then hands each table to a memoised `TableBox` and the selected one to `DetailPanel`. Zoom and
 * selection belong to the parent: the buttons and boxes only call the setters, and the new values
 * come back as props. Positions and sizes stay unscaled in the boxes, since one transform on the
 * canvas applies the zoom.
 */
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { translateText, useGlobalStore } from '../../core';
import { Card, Divider, EmptyState, IconButton, KeyValue, StatusPill, Tap, Txt, useUi } from '../../ui';
import {
  SHAPE_SIZES,
  ZOOM_STEP,
  areaColours,
  areaOf,
  canvasSize,
  chairTotal,
  mapAreas,
  mapTables,
  selectedMapTable,
  stepZoom,
  tableLabel,
  tableNumberOf,
  zoomPercent,
  type FloorTable,
  type MapTable,
} from '../tableLayout';
import { readCount } from '../billRules';

export interface FloorMapViewProps {
  /** the table catalogue, in the tables tab's sorted order */
  tables: readonly FloorTable[] | null | undefined;
  /**
   * A scale factor, where 0.7 is shown as 70%.
   */
  zoom: number;
  setZoom: (zoom: number) => void;
  /**
   * Null is allowed and selects the first table in the list.
   */
  selectedId: unknown;
  setSelectedId: (id: unknown) => void;
  windowWidth: number;
  /** the tab's content is 760 or wider: the detail panel stands beside the map */
  wide: boolean;
}

/**
 * Decides the header's layout and the map's height limit. The side-by-side body follows the
 * separate `wide` prop instead.
 */
const NARROW_BELOW = 900;
/**
 * Applied on every side of the scroll content, so the height sum below counts it twice.
 */
const SCROLL_PAD = 16;

type Tr = (text: string) => string;

/**
 * The memo holds as long as the props keep their identity: the tables come from the memoised plan,
 * `tr` changes only with the language, and `setSelectedId` has to be stable in the parent. Then a
 * zoom step redraws no box, and a new selection redraws just the two whose `selected` flips.
 */
const TableBox = memo(function TableBox({
  table,
  selected,
  onSelect,
  tr,
}: {
  table: MapTable;
  selected: boolean;
  onSelect: (id: unknown) => void;
  tr: Tr;
}) {
  const t = useUi();
  const { layout, map } = table.metadata;
  // The size depends on the shape alone; the number of chairs does not change it.
  const size = SHAPE_SIZES[layout.shape];
  const colours = areaColours(t, table.area);
  const area = areaOf(table);
  // Falls back to the id when there is no number. A numbered table shows the bare number, such as
  // "2", while a fallback gets the word in front, "Table 8", so an id is not read as a number. The
  // accessibility label has the word in both cases.
  const label = tableLabel(table);
  // The selected or normal border comes last in the style array. Selection changes the border and
  // adds the theme's lift, but the area tint stays, so a selected table still matches its pill.
  return (
    <Tap
      testID={`floor-table-${String(table.id)}`}
      accessibilityLabel={`${tr('Table ')}${label}`}
      accessibilityState={{ selected }}
      onPress={() => onSelect(table.id)}
      style={[
        styles.table,
        {
          left: map.x,
          top: map.y,
          width: size.width,
          height: size.height,
          borderRadius: layout.shape === 'round' ? size.width / 2 : t.radius.card,
          backgroundColor: colours.bg,
        },
        selected
          ? [{ borderWidth: 3, borderColor: t.color.ink }, t.lift]
          : { borderWidth: 1.5, borderColor: colours.border },
      ]}
    >
      <Txt v="none" numberOfLines={1} style={{ fontFamily: t.font.bold, fontSize: t.size.body, color: colours.text }}>
        {tableNumberOf(table) !== '' ? label : `${tr('Table ')}${label}`}
      </Txt>
      <Txt v="none" numberOfLines={1} style={{ fontFamily: t.font.medium, fontSize: t.size.tiny, color: colours.text }}>
        {area !== '' ? area : tr('Unassigned area')}
      </Txt>
      <Txt v="none" numberOfLines={1} style={{ fontFamily: t.font.medium, fontSize: t.size.tiny, color: colours.text }}>
        {`${chairTotal(table.metadata)}${tr(' seats')}`}
      </Txt>
    </Tap>
  );
});

function DetailPanel({ table, tr }: { table: MapTable; tr: Tr }) {
  const t = useUi();
  const { layout, map } = table.metadata;
  // `||` lets a capacity that reads as 0 fall through to the chairs. The box on the canvas always
  // shows the chairs, so a table for 8 with 6 chairs reads "6 seats" there and "8 pax" here.
  const capacity = readCount(table.capacity) || chairTotal(table.metadata);
  const area = areaOf(table);
  // The English side names serve as React keys and are translated only when drawn.
  const cells: [string, number][] = [
    ['Top', layout.chairs.top],
    ['Right', layout.chairs.right],
    ['Bottom', layout.chairs.bottom],
    ['Left', layout.chairs.left],
  ];
  return (
    <Card testID="floor-panel" style={styles.panel}>
      <Txt v="heading">{`${tr('Table ')}${tableLabel(table)}`}</Txt>
      <View style={styles.rows}>
        <KeyValue label="Area" value={area !== '' ? area : tr('Unassigned')} />
        <KeyValue testID="floor-capacity" label="Capacity" value={`${capacity}${tr(' pax')}`} />
        <KeyValue label="Shape" value={layout.shape} />
        <KeyValue label="Position" value={`${map.x}, ${map.y}`} />
      </View>
      <Divider dashed />
      <Txt v="label">Chair layout</Txt>
      <View style={styles.cells}>
        {cells.map(([side, count]) => (
          <View key={side} style={[styles.cell, { backgroundColor: t.color.subtle, borderRadius: t.radius.inner }]}>
            <Txt v="smallBold">{`${tr(side)}: ${count}`}</Txt>
          </View>
        ))}
      </View>
    </Card>
  );
}

/** The read-only floor plan of the table catalogue, with area colours, zoom and the selected table's details. */
export function FloorMapView({
  tables,
  zoom,
  setZoom,
  selectedId,
  setSelectedId,
  windowWidth,
  wide,
}: FloorMapViewProps) {
  const t = useUi();
  const language = useGlobalStore((s) => s.state.language);
  // Kept stable because it is a prop of every `TableBox`: a new function on each render would undo
  // their memo. A language change does replace it, which redraws the boxes with the new texts.
  const tr = useCallback<Tr>((text) => translateText(text, language), [language]);
  // Worked out again only when the catalogue changes, never for a zoom step or a selection.
  const plan = useMemo(() => {
    const list = mapTables(tables);
    // Canvas and areas are both derived from the mapped list, not from the raw `tables` prop, so
    // they match the tables drawn.
    return { list, canvas: canvasSize(list), areas: mapAreas(list) };
  }, [tables]);
  const narrow = windowWidth < NARROW_BELOW;

  // Has to stay below the hooks, which must run in the same order on every render, and above the
  // selection, which needs at least one table.
  if (plan.list.length === 0) {
    return (
      <Card testID="floor-map-empty">
        <EmptyState icon="map" title="No tables available for the map layout" />
      </Card>
    );
  }

  // The `!` relies on the empty list having returned above. Boxes are compared with this object,
  // not with its id, so two tables that share an id are not both highlighted.
  const selected = selectedMapTable(plan.list, selectedId)!;
  // Unscaled. For a width of 1200 at zoom 0.7, scaling around the centre leaves a gap of 180 on
  // the left, and the shift below is -(1200 x 0.3) / 2 = -180. The shifts stand before the scale
  // in the list so that they are not scaled themselves, which would turn -180 into -126.
  const { width, height } = plan.canvas;
  // Shrinks to the plan when that is small and scrolls beyond the limit. A height of 760 at 0.7
  // needs 532 + 32 = 564: a wide window shows it whole, a narrow one stops at 520.
  const scrollHeight = Math.min(height * zoom + 2 * SCROLL_PAD, narrow ? 520 : 820);
  // Scaled around its centre, then shifted back so the top-left corner stays put.
  const scaled = [
    { translateX: (-width * (1 - zoom)) / 2 },
    { translateY: (-height * (1 - zoom)) / 2 },
    { scale: zoom },
  ];

  // A transform does not change the layout size, so the `floor-extent` view carries the scaled
  // width and height and gives the scroll views their range. The canvas lies absolutely inside it,
  // so its unscaled size adds nothing. The index in each box's key keeps keys distinct when ids
  // repeat.
  return (
    <View testID="floor-map" style={styles.page}>
      <Card>
        <View style={narrow ? styles.headNarrow : styles.headWide}>
          <View style={styles.headText}>
            <Txt v="heading">All Tables Map</Txt>
            <Txt v="small">Read-only floor map using the table layout saved from the dashboard.</Txt>
          </View>
          <View style={styles.controls}>
            <IconButton
              testID="floor-zoom-out"
              icon="minus"
              label="Zoom out"
              onPress={() => setZoom(stepZoom(zoom, -ZOOM_STEP))}
            />
            <StatusPill style={styles.centred} testID="floor-zoom" label={`${zoomPercent(zoom)}%`} />
            <IconButton
              testID="floor-zoom-in"
              icon="plus"
              label="Zoom in"
              onPress={() => setZoom(stepZoom(zoom, ZOOM_STEP))}
            />
            <StatusPill
              style={styles.centred}
              testID="floor-area-count"
              label={`${plan.areas.length}${tr(' areas')}`}
            />
            <StatusPill
              style={styles.centred}
              testID="floor-table-count"
              label={`${plan.list.length}${tr(' tables')}`}
            />
          </View>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
          {plan.areas.map((area) => {
            // The same function colours the boxes, which makes the pills a legend for the map.
            const colours = areaColours(t, area);
            return (
              <View
                key={area}
                testID={`floor-pill-${area || 'unassigned'}`}
                style={[
                  styles.pill,
                  { backgroundColor: colours.bg, borderColor: colours.border, borderRadius: t.radius.chip },
                ]}
              >
                <Txt
                  v="none"
                  numberOfLines={1}
                  style={{ fontFamily: t.font.bold, fontSize: t.size.small, color: colours.text }}
                >
                  {area !== '' ? area : tr('Unassigned')}
                </Txt>
              </View>
            );
          })}
        </ScrollView>
      </Card>

      <View style={wide ? styles.bodyWide : styles.body}>
        <Card padded={false} style={wide ? styles.mapWide : undefined}>
          <ScrollView horizontal testID="floor-scroll-x">
            <ScrollView
              testID="floor-scroll-y"
              style={{ height: scrollHeight }}
              contentContainerStyle={{ padding: SCROLL_PAD }}
              nestedScrollEnabled
            >
              <View testID="floor-extent" style={{ width: width * zoom, height: height * zoom }}>
                <View
                  testID="floor-canvas"
                  style={[
                    styles.canvas,
                    {
                      width,
                      height,
                      borderColor: t.color.line,
                      borderRadius: t.radius.card,
                      backgroundColor: t.color.page,
                      transform: scaled,
                    },
                  ]}
                >
                  {plan.list.map((table, i) => (
                    <TableBox
                      key={`${i}:${String(table.id)}`}
                      table={table}
                      selected={table === selected}
                      onSelect={setSelectedId}
                      tr={tr}
                    />
                  ))}
                </View>
              </View>
            </ScrollView>
          </ScrollView>
        </Card>
        <View style={wide ? styles.panelWide : undefined}>
          <DetailPanel table={selected} tr={tr} />
        </View>
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the map column shrink below its content's width, so a zoomed plan scrolls
 * instead of pushing the panel aside. Two cells of 47% plus the gap fit in a row, and `flexGrow`
 * takes up the rest.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  headWide: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  headNarrow: { gap: 12 },
  headText: { flex: 1, minWidth: 0, gap: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  centred: { alignSelf: 'center' },
  pills: { gap: 8, paddingTop: 14 },
  pill: { borderWidth: 1.5, paddingHorizontal: 12, paddingVertical: 6 },
  body: { gap: 14 },
  bodyWide: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  mapWide: { flex: 2.2, minWidth: 0 },
  panelWide: { flex: 1, minWidth: 0 },
  canvas: { position: 'absolute', left: 0, top: 0, borderWidth: 1.5, borderStyle: 'dashed' },
  table: { position: 'absolute', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, gap: 1 },
  panel: { gap: 10 },
  rows: { gap: 2 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: '47%', flexGrow: 1, paddingHorizontal: 10, paddingVertical: 8 },
});
