// Reads one storefront product (a plain request) for the product page; a new id reads afresh, and
// only the answer to the latest read is kept.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AnyRecord } from '../../../core/plain';
import { plainRequest, type PlainOptions } from '../../plainRequest';
import { productDetailPath, readProductAnswer } from '../productDetailRules';

/**
 * Checking phase narrows product: it is a record only under 'ok' and null in the other phases.
 */
export type ProductLoad = { phase: 'loading' | 'gone' | 'failed'; product: null } | { phase: 'ok'; product: AnyRecord };

export async function getStorefrontProduct(shop: string, productId: unknown, options?: PlainOptions) {
  return readProductAnswer(await plainRequest('GET', productDetailPath(shop, productId), undefined, options));
}

export function useStorefrontProduct(shop: string, productId: unknown): [ProductLoad, () => void] {
  const [load, setLoad] = useState<ProductLoad>({ phase: 'loading', product: null });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);
  // attempt is not read inside the effect; listing it as a dependency is what lets retry repeat
  // the same read.
  useEffect(() => {
    const mine = ++latest.current;
    // Clears the previous product before asking, so a retry or new id shows loading instead of
    // stale details.
    setLoad({ phase: 'loading', product: null });
    void getStorefrontProduct(shop, productId).then((read) => {
      // With two reads started, latest is 2, so the answer holding 1 is ignored even if it arrives
      // last.
      if (mine !== latest.current) return;
      setLoad(read.kind === 'ok' ? { phase: 'ok', product: read.product } : { phase: read.kind, product: null });
    });
  }, [shop, productId, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return [load, retry];
}
