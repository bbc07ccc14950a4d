// Development page of the floor map (the "floor" gallery): a sample catalogue shaped like the demo
// F&B shop's, with the zoom and selection kept here as the tables tab will keep them.
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useUi } from '../../ui';
import { FloorMapView } from '../components/FloorMapView';
import { TABLE_LAYOUT_MARKER, ZOOM_DEFAULT, sortTables } from '../tableLayout';

/**
 * Any free text in `before` comes first, then the marker, then the JSON with nothing between them;
 * table 4's note thus reads "Near the garden", a line break, the marker and its layout.
 */
const placed = (layout: unknown, before = '') => `${before}${TABLE_LAYOUT_MARKER}${JSON.stringify(layout)}`;

/**
 * Sorted once at module load, so renders share one array. The rows differ on purpose: table 3
 * holds its layout as a JSON string inside the JSON, table 5's JSON breaks off midway, and tables
 * 1 and 7 carry no marker.
 */
const SAMPLE_CATALOGUE = sortTables([
  { id: 401, table_number: '1', area: 'Indoor', capacity: 2, note: null, is_active: 1 },
  {
    id: 402,
    table_number: '2',
    area: 'Indoor',
    capacity: 4,
    note: placed({
      layout: { shape: 'square', chairs: { top: 1, right: 1, bottom: 1, left: 1 } },
      map: { x: 700, y: 80 },
    }),
  },
  {
    id: 403,
    table_number: '3',
    area: 'Indoor',
    capacity: 4,
    note: placed({ layout: JSON.stringify({ shape: 'round', chairs: { top: 2, bottom: 2 } }), map: { x: 900, y: 80 } }),
  },
  {
    id: 404,
    table_number: '4',
    area: 'Outdoor',
    capacity: 6,
    note: placed(
      { layout: { shape: 'round', chairs: { top: 2, right: 1, bottom: 2, left: 1 } }, map: { x: 120, y: 330 } },
      'Near the garden\n',
    ),
  },
  {
    id: 405,
    table_number: '5',
    area: 'Outdoor',
    capacity: 2,
    note: `Window seat ${TABLE_LAYOUT_MARKER}{"layout": {"shape"`,
  },
  {
    id: 406,
    table_number: '6',
    area: '',
    capacity: 1,
    note: placed({
      layout: { shape: 'round', chairs: { top: 1, right: 0, bottom: 0, left: 0 } },
      map: { x: 380, y: 330 },
    }),
  },
  { id: 407, table_number: '7', area: 'Bar', capacity: 1, note: 'Broken stool', is_active: 0 },
  {
    id: 408,
    table_number: '10',
    area: 'VIP',
    capacity: 0,
    note: placed({
      layout: { shape: 'rectangle', chairs: { top: 3, right: 1, bottom: 3, left: 1 } },
      map: { x: 640, y: 340 },
    }),
  },
]);

/**
 * Inclusive, and measured against the width inside the padding: a scroll view 792 wide leaves 760
 * and counts as wide, 791 does not.
 */
const WIDE_FROM = 760;
const PAD = 16;

/**
 * Until the first layout event `contentWidth` is 0, so `wide` falls back to the full window width.
 * At a window width of 780 the first render is wide, then turns narrow once layout reports 780 -
 * 32 = 748.
 */
export function FloorMapHarness() {
  const t = useUi();
  const { width } = useWindowDimensions();
  const [zoom, setZoom] = useState(ZOOM_DEFAULT);
  const [selectedId, setSelectedId] = useState<unknown>(null);
  const [contentWidth, setContentWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setContentWidth(Math.round(e.nativeEvent.layout.width) - 2 * PAD);
  return (
    <ScrollView
      testID="floor-harness"
      style={{ backgroundColor: t.color.page }}
      contentContainerStyle={styles.page}
      onLayout={onLayout}
    >
      <FloorMapView
        tables={SAMPLE_CATALOGUE}
        zoom={zoom}
        setZoom={setZoom}
        selectedId={selectedId}
        setSelectedId={setSelectedId}
        windowWidth={width}
        wide={(contentWidth || width) >= WIDE_FROM}
      />
    </ScrollView>
  );
}

/**
 * The padding sits on the content container, so the width `onLayout` reports still includes it;
 * that is why the handler subtracts `PAD` twice.
 */
const styles = StyleSheet.create({
  page: { padding: PAD },
});
