// Test support: walks what a rendered screen draws and names the texts that would read English on an
// Indonesian till. Shared by the screen tests of every folder.
import React from 'react';
import { DICTIONARIES, normalizeLanguage, patchCreateElement, TRANSLATED_PROPS } from './i18n';
import { useGlobalStore } from './stores';

/** Words that Indonesian writes as English does and that have no pair of their own; listed once, here. */
export const SAME_IN_BOTH: ReadonlySet<string> = new Set([
  'Email',
  'Checkout',
  'FAQ',
  'Wishlist',
  'Tendaro POS',
  'PIN',
  'QRIS',
  'OK',
  'POS',
  'Tendaro POS · Powered by Hollvane',
]);

/** Puts every element the test renders through the phrase table, as the app's start-up does. */
export function translateScreens(): void {
  patchCreateElement(React, () => normalizeLanguage(useGlobalStore.getState().state.language));
}

export function speak(language: 'en' | 'id'): void {
  const g = useGlobalStore.getState();
  g.setState({ ...g.state, language });
}

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

/** Every text child and translated property of a rendered tree (icon stand-ins left out). */
export function textsOf(root: unknown, into: Set<string> = new Set()): Set<string> {
  const walk = (node: Node | string | null | undefined) => {
    if (!node) return;
    if (typeof node === 'string') {
      if (node.trim()) into.add(node);
      return;
    }
    if (String(node.props?.testID ?? '').startsWith('icon-')) return;
    for (const prop of TRANSLATED_PROPS) {
      const value = node.props?.[prop];
      if (typeof value === 'string' && value.trim()) into.add(value);
    }
    (node.children ?? []).forEach(walk);
  };
  (Array.isArray(root) ? root : [root]).forEach(walk);
  return into;
}

// Amounts, counts, times, codes: no letters at all, or a currency glued to figures.
const FIGURES = /^[^A-Za-z]*$|^(Rp|\$|S\$)?[-\d.,:·\s%#+×x()/]+$/;

/**
 * The texts of an Indonesian screen that are no Indonesian side of a pair, no word the same in both
 * languages and no shop data (`data`: the fixture's names, or a test of its own).
 */
export function englishLeft(seen: Iterable<string>, data: (text: string) => boolean = () => false): string[] {
  return [...seen].filter(
    (text) =>
      !FIGURES.test(text) &&
      !SAME_IN_BOTH.has(text) &&
      !DICTIONARIES.en.has(text) &&
      DICTIONARIES.id.get(text) !== text &&
      !data(text),
  );
}
