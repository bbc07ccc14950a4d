// The bill dialogs share the phrase table with every other screen: a pair of theirs must never give a
// word that other screens already use another Indonesian text for (a stepper's "More" once turned
// the tab bar's "More" into "Tambah").
import { translateText } from '../i18n';
import { BILLS_PHRASES } from './bills';
import { SUBSYSTEM_PHRASE_PAIRS } from './later';

it('every bill phrase reads as itself in Indonesian, and no other screen gives its English another text', () => {
  const others = SUBSYSTEM_PHRASE_PAIRS.filter((pair) => !BILLS_PHRASES.includes(pair));
  for (const [english, indonesian] of BILLS_PHRASES) {
    expect(translateText(english, 'id')).toBe(indonesian);
    expect(translateText(english, 'en')).toBe(english);
    for (const [otherEnglish, otherIndonesian] of others) {
      if (otherEnglish === english) expect([english, otherIndonesian]).toEqual([english, indonesian]);
    }
  }
});

it.each([
  ['More', 'Lainnya'],
  ['Split bill', 'Pisah tagihan'],
  ['Move table', 'Pindah meja'],
])('"%s" reads "%s" in Indonesian', (english, indonesian) => {
  expect(translateText(english, 'id')).toBe(indonesian);
});
