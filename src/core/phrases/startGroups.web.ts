// On the web the signed-in screens' groups arrive with their bundle (the core's later face adds them).
import { FIRST_PHRASE_GROUPS, type PhraseGroups } from './index';

export const START_PHRASE_GROUPS: PhraseGroups = FIRST_PHRASE_GROUPS;
