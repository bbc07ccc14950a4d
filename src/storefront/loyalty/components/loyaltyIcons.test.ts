// A renamed glyph draws nothing: every name these pages use is looked up in its own set.
import { LOYALTY_GLYPHS } from './loyaltyIcons';

const GLYPHS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const sets: Record<keyof typeof LOYALTY_GLYPHS, Record<string, unknown>> = {
  antDesign: require(`${GLYPHS}/AntDesign.json`),
  fontAwesome: require(`${GLYPHS}/FontAwesome.json`),
  fontAwesome5: require(`${GLYPHS}/FontAwesome5Free.json`),
  materialCommunity: require(`${GLYPHS}/MaterialCommunityIcons.json`),
};

it.each(Object.entries(LOYALTY_GLYPHS).flatMap(([set, names]) => names.map((name) => [set, name] as const)))(
  '%s has "%s"',
  (set, name) => {
    expect(sets[set as keyof typeof sets][name]).toEqual(expect.any(Number));
  },
);
