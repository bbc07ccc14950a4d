// The platform's list-query grammar: field:op=value pairs joined by "&", "a|b" for any of several
// fields, orderBy/orderByDesc, limit/page, and $relations.
export type Filter = {
  /**
   * The filter passes when at least one of these fields does.
   */
  fields: string[];
  op: 'eq' | 'in' | 'ilike' | 'search' | 'isNull' | 'neq' | 'gte' | 'lte';
  value: string;
};
export type ListQuery = {
  /**
   * A row must pass all of them.
   */
  filters: Filter[];
  orderBy?: { field: string; desc: boolean };
  limit?: number;
  page?: number;
  relations: string[];
  /**
   * Keys that fit no other form; a repeated key keeps its last value.
   */
  plain: Record<string, string>;
};

/**
 * Plus signs become spaces before percent-decoding, so an encoded %2B still yields a real plus.
 */
function decode(s: string) {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    // Malformed percent escapes throw; the text is then used as it came.
    return s;
  }
}

/**
 * Splits on "&" and "=" before decoding, so encoded ones stay inside their value. For example,
 * "?name|sku:ilike=%25tea%25&limit=20" gives one filter on name and sku with the value "%tea%",
 * and limit 20.
 */
export function parseListQuery(rawUrl: string): ListQuery {
  const q = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
  const out: ListQuery = { filters: [], relations: [], plain: {} };
  for (const part of q.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = decode(eq < 0 ? '' : part.slice(eq + 1));
    // The operator must end the key; a key with an unknown operator lands in plain.
    const m = key.match(/^(.+):(eq|in|ilike|search|isNull|neq|gte|lte)$/);
    if (m) {
      out.filters.push({ fields: m[1].split('|'), op: m[2] as Filter['op'], value });
    } else if (key === 'orderBy' || key === 'orderByDesc') {
      out.orderBy = { field: value, desc: key === 'orderByDesc' };
    } else if (key === 'limit') {
      // Zero or text that is no number becomes undefined, which means no limit.
      out.limit = Number(value) || undefined;
    } else if (key === 'page') {
      out.page = Number(value) || undefined;
    } else if (key === '$relations') {
      out.relations = value
        .replace(/^\[|\]$/g, '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
    } else {
      out.plain[key] = value;
    }
  }
  return out;
}

/** Reads a dotted path; a leading table name ("sales.id") falls back to the bare field. */
export function fieldOf(row: unknown, path: string): unknown {
  const walk = (p: string[]) =>
    p.reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined), row);
  const parts = path.split('.');
  // On a row { id: 7 }, "sales.id" finds nothing at first, then drops "sales" and reads 7. A null
  // found directly is returned without the second try.
  const direct = walk(parts);
  if (direct !== undefined || parts.length === 1) return direct;
  return walk(parts.slice(1));
}

function matches(row: unknown, f: Filter): boolean {
  return f.fields.some((field) => {
    const v = fieldOf(row, field);
    // Missing values compare as empty text.
    const text = v === null || v === undefined ? '' : String(v);
    switch (f.op) {
      case 'eq':
        return text === f.value;
      case 'neq':
        return text !== f.value;
      case 'in':
        return f.value
          .split(',')
          .map((s) => s.trim())
          .includes(text);
      case 'ilike': {
        // Strips one "%" from each end; one inside the text is matched literally.
        const needle = f.value.replace(/^%|%$/g, '').toLowerCase();
        return text.toLowerCase().includes(needle);
      }
      case 'search':
        return text.toLowerCase().includes(f.value.toLowerCase());
      case 'isNull':
        // Any value but "false" asks for missing fields.
        return (v === null || v === undefined) === (f.value !== 'false');
      case 'gte':
        return Number(text) >= Number(f.value) || text >= f.value;
      case 'lte':
        return Number(text) <= Number(f.value) || text <= f.value;
    }
  });
}

// One collator for every sort: the same order as localeCompare, without building one per comparison.
const collator = new Intl.Collator();

/**
 * Filters, sorts, counts, then cuts the page, so total covers all matching rows and not just those
 * returned.
 */
export function applyListQuery<T>(rows: T[], q: ListQuery): { rows: T[]; total: number; hasNext: boolean } {
  let out = rows.filter((r) => q.filters.every((f) => matches(r, f)));
  if (q.orderBy) {
    const { field, desc } = q.orderBy;
    // Each row's sort value is read once, not at every comparison.
    const keyed = out.map((row, index) => ({ row, index, value: fieldOf(row, field) }));
    keyed.sort((a, b) => {
      const x = a.value;
      const y = b.value;
      const c =
        typeof x === 'number' && typeof y === 'number' ? x - y : collator.compare(String(x ?? ''), String(y ?? ''));
      // Only the comparison is negated for descending order; ties keep their incoming order either
      // way.
      return (desc ? -c : c) || a.index - b.index;
    });
    out = keyed.map((k) => k.row);
  }
  const total = out.length;
  if (q.limit) {
    const page = q.page && q.page > 0 ? q.page : 1;
    // With 25 rows, limit 10 and page 2, start is 10 and hasNext is true, as 20 < 25.
    const start = (page - 1) * q.limit;
    const slice = out.slice(start, start + q.limit);
    return { rows: slice, total, hasNext: start + q.limit < total };
  }
  return { rows: out, total, hasNext: false };
}
