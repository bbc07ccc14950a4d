// expo-image's view, fetched on demand: on the web its code is a bundle of its own.
export const fetchExpoAppImage = () => import('./ExpoAppImage').then((m) => m.ExpoAppImage);
