// Outline paths of the edge strips and the price tag. Plain functions of a box size, so the
// drawings can be checked without a renderer.

export type EdgeKind = 'zigzag' | 'scallop';
export type EdgeSide = 'top' | 'bottom' | 'left' | 'right';

const n2 = (v: number): string => String(Math.round(v * 100) / 100);

// The solid band kept along the decorated box, so no seam shows where the strip meets it.
const BAND = 1;

/**
 * One closed path inside a `width` × `height` box: a thin band along the edge that touches the
 * decorated box and, facing away from it, teeth ("zigzag") or round bumps ("scallop").
 */
export function edgePath(
  kind: EdgeKind | string,
  side: EdgeSide | string,
  width: number,
  height: number,
  step?: number,
): string {
  const across = side === 'left' || side === 'right';
  const length = across ? height : width;
  const depth = across ? width : height;
  if (!(length > 0) || !(depth > 0)) return '';
  const band = Math.min(BAND, depth / 2);
  const wanted = step !== undefined && step > 0 ? step : Math.max(4, depth * 2);
  const count = Math.max(1, Math.round(length / wanted));
  const s = length / count;

  // u runs along the edge, v away from the box; mapped onto the side asked for.
  const at = (u: number, v: number): string => {
    switch (side) {
      case 'top':
        return `${n2(u)} ${n2(height - v)}`;
      case 'left':
        return `${n2(width - v)} ${n2(u)}`;
      case 'right':
        return `${n2(v)} ${n2(u)}`;
      default:
        return `${n2(u)} ${n2(v)}`;
    }
  };

  const parts = [`M${at(0, 0)}`, `L${at(length, 0)}`, `L${at(length, band)}`];
  for (let i = count - 1; i >= 0; i -= 1) {
    const from = (i + 1) * s;
    const to = i * s;
    if (kind === 'scallop') {
      // A cubic whose handles reach 4/3 of the bump's height peaks exactly at the far edge.
      const reach = band + ((depth - band) * 4) / 3;
      parts.push(`C${at(from, reach)} ${at(to, reach)} ${at(to, band)}`);
    } else {
      parts.push(`L${at(from - s / 2, depth)}`, `L${at(to, band)}`);
    }
  }
  parts.push('Z');
  return parts.join(' ');
}

/** The closed outline of a price tag filling the box, its four corners cut by `chamfer`. */
export function tagPath(width: number, height: number, chamfer: number): string {
  if (!(width > 0) || !(height > 0)) return '';
  // Inset by half the outline width so the stroke stays inside the box.
  const i = 0.75;
  const c = Math.max(0, Math.min(chamfer, (width - 2 * i) / 2, (height - 2 * i) / 2));
  const l = i;
  const t = i;
  const r = width - i;
  const b = height - i;
  return [
    `M${n2(l + c)} ${n2(t)}`,
    `L${n2(r - c)} ${n2(t)}`,
    `L${n2(r)} ${n2(t + c)}`,
    `L${n2(r)} ${n2(b - c)}`,
    `L${n2(r - c)} ${n2(b)}`,
    `L${n2(l + c)} ${n2(b)}`,
    `L${n2(l)} ${n2(b - c)}`,
    `L${n2(l)} ${n2(t + c)}`,
    'Z',
  ].join(' ');
}

export interface Hole {
  cx: number;
  cy: number;
  r: number;
}

/** The holes of a perforated edge `width` long and `size` high: one per 14 px, at least one. */
export function perforationHoles(width: number, size: number): Hole[] {
  const n = Math.max(1, Math.floor(width / 14));
  const r = Math.min(3, size / 2);
  return Array.from({ length: n }, (_, i) => ({ cx: ((i + 0.5) * width) / n, cy: size / 2, r }));
}

/** Rounded rectangle as a path, for frames drawn as an outer and an inner ring. */
export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  return [
    `M${n2(x + q)} ${n2(y)}`,
    `H${n2(x + w - q)}`,
    `A${n2(q)} ${n2(q)} 0 0 1 ${n2(x + w)} ${n2(y + q)}`,
    `V${n2(y + h - q)}`,
    `A${n2(q)} ${n2(q)} 0 0 1 ${n2(x + w - q)} ${n2(y + h)}`,
    `H${n2(x + q)}`,
    `A${n2(q)} ${n2(q)} 0 0 1 ${n2(x)} ${n2(y + h - q)}`,
    `V${n2(y + q)}`,
    `A${n2(q)} ${n2(q)} 0 0 1 ${n2(x + q)} ${n2(y)}`,
    'Z',
  ].join(' ');
}
