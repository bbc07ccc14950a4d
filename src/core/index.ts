// The public face of the app core: other subsystems import from here only.

export * from './stores';
export * from './shopTypeRules';
export * from './shopModules';
export { dateLib, type DateValue } from './dateLib';
export { CommonHelper, alphaNumeric, pad } from './CommonHelper';
export { TextHelper, trimText } from './TextHelper';
export * from './posHost';
export { secureGet, secureSet, secureRemove } from './secureStore';
export { readStoredSession, writeStoredSession, clearStoredSession, SESSION_STORAGE_KEY, type StoredSession } from './sessionStorage';
