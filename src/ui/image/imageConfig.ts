// Build settings of the shop platform's image bucket. Expo inlines EXPO_PUBLIC_* at bundle time, so
// each is read by its full name.
export const DEFAULT_IMAGE_HOST = 'storage.tendaro.id';
export const DEFAULT_IMAGE_BUCKET = 'tendaro-media';

export const IMAGE_HOST: string = process.env.EXPO_PUBLIC_IMAGE_HOST || DEFAULT_IMAGE_HOST;
export const IMAGE_BUCKET: string = process.env.EXPO_PUBLIC_IMAGE_BUCKET || DEFAULT_IMAGE_BUCKET;
