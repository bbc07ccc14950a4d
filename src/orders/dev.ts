// The orders subsystem's dev face: its harness pages (never in a shop's build).
export { TransactionModalHarness } from './dev/TransactionModalHarness';
