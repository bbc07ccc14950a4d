// On a device the whole app is one bundle: the table holds every group from the start.
import { FIRST_PHRASE_GROUPS, type PhraseGroups } from './index';
import { LATER_PHRASE_GROUPS } from './later';

export const START_PHRASE_GROUPS: PhraseGroups = { ...FIRST_PHRASE_GROUPS, ...LATER_PHRASE_GROUPS };
