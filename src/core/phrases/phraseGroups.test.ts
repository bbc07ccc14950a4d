// The web starts with the first pages' groups and the signed-in bundle joins the rest; the table it ends
// with is the one a device starts with, whatever a pair of a later group overrides.
import { BASE_PHRASE_PAIRS } from './base';
import { FIRST_PHRASE_GROUPS, PHRASE_ORDER } from './index';
import { LATER_PHRASE_GROUPS, SUBSYSTEM_PHRASE_PAIRS } from './later';

jest.mock('./startGroups', () => jest.requireActual('./startGroups.web'));

const webI18n = () => require('../i18n') as typeof import('../i18n');

function tableOf(pairs: readonly (readonly [string, string])[]) {
  const en = new Map<string, string>();
  const id = new Map<string, string>();
  for (const [english, indonesian] of pairs) {
    en.set(indonesian, english);
    id.set(english, indonesian);
  }
  return { en, id };
}

it('puts every group in the first table or the later one, never both', () => {
  const first = Object.keys(FIRST_PHRASE_GROUPS);
  const later = Object.keys(LATER_PHRASE_GROUPS);
  expect(first.filter((group) => later.includes(group))).toEqual([]);
  expect([...first, ...later].sort()).toEqual([...PHRASE_ORDER].sort());
});

it("reads the core's message for a failed call in Indonesian before the signed-in groups came", () => {
  const { DEFAULT_API_ERROR_MESSAGE } = require('../alerts') as typeof import('../alerts');
  expect(webI18n().translateText(DEFAULT_API_ERROR_MESSAGE, 'id')).toBe('Periksa koneksi Anda lalu coba lagi.');
});

it('joins the later groups into the same maps, in the order a device builds, and tells the listeners once', () => {
  const i18n = webI18n();
  const { en, id } = i18n.DICTIONARIES;
  // A later group's text reads English until its bundle came.
  const [english, indonesian] = LATER_PHRASE_GROUPS.members![0];
  expect(i18n.translateText(english, 'id')).toBe(english);
  const heard = jest.fn();
  const stop = i18n.onPhraseTableChange(heard);
  const before = i18n.phraseTableVersion();

  require('../later');
  expect(i18n.translateText(english, 'id')).toBe(indonesian);
  expect(i18n.DICTIONARIES.en).toBe(en);
  expect(i18n.DICTIONARIES.id).toBe(id);
  const whole = tableOf([...BASE_PHRASE_PAIRS, ...SUBSYSTEM_PHRASE_PAIRS]);
  expect([...en]).toEqual([...whole.en]);
  expect([...id]).toEqual([...whole.id]);
  expect(heard).toHaveBeenCalledTimes(1);

  // Asked again (a second screen, a device whose table has them all): nothing moves.
  i18n.addPhraseGroups(LATER_PHRASE_GROUPS);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(i18n.phraseTableVersion()).toBe(before + 1);
  stop();
});
