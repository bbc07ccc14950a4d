// Small pieces the product cards share: the "Added" flash after a quick add, the price text and the
// choice of a product's main photo.
import { useCallback, useEffect, useRef, useState } from 'react';
import { asPlainRecord, textOf } from '../core/plain';
import { money } from '../ui/plain';

export const ADDED_FLASH_MS = 650;

/**
 * [added, flash]: flash shows the mark for ADDED_FLASH_MS, starting the time again when called while it
 * shows. The flash function keeps its identity, and the timer goes with the component. The mark belongs
 * to `owner` (the product a tile shows): a tile that shows another product meanwhile shows no mark.
 */
export function useAddedFlash(owner?: unknown): readonly [boolean, () => void] {
  const [flashed, setFlashed] = useState<{ owner: unknown } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ownerRef = useRef(owner);
  ownerRef.current = owner;
  const flash = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    setFlashed({ owner: ownerRef.current });
    timer.current = setTimeout(() => {
      timer.current = null;
      setFlashed(null);
    }, ADDED_FLASH_MS);
  }, []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  const added = flashed !== null && flashed.owner === owner;
  return [added, flash] as const;
}

/** An amount without its currency: one decimal at most, the device's digit grouping. */
export function formatPrice(value: unknown): string {
  return money('', value as number | string | null | undefined);
}

const isMain = (image: Record<string, unknown>) => {
  const flag = image.is_main;
  return flag === true || Number(flag) === 1;
};

/** The main photo's address: the first image marked main, else the first image; "" for none. */
export function getMainImageUrl(product: unknown): string {
  const images = asPlainRecord(product)?.product_images;
  if (!Array.isArray(images) || images.length === 0) return '';
  const records = images.map((image) => asPlainRecord(image));
  const chosen = records.find((image) => image !== null && isMain(image)) ?? records[0];
  return textOf(chosen?.url);
}
