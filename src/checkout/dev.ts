// Order taking's dev face: its gallery pages (never in a shop's build).
export { CatalogPanelHarness } from './dev/CatalogPanelHarness';
export { CartRowsGallery } from './dev/CartRowsGallery';
