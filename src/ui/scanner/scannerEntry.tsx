// On a device the camera is part of the app's one bundle (the web's own file has the same extension, so
// the bundler picks it over this one).
export { BarcodeScannerComponent } from './BarcodeScannerComponent';
