// The catalogue's dev face: the catalogue harness page (never in a shop's build).
export { CatalogHarness } from './dev/CatalogHarness';
export { DetailCardsGallery } from './dev/DetailCardsGallery';
