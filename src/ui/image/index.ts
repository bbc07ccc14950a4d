export { AppImage, contentFitOf } from './AppImage';
export type { AppImageProps, AppImageResizeMode } from './AppImage';
export { hasVariants, imageVariantUrl, isBucketImage, VARIANT_WIDTHS } from './imageVariants';
export type { ImageBucket } from './imageVariants';
export { DEFAULT_IMAGE_BUCKET, DEFAULT_IMAGE_HOST, IMAGE_BUCKET, IMAGE_HOST } from './imageConfig';
export { ZoomImage, type ZoomImageProps } from './ZoomImage';
