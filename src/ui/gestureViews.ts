// The views over the gesture and animation libraries (about a megabyte on the web), in one module so
// the web build fetches them as one bundle on demand: two bundles sharing the libraries would move them
// into the bundle every page loads first.
export { SheetView } from './sheet/SheetView';
export { ZoomView } from './image/ZoomView';
