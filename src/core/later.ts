// What the signed-in screens' bundle brings to the core: the phrase groups of those screens. That bundle
// imports this before anything else, so its screens, and texts they build as they load, read the whole table.
import { addPhraseGroups } from './i18n';
import { LATER_PHRASE_GROUPS } from './phrases/later';

addPhraseGroups(LATER_PHRASE_GROUPS);
