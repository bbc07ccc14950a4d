// The floor plan the dashboard stores in a table's note after "[[table-layout]]": reading it (never
// throwing, always a complete record), placing tables without one, the canvas size, area colours
// and the floor map's zoom steps.
import { roundHalfUp, type AnyRecord } from '../core/plain';
import type { UiTokens } from '../ui';

export const TABLE_LAYOUT_MARKER = '[[table-layout]]';

export type TableShape = 'round' | 'square' | 'rectangle';

export interface TableChairs {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface TableLayout {
  shape: TableShape;
  chairs: TableChairs;
}

export interface TableLayoutMetadata {
  layout: TableLayout;
  map: { x: number; y: number };
}

/** The fields of an F&B table that the floor map reads; the rest of the record rides along. */
export interface FloorTable {
  id?: unknown;
  table_number?: unknown;
  area?: unknown;
  capacity?: unknown;
  note?: unknown;
  [field: string]: unknown;
}

/** A catalogue table as the map draws it: its record, its layout and where it would sit without one. */
export type MapTable<T extends FloorTable = FloorTable> = T & {
  metadata: TableLayoutMetadata;
  fallbackX: number;
  fallbackY: number;
};

export const DEFAULT_POSITION = 80;
export const MAX_CHAIRS = 8;
export const MAX_AXIS = 2000;
export const CANVAS_MIN = { width: 1200, height: 760 };
export const CANVAS_MARGIN = 80;
export const ZOOM_DEFAULT = 0.7;
export const ZOOM_MIN = 0.35;
export const ZOOM_MAX = 1.4;
export const ZOOM_STEP = 0.1;

const SHAPES: readonly TableShape[] = ['round', 'square', 'rectangle'];

export const SHAPE_SIZES: Readonly<Record<TableShape, { width: number; height: number }>> = Object.freeze({
  round: { width: 108, height: 108 },
  square: { width: 108, height: 108 },
  rectangle: { width: 140, height: 88 },
});

const defaultLayout = (): TableLayout => ({ shape: 'round', chairs: { top: 2, right: 2, bottom: 2, left: 2 } });

const at = (layout: TableLayout, x: number, y: number): TableLayoutMetadata => ({ layout, map: { x, y } });

/** Absent, null, false, 0 or ""; any object, an empty one too, is present. */
const missing = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === '';

const recordOf = (value: unknown): AnyRecord | null =>
  typeof value === 'object' && value !== null ? (value as AnyRecord) : null;

const PARSE_FAILED = Symbol('unreadable');

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return PARSE_FAILED;
  }
}

function clampRounded(value: unknown, max: number): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(max, Math.max(0, roundHalfUp(n)));
}

/** Numeric texts read as their number, null and "" as 0, true as 1; rounded half up, 0 to 8. */
export function clampChairCount(value: unknown): number {
  return clampRounded(value, MAX_CHAIRS);
}

/** As a chair count, held between 0 and 2000. */
export function clampAxis(value: unknown): number {
  return clampRounded(value, MAX_AXIS);
}

export function parseTableLayout(value: unknown): TableLayout {
  if (missing(value)) return defaultLayout();
  const layout = recordOf(parsed(value));
  if (!layout || missing(layout.chairs) || !SHAPES.includes(layout.shape as TableShape)) return defaultLayout();
  const chairs = recordOf(layout.chairs);
  return {
    shape: layout.shape as TableShape,
    chairs: {
      top: clampChairCount(chairs?.top),
      right: clampChairCount(chairs?.right),
      bottom: clampChairCount(chairs?.bottom),
      left: clampChairCount(chairs?.left),
    },
  };
}

// An absent or null coordinate takes the default place; 0 is a place like any other.
const axisOf = (map: AnyRecord | null, key: 'x' | 'y'): number =>
  map && map[key] !== undefined && map[key] !== null ? clampAxis(map[key]) : DEFAULT_POSITION;

export function parseTableMetadata(section: unknown): TableLayoutMetadata {
  if (missing(section)) return at(defaultLayout(), DEFAULT_POSITION, DEFAULT_POSITION);
  const value = parsed(section);
  if (value === PARSE_FAILED) return at(defaultLayout(), DEFAULT_POSITION, DEFAULT_POSITION);
  const record = recordOf(value);
  if (record && (!missing(record.layout) || !missing(record.map))) {
    const map = recordOf(record.map);
    return at(parseTableLayout(record.layout), axisOf(map, 'x'), axisOf(map, 'y'));
  }
  return at(parseTableLayout(value), DEFAULT_POSITION, DEFAULT_POSITION);
}

