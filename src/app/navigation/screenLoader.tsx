import type { ComponentType } from 'react';
import { FIRST_PAGE_FOLDERS, isFirstPageFolder, type ScreenFolder } from './screenFolders';

// On a device the whole app is one bundle: a screen is its folder's export, read when it first opens.
export function screenLoader(folder: ScreenFolder, name: string): () => ComponentType<any> {
  if (isFirstPageFolder(folder)) return () => FIRST_PAGE_FOLDERS[folder]()[name];
  return () => (require('./splitFolders') as Record<string, Record<string, ComponentType<any>>>)[folder][name];
}
