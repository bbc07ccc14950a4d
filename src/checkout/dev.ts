// Order taking's dev face: the catalogue panel page of the dev gallery (never in a shop's build).
export { CatalogPanelHarness } from './dev/CatalogPanelHarness';
