export { ExpoAppImage as AppImage } from './ExpoAppImage';
export { contentFitOf, type AppImageProps, type AppImageResizeMode } from './imageCopy';
