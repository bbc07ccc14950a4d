// The seller to show on a cart line, in shops that sell for several sellers only. The selector gives
// the name itself, so a catalogue reload draws a row again only when its seller name changes.
import { useGlobalStore, useProductsStateStore, useUserStore } from '../core';
import { buildSellerIndex, isMultivendorShop, lineSellerName } from '../catalogue';
import type { PosCartLine } from '../sales';

export function useLineSellerName(line: PosCartLine | null | undefined): string {
  const sessionMulti = useUserStore((s) => isMultivendorShop(s.user?.shop));
  const shopMulti = useGlobalStore((s) => isMultivendorShop(s.state));
  const multi = sessionMulti || shopMulti;
  return useProductsStateStore((s) => {
    if (!multi || !line) return '';
    const list = s.productsState;
    return lineSellerName(line as never, Array.isArray(list) ? buildSellerIndex(list) : null, true);
  });
}
