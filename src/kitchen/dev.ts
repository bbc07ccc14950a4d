// The kitchen's dev face: harness pages of the dev gallery (never in a shop's build).
export { KdsSkeletonHarness, KitchenTilesHarness } from './dev/KitchenTilesHarness';
export { FloorMapHarness } from './dev/FloorMapHarness';
