// What AppImage shows on every platform: the stored size variant suited to the drawn width, and the
// given address once that copy has failed.
import { useCallback, useState } from 'react';
import { PixelRatio } from 'react-native';
import type { ImageContentFit, ImageErrorEventData, ImageProps } from 'expo-image';
import { imageVariantUrl } from './imageVariants';

export type AppImageResizeMode = 'cover' | 'contain' | 'stretch' | 'center';

export interface AppImageProps extends Omit<
  ImageProps,
  'source' | 'contentFit' | 'resizeMode' | 'transition' | 'onError' | 'alt'
> {
  source?: ImageProps['source'];
  resizeMode?: AppImageResizeMode | (string & {});
  alt?: string;
  transition?: number;
  displayWidth?: number;
  onError?: (event: ImageErrorEventData) => void;
}

const CONTENT_FIT: Record<AppImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

export function contentFitOf(resizeMode: unknown): ImageContentFit {
  return typeof resizeMode === 'string' && Object.prototype.hasOwnProperty.call(CONTENT_FIT, resizeMode)
    ? CONTENT_FIT[resizeMode as AppImageResizeMode]
    : 'cover';
}

// Copies that failed once are never asked for again in this run, by any image: a missing copy
// should cost one request per address, not one per tile.
const failedCopies = new Set<string>();

function devicePixelRatio(): number {
  try {
    const ratio = PixelRatio.get();
    return ratio ? ratio : 1;
  } catch {
    return 1;
  }
}

export function addressOf(source: ImageProps['source']): string | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri ? uri : undefined;
}

/** The source to load now, and the error handler that falls back from a failed copy. */
export function useImageCopy(
  source: ImageProps['source'],
  displayWidth: number | undefined,
  onError: ((event: ImageErrorEventData) => void) | undefined,
) {
  const [failedHere, setFailedHere] = useState<string | undefined>(undefined);
  const address = addressOf(source);
  const candidate = address && displayWidth ? imageVariantUrl(address, displayWidth, devicePixelRatio()) : address;
  const copy =
    candidate && candidate !== address && candidate !== failedHere && !failedCopies.has(candidate)
      ? candidate
      : undefined;
  const shown = copy ? { ...(source as object), uri: copy } : source;

  const handleError = useCallback(
    (event: ImageErrorEventData) => {
      if (copy) {
        failedCopies.add(copy);
        setFailedHere(copy);
        return;
      }
      onError?.(event);
    },
    [copy, onError],
  );
  return { shown, handleError };
}
