// The members' dev face: the store-credit gallery page (never in a shop's build).
export { CreditGallery } from './dev/CreditGallery';
