// The app's one catalogue cache, on this platform's catalogue store, the global fetch and API_URL.
import { createCatalogCache } from './catalogCache';

const cache = createCatalogCache();

export const currentCatalogScope = cache.currentCatalogScope;
export const readCatalogSync = cache.readCatalogSync;
export const readCatalog = cache.readCatalog;
export const hydrateCatalog = cache.hydrateCatalog;
export const ensureCatalog = cache.ensureCatalog;
export const refreshCatalog = cache.refreshCatalog;
export const saveCatalog = cache.saveCatalog;
export const clearCatalogMemory = cache.clearCatalogMemory;
export const PRODUCTS_URL = cache.PRODUCTS_URL;
export const CATEGORIES_URL = cache.CATEGORIES_URL;
