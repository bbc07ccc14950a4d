import { BUILT_IN_API_URL, DEFAULT_API_URL } from './config';
import { getPosHost } from './posHost';

function hostAddress(hostUrl: unknown): string | null {
  return typeof hostUrl === 'string' && hostUrl.length > 0 ? hostUrl : null;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The API base address: the host's, used with any scheme, else the built-in setting, which must be
 * an https address (anything else gives way to the production server). Always ends with "/".
 */
export function resolveApiUrl(hostUrl: unknown, builtIn: string = BUILT_IN_API_URL): string {
  const fromHost = hostAddress(hostUrl);
  if (fromHost) return withSlash(fromHost);
  const own = withSlash(builtIn || DEFAULT_API_URL);
  return own.startsWith('https://') ? own : DEFAULT_API_URL;
}

/** The realtime socket's address: the same server, without any trailing "/". */
export function resolveSocketUrl(hostUrl: unknown, builtIn: string = BUILT_IN_API_URL): string {
  const fromHost = hostAddress(hostUrl);
  return (fromHost ?? resolveApiUrl(null, builtIn)).replace(/\/+$/, '');
}

// Fixed once at load: a host set later changes neither address.
export const API_URL: string = resolveApiUrl(getPosHost()?.apiUrl);

/** A value placed inside a request path (a shop username, an id), encoded so it stays one segment. */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  // URL parsers resolve "." and ".." segments (and their %2E spellings) before sending, so they are
  // escaped once more: the server then sees an id that matches nothing instead of another path.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}
