// On a device the whole app is one bundle: the folders a signed-in till needs are there at once.
export type LaterFolders = typeof import('./splitFolders');

export function loadLaterFolders(): Promise<LaterFolders> {
  return Promise.resolve().then(() => require('./splitFolders') as LaterFolders);
}
