// The catalogue: products and product categories of the token's shop with the list-query grammar
// ("limit=0" gives the whole list with item_total; relations not asked for are left out), the
// pictures they name, and three switches: a bulk catalogue from the seeded generator, a capped answer,
// and product photos as raster pictures.
import express, { type Request, type Response } from 'express';
import { PNG } from 'pngjs';
import type { AuthedRequest } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { BULK_CATEGORIES, BULK_SELLERS, generateCatalog } from '../fixtures/catalogGenerator';
import { categoriesArea, IMAGE_PREFIX, productsArea, type SeedCategory, type SeedProduct } from '../fixtures/products';
import { applyListQuery, parseListQuery, type ListQuery } from '../listQuery';
import type { SandboxState } from '../state';

type CatalogSwitches = {
  /** per shop id: the seeded products followed by synthetic ones, kept in name order */
  bulk: Map<number, SeedProduct[]>;
  /** per shop id: send only the first rows of a products answer, with the full item_total */
  cap: Map<number, number>;
  /** product photos named as PNG pictures instead of the drawn SVG ones */
  rasterPhotos: boolean;
};

// A page when the caller names no limit.
const DEFAULT_PAGE = 10;

export function switchesOf(state: SandboxState): CatalogSwitches {
  let sw = state.areas.catalogSwitches as CatalogSwitches | undefined;
  if (!sw) {
    sw = { bulk: new Map(), cap: new Map(), rasterPhotos: false };
    state.areas.catalogSwitches = sw;
  }
  return sw;
}

const collator = new Intl.Collator('id');

function shopIdOf(state: SandboxState, value: unknown): number | null {
  const text = String(value ?? '')
    .trim()
    .toLowerCase();
  const shop = state.shops.find((s) => String(s.id) === text || s.shop_username.toLowerCase() === text);
  return shop ? shop.id : null;
}

export function shopProducts(state: SandboxState, shopId: number): SeedProduct[] {
  const bulk = switchesOf(state).bulk.get(shopId);
  if (bulk) return bulk;
  return productsArea(state).filter((p) => p.shop_id === shopId);
}

/** Paging of the grammar: limit=0 is the whole list, a missing limit one page. */
export function pageOf<T>(rows: T[], rawUrl: string, q: ListQuery) {
  const all = /[?&]limit=0(&|$)/.test(rawUrl);
  const limit = all ? 0 : (q.limit ?? DEFAULT_PAGE);
  if (!limit) return { rows, hasNext: false };
  const page = q.page && q.page > 0 ? q.page : 1;
  const start = (page - 1) * limit;
  return { rows: rows.slice(start, start + limit), hasNext: start + limit < rows.length };
}

function filtered<T>(rows: T[], q: ListQuery, presorted: string | null): T[] {
  // A big list is kept in name order: sorting it again on every request would only cost time.
  const sortAgain = q.orderBy && !(presorted && q.orderBy.field === presorted && !q.orderBy.desc);
  return applyListQuery(rows, { ...q, orderBy: sortAgain ? q.orderBy : undefined, limit: undefined, page: undefined })
    .rows;
}

type Relations = Set<string>;

function has(relations: Relations, path: string) {
  for (const r of relations) if (r === path || r.startsWith(`${path}.`)) return true;
  return false;
}

function absolute(url: unknown, origin: string) {
  return typeof url === 'string' && url.startsWith(IMAGE_PREFIX) ? `${origin}${url}` : url;
}

/** The product as the platform sends it: its own fields, and only the relations asked for. */
// A shop's uploaded photos are raster pictures: the browser decodes those off the page's thread, while an
// SVG picture is a document of its own, laid out and drawn on it.
const RASTER_PICTURE = new RegExp(`^${IMAGE_PREFIX}([a-z0-9-]+)\\.svg$`, 'i');
const photoUrl = (url: string, raster: boolean) =>
  raster ? url.replace(RASTER_PICTURE, `${IMAGE_PREFIX}$1.png`) : url;

