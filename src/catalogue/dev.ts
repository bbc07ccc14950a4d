// The catalogue's dev face: the catalogue harness and the placeholders page (never in a shop's build).
export { CatalogHarness } from './dev/CatalogHarness';
export { DetailCardsGallery } from './dev/DetailCardsGallery';
export { CatalogSkeletonsGallery } from './dev/CatalogSkeletonsGallery';
