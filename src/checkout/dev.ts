// The checkout's dev face: its gallery pages (never in a shop's build).
export { CartRowsGallery } from './dev/CartRowsGallery';