export function productOut(
  p: SeedProduct,
  relations: Relations,
  origin: string,
  rasterPhotos = false,
): Record<string, unknown> {
  const { shop_id: _shop, deleted_at: _deleted, ...rest } = p;
  const out: Record<string, unknown> = { ...rest };
  if (has(relations, 'product_addons')) {
    const withGroups = has(relations, 'product_addons.addons');
    const withDetails = has(relations, 'product_addons.addons.addon_details');
    out.product_addons = p.product_addons.map((g) => {
      if (!withGroups) return { addon_id: g.addon_id };
      const { addon_details, ...group } = g.addons;
      return { addon_id: g.addon_id, addons: withDetails ? { ...group, addon_details } : group };
    });
  } else delete out.product_addons;
  if (has(relations, 'product_images'))
    out.product_images = p.product_images.map((i) => ({ ...i, url: absolute(photoUrl(i.url, rasterPhotos), origin) }));
  else delete out.product_images;
  if (has(relations, 'product_variants'))
    out.product_variants = p.product_variants.map((v) => (v.url ? { ...v, url: absolute(v.url, origin) } : v));
  else delete out.product_variants;
  if (has(relations, 'product_categories')) {
    const cat = p.product_categories;
    out.product_categories = cat ? { ...cat, image_url_s3: absolute(cat.image_url_s3, origin) } : null;
  } else delete out.product_categories;
  if (!has(relations, 'booking_sessions')) delete out.booking_sessions;
  if (!has(relations, 'sellers')) delete out.sellers;
  // Pictures inside a description point at the sandbox too.
  if (typeof p.description === 'string')
    out.description = p.description.split(`"${IMAGE_PREFIX}`).join(`"${origin}${IMAGE_PREFIX}`);
  if (Array.isArray(p.options))
    out.options = (p.options as { values?: Record<string, unknown>[] }[]).map((axis) => ({
      ...axis,
      values: (axis.values ?? []).map((v) => (v.image_url ? { ...v, image_url: absolute(v.image_url, origin) } : v)),
    }));
  return out;
}

export function categoryOut(c: SeedCategory, origin: string) {
  const { shop_id: _shop, ...rest } = c;
  return rest.image_url_s3 ? { ...rest, image_url_s3: absolute(rest.image_url_s3, origin) } : rest;
}

