// Builder of the platform's list queries: one filter per query parameter, joined by "&".
// Values are percent-encoded; field names come from code and keep the grammar's own marks.

export type QueryValue = string | number | boolean;
export type FieldList = string | readonly string[];

// Field names and relation paths may only carry these marks unencoded ("|" joins alternatives);
// anything else is encoded so a stray "&" or "=" can never split a parameter.
function name(text: string): string {
  return text.replace(/[^A-Za-z0-9_.$|-]/g, (c) => encodeURIComponent(c));
}

function fields(list: FieldList): string {
  return (typeof list === 'string' ? [list] : list).map(name).join('|');
}

function value(v: QueryValue): string {
  return encodeURIComponent(String(v));
}

export class ListQuery {
  private readonly parts: string[] = [];

  private add(part: string): this {
    this.parts.push(part);
    return this;
  }

  /** field:eq=value; several fields match any of them. */
  eq(field: FieldList, v: QueryValue): this {
    return this.add(`${fields(field)}:eq=${value(v)}`);
  }

  /** field:in=a,b,c */
  in(field: FieldList, values: readonly QueryValue[]): this {
    return this.add(`${fields(field)}:in=${values.map(value).join(',')}`);
  }

  /** field:ilike=%text%, the "%" marks sent encoded as %25. */
  ilike(field: FieldList, text: QueryValue): this {
    return this.add(`${fields(field)}:ilike=%25${value(text)}%25`);
  }

  /** field:search=text, the server's own text search. */
  search(field: FieldList, text: QueryValue): this {
    return this.add(`${fields(field)}:search=${value(text)}`);
  }

  /** field:isNull=true */
  isNull(field: FieldList): this {
    return this.add(`${fields(field)}:isNull=true`);
  }

  /** A plain field=value filter without an operator, such as status=1. */
  param(key: string, v: QueryValue): this {
    return this.add(`${name(key)}=${value(v)}`);
  }

  orderBy(field: string): this {
    return this.add(`orderBy=${name(field)}`);
  }

  orderByDesc(field: string): this {
    return this.add(`orderByDesc=${name(field)}`);
  }

  limit(n: number): this {
    return this.add(`limit=${value(n)}`);
  }

  page(n: number): this {
    return this.add(`page=${value(n)}`);
  }

  /** Related records along dotted paths: $relations=[a,b.c]&$relations-type=fetch */
  relations(paths: readonly string[]): this {
    this.add(`$relations=[${paths.map(name).join(',')}]`);
    return this.add('$relations-type=fetch');
  }

  /** Only these columns: $select=a,b */
  select(columns: readonly string[]): this {
    return this.add(`$select=${columns.map(name).join(',')}`);
  }

  /**
   * The query text. With `trailing`, every parameter is followed by "&" (the form that callers append
   * to an address ending in "&"); an empty query is "" either way.
   */
  build(options: { trailing?: boolean } = {}): string {
    if (options.trailing) return this.parts.map((p) => `${p}&`).join('');
    return this.parts.join('&');
  }

  toString(): string {
    return this.build();
  }
}

export function listQuery(): ListQuery {
  return new ListQuery();
}
