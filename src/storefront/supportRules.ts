// Rules of the FAQ, About and article pages, over the shop record and the lists' answers.
import {
  DEFAULT_COVER_IMAGE,
  DEFAULT_COVER_URL,
  FACEBOOK_BASE_URL,
  INSTAGRAM_BASE_URL,
  WHATSAPP_BASE_URL,
  initialsOf,
  isPlainRecord,
  listQuery,
  type ApiEnvelope,
  type ApiError,
} from '../core';
import type { IconName } from '../ui';

export type FaqRow = { question?: unknown; answer?: unknown; [field: string]: unknown };

/** The FAQ filter: question or answer containing the text, or nothing for the whole list. */
export function faqFilter(searchText: string, clearing = false): string {
  if (clearing || searchText === '') return '';
  return listQuery().ilike(['question', 'answer'], searchText).build();
}

/** The article filter for a route's blog id (0 when absent). */
export function articleFilter(blogId: unknown): string {
  const id = blogId === undefined || blogId === null || blogId === '' ? 0 : (blogId as string | number);
  return listQuery()
    .eq('id', typeof id === 'number' || typeof id === 'string' ? id : 0)
    .build();
}

export type ListOutcome<T> = { ok: true; rows: T[] } | { ok: false };

/** A list answer: its rows, or a failure (no answer, an error status, a refusal, or data that is no list). */
export function listOutcome<T = Record<string, unknown>>(
  data: unknown,
  body: ApiEnvelope | null,
  error: ApiError | null,
): ListOutcome<T> {
  if (error || !body || body.status === false || !Array.isArray(data)) return { ok: false };
  return { ok: true, rows: data.filter(isPlainRecord) as T[] };
}

/** Tapping a header: it opens (closing the one open before), or closes when it is the open one. */
export function toggleSection(active: number[], index: number): number[] {
  return active.includes(index) ? [] : [index];
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The WhatsApp number of a shop phone: its digits, a leading "0" replaced by the country code, a leading
 * "62" kept, otherwise "62" put before ("0812…", "+62 812-…" and "812…" all give "62812…").
 */
export function whatsappNumber(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  if (digits === '') return '';
  if (digits.startsWith('0')) return `62${digits.slice(1)}`;
  if (digits.startsWith('62')) return digits;
  return `62${digits}`;
}

export type ContactKey = 'wa' | 'ig' | 'mail' | 'fb';
export type ContactLink = { key: ContactKey; icon: IconName; label: string; link: string };

type ShopContacts = {
  shop_phone?: unknown;
  shop_instagram?: unknown;
  shop_email?: unknown;
  shop_facebook?: unknown;
};

const handle = (value: unknown) => encodeURIComponent(String(value).trim().replace(/^@/, ''));

/** The About page's contact buttons, in their order, each only when its field is filled. */
export function contactLinks(shop: ShopContacts): ContactLink[] {
  const out: ContactLink[] = [];
  if (filled(shop.shop_phone) && whatsappNumber(shop.shop_phone))
    out.push({
      key: 'wa',
      icon: 'message-circle',
      label: 'WhatsApp',
      link: `${WHATSAPP_BASE_URL}${whatsappNumber(shop.shop_phone)}`,
    });
  if (filled(shop.shop_instagram))
    out.push({
      key: 'ig',
      icon: 'instagram',
      label: 'Instagram',
      link: `${INSTAGRAM_BASE_URL}${handle(shop.shop_instagram)}`,
    });
  if (filled(shop.shop_email))
    out.push({
      key: 'mail',
      icon: 'mail',
      label: 'Email',
      link: `mailto:${encodeURIComponent(String(shop.shop_email).trim())}`,
    });
  if (filled(shop.shop_facebook))
    out.push({
      key: 'fb',
      icon: 'facebook',
      label: 'Facebook',
      link: `${FACEBOOK_BASE_URL}${handle(shop.shop_facebook)}`,
    });
  return out;
}

export type CoverSource = { uri: string } | number | null;

/**
 * The cover: the shop's own picture when it has a cover (none drawn when its address is missing), else
 * the default cover, even when an address is set.
 */
export function coverSource(shop: { shop_cover_image?: unknown; shop_cover_image_s3?: unknown }): CoverSource {
  if (filled(shop.shop_cover_image))
    return filled(shop.shop_cover_image_s3) ? { uri: String(shop.shop_cover_image_s3) } : null;
  return DEFAULT_COVER_URL ? { uri: DEFAULT_COVER_URL } : DEFAULT_COVER_IMAGE;
}

/** The avatar's picture address, or null for the initials. */
export function profilePicture(shop: { shop_profile_picture_s3?: unknown }): string | null {
  return filled(shop.shop_profile_picture_s3) ? String(shop.shop_profile_picture_s3) : null;
}

/** The initials of the shop name, or "T". */
export function shopInitials(shopName: unknown): string {
  return initialsOf(shopName) || 'T';
}

/** The profile text: as it stands when the record has it (even ""), "-" when it has none. */
export function bioText(shop: { shop_bio?: unknown }): string {
  const bio = shop.shop_bio;
  if (bio === undefined || bio === null) return '-';
  return typeof bio === 'string' ? bio : String(bio);
}

export type Article = {
  url?: unknown;
  title?: unknown;
  date?: unknown;
  article?: unknown;
  blog_categories?: { category_name?: unknown } | null;
  [field: string]: unknown;
};

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The parts of an article the page draws, each a text ("" when missing). */
export function articleView(article: Article) {
  const category = isPlainRecord(article.blog_categories) ? article.blog_categories.category_name : undefined;
  return {
    cover: typeof article.url === 'string' && /^https?:\/\//i.test(article.url.trim()) ? article.url.trim() : null,
    category: text(category),
    title: text(article.title),
    date: text(article.date),
    html: text(article.article),
  };
}
