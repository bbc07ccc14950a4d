// Which stored copy of a bucket image to load for a given drawn width.
import { IMAGE_BUCKET, IMAGE_HOST } from './imageConfig';

/**
 * Must stay in ascending order: the lookup takes the first width that is large enough, so with 800
 * in front no need would ever get the 320 copy.
 */
export const VARIANT_WIDTHS: readonly number[] = Object.freeze([320, 800]);

/**
 * Bare names without scheme or slashes; `isBucketImage` adds the separators and ignores case.
 */
export interface ImageBucket {
  host: string;
  bucket: string;
}

const DEFAULT_BUCKET: ImageBucket = { host: IMAGE_HOST, bucket: IMAGE_BUCKET };

// Folders whose files are never given sized copies (receipts and downloads must stay exact).
const EXCLUDED_FOLDERS = ['/payment-proofs/', '/digital-assets/', '/growth-social/'];
const IMAGE_EXTENSION = /\.(jpe?g|png)$/i;
const COPY_SUFFIX = /__w\d+$/;
const FULL_SUFFIX = '__v';

// Plain prefix comparison, not a pattern: the settings may hold characters a pattern would read.
export function isBucketImage(address: unknown, where: ImageBucket = DEFAULT_BUCKET): address is string {
  if (typeof address !== 'string') return false;
  const lower = address.toLowerCase();
  const rest = lower.startsWith('https://') ? lower.slice(8) : lower.startsWith('http://') ? lower.slice(7) : null;
  if (rest === null) return false;
  const host = where.host.toLowerCase();
  const bucket = where.bucket.toLowerCase();
  // Accepts the bucket as first folder or as subdomain. The closing slash keeps `shop-media` from
  // matching `shop-media-2`.
  return rest.startsWith(`${host}/${bucket}/`) || rest.startsWith(`${bucket}.${host}/`);
}

function splitAddress(address: string): [path: string, rest: string] {
  // Cuts at whichever of `?` and `#` comes first, so the extension is tested on the path alone.
  const cut = address.search(/[?#]/);
  return cut < 0 ? [address, ''] : [address.slice(0, cut), address.slice(cut)];
}

function inExcludedFolder(address: string): boolean {
  // Entries in the folder list must be lower case, or they would never match here.
  const lower = address.toLowerCase();
  return EXCLUDED_FOLDERS.some((folder) => lower.includes(folder));
}

export function hasVariants(address: unknown, where: ImageBucket = DEFAULT_BUCKET): boolean {
  if (!isBucketImage(address, where)) return false;
  const [path] = splitAddress(address);
  const match = IMAGE_EXTENSION.exec(path);
  return !!match && path.slice(0, match.index).endsWith(FULL_SUFFIX);
}

export function imageVariantUrl(
  address: string,
  displayWidth: unknown,
  pixelRatio?: unknown,
  where?: ImageBucket,
): string;
export function imageVariantUrl<T>(
  address: T,
  displayWidth: unknown,
  pixelRatio?: unknown,
  where?: ImageBucket,
): T | string;
export function imageVariantUrl(
  address: unknown,
  displayWidth: unknown,
  pixelRatio: unknown = 1,
  where: ImageBucket = DEFAULT_BUCKET,
): unknown {
  if (!isBucketImage(address, where) || inExcludedFolder(address)) return address;
  const width = Number(displayWidth);
  if (!Number.isFinite(width) || width <= 0) return address;
  const rawRatio = Number(pixelRatio);
  // A ratio that is zero or not a number counts as 1; others are held to 1 to 2, so 0.75 becomes 1
  // and 3 becomes 2.
  const ratio = Math.min(2, Math.max(1, Number.isNaN(rawRatio) || rawRatio === 0 ? 1 : rawRatio));
  const needed = width * ratio;
  const copyWidth = VARIANT_WIDTHS.find((w) => w >= needed);
  // Wider than the largest copy: only the full image is sharp enough.
  if (copyWidth === undefined) return address;
  const [path, rest] = splitAddress(address);
  const match = IMAGE_EXTENSION.exec(path);
  if (!match) return address;
  const base = path.slice(0, match.index);
  if (COPY_SUFFIX.test(base) || !base.endsWith(FULL_SUFFIX)) return address;
  // Copies are addressed as `.jpg` whatever the source type: `a__v.png?x=1` at 320 gives
  // `a__v__w320.jpg?x=1`.
  return `${base}__w${copyWidth}.jpg${rest}`;
}
