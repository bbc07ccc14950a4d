import type { ComponentType } from 'react';
import { SCREEN_FOLDERS, type ScreenFolder } from './screenFolders';

const FOLDERS: Record<ScreenFolder, () => Record<string, ComponentType<any>>> = {
  ...SCREEN_FOLDERS,
  storefront: () => require('../../storefront'),
  checkout: () => require('../../checkout'),
};

// On a device the whole app is one bundle: a screen is its folder's export, read when it first opens.
export function screenLoader(folder: ScreenFolder, name: string): () => ComponentType<any> {
  return () => FOLDERS[folder]()[name];
}
