// The sales layer's dev face: the cart harness of the dev pages (never in a shop's build).
export { CartHarness } from './dev/CartHarness';
