import type { ComponentType } from 'react';
import type { LaterFolders } from './laterFolders';

type Face = Record<string, ComponentType<any>>;

// The faces whose screens ship in the first bundle everywhere: the sign-in and the signed-out page.
// Every other screen's folder is one of the later folders (./splitFolders): a require of one here would
// pull it, and all it imports, back into the first bundle on the web.
export const FIRST_PAGE_FOLDERS = {
  ui: (): Face => require('../../ui'),
  signIn: (): Face => require('../../shell/firstPage'),
} as const;

export type LaterFolder = keyof LaterFolders;
export type ScreenFolder = keyof typeof FIRST_PAGE_FOLDERS | LaterFolder;

export function isFirstPageFolder(folder: ScreenFolder): folder is keyof typeof FIRST_PAGE_FOLDERS {
  return folder in FIRST_PAGE_FOLDERS;
}
