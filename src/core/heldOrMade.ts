// A small memo for values drawn again and again (a tile's colour, a written amount).

/**
 * The value held under the key, else made and held. A full map is emptied first: its values are cheap to
 * make again.
 */
export function heldOrMade<K, V>(held: Map<K, V>, key: K, cap: number, make: () => V): V {
  const found = held.get(key);
  if (found !== undefined) return found;
  const made = make();
  if (held.size >= cap) held.clear();
  held.set(key, made);
  return made;
}
