// The product sheet's first frame stays light: the options come 16 ms, the description and details
// 120 ms and the pictures 180 ms after it, each stage marked on the host's trace.
import { useEffect, useState } from 'react';
import { markPosPerformanceTrace } from '../posPerformance';

export const OPTIONS_STAGE_MS = 16;
export const INFO_STAGE_MS = 120;
export const IMAGES_STAGE_MS = 180;

export interface Stages {
  options: boolean;
  info: boolean;
  images: boolean;
}

/**
 * One shared object, so the reset on first mount hands React the state it already holds and causes
 * no extra draw.
 */
const HIDDEN: Stages = { options: false, info: false, images: false };

export function useStagedReveal(productId: unknown, traceId: string | null | undefined, showImages: boolean): Stages {
  const [stages, setStages] = useState<Stages>(HIDDEN);

  useEffect(() => {
    // A new product, trace or image setting starts the reveal over, so stages already shown for
    // the previous one are hidden first.
    setStages(HIDDEN);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const mark = (name: string) => {
      if (traceId) markPosPerformanceTrace(traceId, name, { product_id: productId });
    };
    // The delays count from this frame, not from the effect, so `timers` stays empty until it
    // fires.
    const frame = requestAnimationFrame(() => {
      timers.push(
        setTimeout(() => {
          setStages((s) => ({ ...s, options: true }));
          mark('detail_commerce_section_visible');
        }, OPTIONS_STAGE_MS),
        setTimeout(() => {
          setStages((s) => ({ ...s, info: true }));
          mark('detail_info_section_visible');
        }, INFO_STAGE_MS),
        setTimeout(() => setStages((s) => ({ ...s, images: showImages })), IMAGES_STAGE_MS),
      );
    });
    // Before the frame fires only the cancel matters, since no timer exists yet; after it, the
    // clears keep an old product's stages from being set on the new one.
    return () => {
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [productId, traceId, showImages]);

  return stages;
}
