// The look layer's dev face: the component galleries. Only the app's dev pages import it, and only in
// builds with the galleries, so none of this reaches a shop's build.
export { KitGallery } from './kit/KitGallery';
export { OpsGallery } from './opsComponents/OpsGallery';
export { UiKitGallery } from './components/UiKitGallery';
export { SheetScannerGallery } from './sheet/SheetScannerGallery';