/** The text after the first marker, trimmed; null for a note without one (or not text). */
export function layoutSection(note: unknown): string | null {
  if (typeof note !== 'string') return null;
  const start = note.indexOf(TABLE_LAYOUT_MARKER);
  return start < 0 ? null : note.slice(start + TABLE_LAYOUT_MARKER.length).trim();
}

/** Five tables to a row, rows 170 apart, for tables the owner has not placed. */
export function fallbackPosition(index: number): { x: number; y: number } {
  return { x: DEFAULT_POSITION + (index % 5) * 200, y: DEFAULT_POSITION + Math.floor(index / 5) * 170 };
}

export function mapTables<T extends FloorTable>(catalogue: readonly T[] | null | undefined): MapTable<T>[] {
  const list = Array.isArray(catalogue) ? catalogue : [];
  return list
    .filter((table): table is T => recordOf(table) !== null)
    .map((table, index) => {
      const { x, y } = fallbackPosition(index);
      const section = layoutSection(table.note);
      const metadata = section === null ? at(defaultLayout(), x, y) : parseTableMetadata(section);
      return { ...table, metadata, fallbackX: x, fallbackY: y };
    });
}

export function canvasSize(tables: readonly { metadata: TableLayoutMetadata }[]): { width: number; height: number } {
  let { width, height } = CANVAS_MIN;
  for (const { metadata } of tables) {
    const size = SHAPE_SIZES[metadata.layout.shape];
    width = Math.max(width, metadata.map.x + size.width + CANVAS_MARGIN);
    height = Math.max(height, metadata.map.y + size.height + CANVAS_MARGIN);
  }
  return { width, height };
}

export function chairTotal(metadata: TableLayoutMetadata): number {
  const { top, right, bottom, left } = metadata.layout.chairs;
  return top + right + bottom + left;
}

export const areaOf = (table: { area?: unknown } | null | undefined): string =>
  typeof table?.area === 'string' ? table.area : '';

export interface AreaColours {
  bg: string;
  border: string;
  text: string;
}

/** One tint per area name, by the sum of its UTF-16 code units; no area draws in the plain colours. */
export function areaColours(t: UiTokens, area: unknown): AreaColours {
  const name = typeof area === 'string' ? area : '';
  if (name === '' || t.tints.length === 0) return { bg: t.color.subtle, border: t.color.line, text: t.color.text };
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  const tint = t.tints[sum % t.tints.length];
  return { bg: tint.bg, border: tint.fg, text: tint.fg };
}

/** The distinct areas in order of first appearance; "" stands for the tables without one. */
export function mapAreas(tables: readonly { area?: unknown }[]): string[] {
  return [...new Set(tables.map(areaOf))];
}

export function stepZoom(zoom: number, step: number): number {
  const next = roundHalfUp((zoom + step) * 100) / 100;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, next));
}

export const zoomPercent = (zoom: number): number => roundHalfUp(zoom * 100);

/** The map table whose id is the selected one (compared as text), else the first. */
export function selectedMapTable<T extends { id?: unknown }>(tables: readonly T[], id: unknown): T | undefined {
  const wanted = id === null || id === undefined ? null : String(id);
  return (wanted !== null ? tables.find((table) => String(table.id) === wanted) : undefined) ?? tables[0];
}

/** The table's number as text, "" when it has none. */
export function tableNumberOf(table: { table_number?: unknown }): string {
  const number = table.table_number;
  return typeof number === 'string' || (typeof number === 'number' && Number.isFinite(number)) ? String(number) : '';
}

/** The table's number, or its id when the number is empty. */
export function tableLabel(table: { id?: unknown; table_number?: unknown }): string {
  const number = tableNumberOf(table);
  return number !== '' ? number : String(table.id ?? '');
}

const byText = (a: unknown, b: unknown) =>
  (typeof a === 'string' ? a : a === null || a === undefined ? '' : String(a)).localeCompare(
    typeof b === 'string' ? b : b === null || b === undefined ? '' : String(b),
  );

/** The tables tab's order: by area (none first), then by table number, both as text ("10" before "2"). */
export function sortTables<T extends { area?: unknown; table_number?: unknown }>(
  tables: readonly T[] | null | undefined,
): T[] {
  return (Array.isArray(tables) ? tables.slice() : []).sort(
    (a, b) => byText(a?.area, b?.area) || byText(a?.table_number, b?.table_number),
  );
}