export function originOf(req: Request) {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

// A small picture per name, so cards and chips have something to show without outside hosts.
function pictureSvg(name: string) {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const label = name.replace(/[^a-z0-9-]/gi, '').slice(0, 12);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="hsl(${hue},55%,62%)"/><circle cx="120" cy="104" r="52" fill="hsl(${hue},60%,82%)"/>
<text x="120" y="206" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#fff">${label}</text></svg>`;
}

const hslToRgb = (h: number, s: number, l: number): [number, number, number] => {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
};

// The drawn picture's colours and disc as a PNG (without its label), made once per name.
const pngs = new Map<string, Buffer>();
function picturePng(name: string): Buffer {
  const made = pngs.get(name);
  if (made) return made;
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const back = hslToRgb(hue, 0.55, 0.62);
  const disc = hslToRgb(hue, 0.6, 0.82);
  const picture = new PNG({ width: 240, height: 240 });
  for (let y = 0; y < 240; y += 1)
    for (let x = 0; x < 240; x += 1) {
      const colour = (x - 120) ** 2 + (y - 104) ** 2 < 52 * 52 ? disc : back;
      picture.data.set([...colour, 255], (y * 240 + x) * 4);
    }
  // Unfiltered: choosing a filter per line costs a third of a second a picture under the test runner.
  const png = PNG.sync.write(picture, { filterType: 0 });
  if (pngs.size > 500) pngs.clear();
  pngs.set(name, png);
  return png;
}

export const catalogRoutes: RouteModule = (app, { state, staff }) => {
  app.get('/api/pos/products', staff, (req: AuthedRequest, res: Response) => {
    const shopId = req.session!.shopId;
    const q = parseListQuery(req.originalUrl);
    const sw = switchesOf(state);
    let rows = shopProducts(state, shopId);
    if (q.plain.status !== undefined) rows = rows.filter((p) => String(p.status) === q.plain.status);
    rows = filtered(rows, q, sw.bulk.has(shopId) ? 'product_name' : null);
    const total = rows.length;
    const paged = pageOf(rows, req.originalUrl, q);
    let sent = paged.rows;
    const cap = sw.cap.get(shopId);
    if (cap !== undefined) sent = sent.slice(0, cap);
    const relations = new Set(q.relations);
    const origin = originOf(req);
    ok(
      res,
      sent.map((p) => productOut(p, relations, origin, sw.rasterPhotos)),
      { item_total: total, has_next_page: paged.hasNext || sent.length < paged.rows.length },
    );
  });

  app.get('/api/pos/product-categories', staff, (req: AuthedRequest, res: Response) => {
    const shopId = req.session!.shopId;
    const q = parseListQuery(req.originalUrl);
    let rows: SeedCategory[] = categoriesArea(state).filter((c) => c.shop_id === shopId);
    if (switchesOf(state).bulk.has(shopId))
      rows = [
        ...rows,
        ...BULK_CATEGORIES.filter((b) => !rows.some((c) => c.id === b.id)).map((b) => ({
          ...b,
          shop_id: shopId,
          deleted_at: null,
        })),
      ];
    rows = filtered(rows, q, null);
    const paged = pageOf(rows, req.originalUrl, q);
    const origin = originOf(req);
    ok(
      res,
      paged.rows.map((c) => categoryOut(c, origin)),
      { item_total: rows.length, has_next_page: paged.hasNext },
    );
  });

  app.get(`${IMAGE_PREFIX}:name.svg`, (req, res) => {
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.send(pictureSvg(String(req.params.name)));
  });

  app.get(`${IMAGE_PREFIX}:name.png`, (req, res) => {
    const name = String(req.params.name);
    if (!/^[a-z0-9-]+$/i.test(name)) return res.status(404).end();
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.send(picturePng(name));
  });

  // Test switches: the admin router before this answers 403 to anyone but loopback callers.
  app.post('/__sandbox/catalog/bulk', express.json(), (req, res) => {
    const shopId = shopIdOf(state, req.body?.shop);
    if (shopId === null) return res.status(404).json({ ok: false, message: 'unknown shop' });
    const count = Math.max(0, Math.floor(Number(req.body?.count) || 0));
    const sw = switchesOf(state);
    if (count === 0) {
      sw.bulk.delete(shopId);
      return res.json({ ok: true, count: 0 });
    }
    const shop = state.shops.find((s) => s.id === shopId);
    const synthetic = generateCatalog({
      count,
      seed: Number(req.body?.seed) || 29,
      shopId,
      sellers: shop?.is_multivendor ? BULK_SELLERS : undefined,
    });
    const seeded = productsArea(state).filter((p) => p.shop_id === shopId);
    const all = [...seeded, ...synthetic].sort(
      (a, b) => collator.compare(a.product_name, b.product_name) || a.id - b.id,
    );
    sw.bulk.set(shopId, all);
    res.json({ ok: true, count: all.length });
  });

  app.post('/__sandbox/catalog/photos', express.json(), (req, res) => {
    const sw = switchesOf(state);
    sw.rasterPhotos = req.body?.raster === true;
    res.json({ ok: true, raster: sw.rasterPhotos });
  });

  app.post('/__sandbox/catalog/cap', express.json(), (req, res) => {
    const shopId = shopIdOf(state, req.body?.shop);
    if (shopId === null) return res.status(404).json({ ok: false, message: 'unknown shop' });
    const rows = Number(req.body?.rows);
    const sw = switchesOf(state);
    if (req.body?.rows === null || req.body?.rows === undefined || !Number.isFinite(rows) || rows < 0) {
      sw.cap.delete(shopId);
      return res.json({ ok: true, rows: null });
    }
    sw.cap.set(shopId, Math.floor(rows));
    res.json({ ok: true, rows: Math.floor(rows) });
  });
};
