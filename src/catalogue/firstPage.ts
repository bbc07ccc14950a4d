// What the app's first page takes from the catalogue: the start-up skeleton, drawn before the session is
// read. The catalogue's store and screens stay out of the first bundle on the web.
export { StartupSkeleton } from './components/CatalogSkeletons';
