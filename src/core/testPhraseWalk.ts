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
  'bank',
  'Tendaro POS · Powered by Hollvane',
  // The QRIS card's fixed lines are the scheme's own Indonesian, shown so in both languages.
  'PT HOLLVANE TEKNOLOGI INDONESIA',
  'SATU QRIS UNTUK SEMUA',
  'Cek aplikasi penyelenggara di: ',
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

// Amounts, counts, times, codes: no letters at all once currencies are left out; initials; dates as
// Indonesian writes them (an English day or month name is still caught).
const FIGURES = /^[^A-Za-z]*$|^[-\d.,:·\s%#+×x()/]+$/;
const INITIAL = /^\p{L}$/u;
// A code the till makes: "#r8k2mq4xta", or the bare "#" of a sale that has none yet.
const CODE = /^#[\w-]*$/;
const ID_DATE =
  /^((Min|Sen|Sel|Rab|Kam|Jum|Sab), )?\d{1,2} (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agt|Sep|Okt|Nov|Des)( \d{4})?( · \d{2}:\d{2})?$/;
const figures = (text: string) => FIGURES.test(text.replace(/\b(Rp|S\$)|\$/g, ''));

// The Indonesian sides of templates ("Sisa {count}"), as patterns their filled texts match.
const escape = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
const FILLED: RegExp[] = [...DICTIONARIES.en.keys()]
  .filter((text) => /\{\w+\}/.test(text))
  .map((text) => new RegExp(`^${escape(text).replace(/\{\w+\}/g, '(.+)')}$`, 's'));
const filled = (text: string) => FILLED.some((pattern) => pattern.test(text));

/**
 * The texts of an Indonesian screen that are no Indonesian side of a pair, no word the same in both
 * languages and no shop data (`data`: the fixture's names, or a test of its own).
 */
export function englishLeft(seen: Iterable<string>, data: (text: string) => boolean = () => false): string[] {
  const reads = (text: string): boolean =>
    figures(text) ||
    CODE.test(text.trim()) ||
    INITIAL.test(text.trim()) ||
    ID_DATE.test(text.trim()) ||
    filled(text) ||
    SAME_IN_BOTH.has(text) ||
    DICTIONARIES.en.has(text) ||
    DICTIONARIES.id.get(text) === text ||
    data(text) ||
    // a count and its word: "1 barang", "21 produk"
    (/^[\d.,]+ \S/.test(text) && reads(text.replace(/^[\d.,]+ /, '')));
  // A text put together from pieces ("1 barang · #r8k2", "Lihat keranjang, 1 barang") reads when each does.
  const pieces = (text: string) => text.split(/\s*[·•,]\s*/).filter((p) => p !== '');
  return [...seen].filter((text) => !reads(text) && !(pieces(text).length > 1 && pieces(text).every(reads)));
}
