// The catalogue's public face. The cached catalogue arrives with the catalogue work; until then
// publishing and warming up are no-ops.
export async function hydrateCatalog(_scope?: unknown): Promise<null> {
  return null;
}

export async function ensureCatalog(_opts?: unknown): Promise<void> {}
