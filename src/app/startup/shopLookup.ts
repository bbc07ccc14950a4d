import axios from 'axios';
import { API_URL, isPlainRecord, pathSegment } from '../../core';

export type ShopAnswer = { status: boolean; data?: Record<string, any> | null; message?: string; [k: string]: unknown };
/**
 * `shop`: a good answer with the shop record. `unavailable`: the server said plainly that the shop is
 * not available (a successful HTTP answer whose envelope says status false). Anything else is
 * `failed`: no answer, a 5xx, a 408 or 429, another 4xx, a body that is not an envelope, or a "yes"
 * without the shop. A failure must never lock a signed-in till out.
 */
export type LookupOutcome =
  | { kind: 'shop'; answer: ShopAnswer & { status: true; data: Record<string, any> } }
  | { kind: 'unavailable'; answer: ShopAnswer & { status: false } }
  | { kind: 'failed' };

/** Classifies one lookup answer by its HTTP status and its body text. */
export function classifyShopAnswer(httpStatus: number, body: unknown): LookupOutcome {
  if (!(httpStatus >= 200 && httpStatus < 300)) return { kind: 'failed' };
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return { kind: 'failed' };
    }
  }
  if (!isPlainRecord(parsed)) return { kind: 'failed' };
  if (parsed.status === false) return { kind: 'unavailable', answer: parsed as ShopAnswer & { status: false } };
  if (parsed.status === true && isPlainRecord(parsed.data))
    return { kind: 'shop', answer: parsed as ShopAnswer & { status: true; data: Record<string, any> } };
  return { kind: 'failed' };
}

// A plain request: no staff token, and the 401 rule of the shared client does not see it.
export async function lookupShop(username: string, apiUrl: string = API_URL): Promise<LookupOutcome> {
  try {
    const res = await axios.get(`${apiUrl}api/shops/username/pos/${pathSegment(username)}`, {
      validateStatus: () => true,
      transformResponse: (raw) => raw,
    });
    return classifyShopAnswer(res.status, res.data);
  } catch {
    return { kind: 'failed' };
  }
}
