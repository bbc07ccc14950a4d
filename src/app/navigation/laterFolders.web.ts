// On the web the folders a signed-in till needs are one bundle of their own, fetched the first time
// anything asks for them (a screen, the catalogue's start-up read, a held sale); later asks share it.
export type LaterFolders = typeof import('./splitFolders');

export function loadLaterFolders(): Promise<LaterFolders> {
  return import('./splitFolders');
}
