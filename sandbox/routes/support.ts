// The shop's public FAQ and articles, with the platform's list grammar; no token needed. A test switch
// puts an article into the state (the browser tests' hostile article).
import express, { type Request } from 'express';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import { IMAGE_PREFIX } from '../fixtures/products';
import { SEED_BLOGS, SEED_FAQS, type SeedBlog, type SeedFaq } from '../fixtures/support';
import { applyListQuery, parseListQuery } from '../listQuery';
import { shopByUsername, type SandboxState } from '../state';

type SupportArea = { faqs: SeedFaq[]; blogs: SeedBlog[] };

/**
 * Seeds the area on first use and returns the same object afterwards, so an article posted through
 * the test switch shows up in later reads. blog_categories is copied separately, because a plain
 * spread would leave that nested object shared with the seeds.
 */
export function supportArea(state: SandboxState): SupportArea {
  let area = state.areas.support as SupportArea | undefined;
  if (!area) {
    area = {
      faqs: SEED_FAQS.map((f) => ({ ...f })),
      blogs: SEED_BLOGS.map((b) => ({ ...b, blog_categories: { ...b.blog_categories } })),
    };
    state.areas.support = area;
  }
  return area;
}

/**
 * Uses the host the client called, so the image links built from it work for that client; the
 * fallback covers a request without a Host header.
 */
const originOf = (req: Request) => `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;

function blogOut(blog: SeedBlog, origin: string) {
  const { shop_id: _shop, ...rest } = blog;
  // Only a prefix that directly follows a double quote is rewritten, as in a src="..." attribute.
  // The same path in running text or in single quotes stays relative.
  const absolute = (text: string) => text.split(`"${IMAGE_PREFIX}`).join(`"${origin}${IMAGE_PREFIX}`);
  return {
    ...rest,
    url: blog.url.startsWith(IMAGE_PREFIX) ? `${origin}${blog.url}` : blog.url,
    article: absolute(blog.article),
  };
}

export const supportRoutes: RouteModule = (app, { state }) => {
  app.get('/api/web/:shop/faqs', (req, res) => {
    const shop = shopByUsername(state, String(req.params.shop ?? ''));
    if (!shop) return refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
    const rows = supportArea(state).faqs.filter((f) => f.shop_id === shop.id);
    // Only the rows are taken from the result, so this list is answered without a total or a
    // next-page flag.
    const { rows: out } = applyListQuery(rows, parseListQuery(req.originalUrl));
    ok(
      res,
      out.map(({ shop_id: _s, ...f }) => f),
    );
  });

  app.get('/api/web/:shop/blogs', (req, res) => {
    const shop = shopByUsername(state, String(req.params.shop ?? ''));
    if (!shop) return refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
    const rows = supportArea(state).blogs.filter((b) => b.shop_id === shop.id);
    const { rows: out } = applyListQuery(rows, parseListQuery(req.originalUrl));
    const origin = originOf(req);
    ok(
      res,
      out.map((b) => blogOut(b, origin)),
    );
  });

  // Test switch: adds (or replaces, by id) an article of a shop.
  app.post('/__sandbox/blogs', express.json(), (req, res) => {
    const shop = shopByUsername(state, String(req.body?.shop ?? ''));
    if (!shop) return refuse(res, 404, 'SHOP_NOT_FOUND', 'Shop not found');
    const body = req.body?.blog ?? {};
    // An id that is missing, zero or not a number gets the next free one. The other fields are
    // turned into text, with an empty string for a missing one, so a short body still makes a
    // complete article.
    const blog: SeedBlog = {
      id: Number(body.id) || state.nextId(),
      shop_id: shop.id,
      title: String(body.title ?? ''),
      date: String(body.date ?? ''),
      url: String(body.url ?? ''),
      article: String(body.article ?? ''),
      blog_categories: { id: 0, category_name: String(body.category_name ?? '') },
    };
    const area = supportArea(state);
    // The old row with this id is dropped before the new one is appended, so a replaced article
    // moves to the end of the list and no id appears twice.
    area.blogs = [...area.blogs.filter((b) => b.id !== blog.id), blog];
    ok(res, { id: blog.id });
  });
};
