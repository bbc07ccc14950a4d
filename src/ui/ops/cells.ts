// The recipe tables are plain records whose cells are either fixed values or references to what a
// cell depends on (a colour role of the look, the caller's colour, another cell of the same row).
// `resolveCells` turns such a record into the plain record the caller gets, fresh on every call.
import { deepFreeze } from '../../core/plain';
import type { PosTheme } from '../posThemeTypes';

export interface CellContext {
  readonly theme: PosTheme;
  // The colour the function was given (button fill, chip accent, badge hue), if any.
  readonly fill: string | undefined;
  // The record being resolved, so a cell can read another cell of it ("readable on that bg").
  readonly root: unknown;
  // A second argument some functions take (the badge's soft fill).
  readonly extra?: unknown;
}

export class Ref<V = unknown> {
  constructor(readonly read: (c: CellContext) => V) {}
}

export const ref = <V>(read: (c: CellContext) => V): Ref<V> => new Ref(read);

export type Cell<V> = V | Ref<V> | (V extends readonly unknown[] ? never : V extends object ? Cells<V> : never);

export type Cells<T> = { readonly [K in keyof T]?: Cell<T[K]> };

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

function resolveCell(cell: unknown, c: CellContext): unknown {
  if (cell instanceof Ref) return resolveCell(cell.read(c), c);
  if (Array.isArray(cell)) return cell.map((item) => resolveCell(item, c));
  if (!isPlainRecord(cell)) return cell;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(cell)) {
    const value = resolveCell(cell[key], c);
    // An absent cell is not set at all; null is a value and stays.
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export function resolveCells<T>(
  cells: Cells<T> | Readonly<Record<string, unknown>>,
  theme: PosTheme,
  fill?: string,
  extra?: unknown,
): T {
  return resolveCell(cells, { theme, fill, root: cells, extra }) as T;
}

// Another cell of the record being resolved, by its path from the top: at('set', 'bg').
export const at = <V = string>(...path: string[]): Ref<V> =>
  ref((c) => {
    let cell: unknown = c.root;
    for (const key of path) cell = isPlainRecord(cell) ? cell[key] : undefined;
    return resolveCell(cell, c) as V;
  });

// A base record with a row laid over it: the row's cells replace the base's of the same name.
export const over = <T>(base: Cells<T>, row: Cells<T> | undefined): Cells<T> => (row ? { ...base, ...row } : base);

export { deepFreeze };
