import axios from 'axios';
import { API_URL, pathSegment } from '../../core';

export type ShopAnswer = { status: boolean; data?: Record<string, any> | null; message?: string; [k: string]: unknown };
export type LookupOutcome = { kind: 'answer'; answer: ShopAnswer } | { kind: 'failed' };

// A plain request: no staff token, and the 401 rule of the shared client does not see it.
// No answer, a 5xx or a body that is not an envelope is a failure, not the shop's refusal.
export async function lookupShop(username: string, apiUrl: string = API_URL): Promise<LookupOutcome> {
  try {
    const res = await axios.get(`${apiUrl}api/shops/username/pos/${pathSegment(username)}`, {
      validateStatus: () => true,
      transformResponse: (raw) => raw,
    });
    if (res.status >= 500) return { kind: 'failed' };
    const body = typeof res.data === 'string' ? JSON.parse(res.data) : res.data;
    if (!body || typeof body !== 'object' || typeof body.status !== 'boolean') return { kind: 'failed' };
    return { kind: 'answer', answer: body as ShopAnswer };
  } catch {
    return { kind: 'failed' };
  }
}
