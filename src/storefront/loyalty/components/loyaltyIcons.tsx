// The glyphs of the points and memberships pages, each from the icon set it is drawn in.
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Names the glyphs by icon set and wraps each set in a small component. The as const keeps the
 * names as literal types, which limits AntIcon and CommunityIcon to listed names, and the glyph
 * test walks the same lists.
 */
export const LOYALTY_GLYPHS = {
  antDesign: ['plus', 'minus', 'tags', 'star', 'check-square'],
  fontAwesome: ['exchange'],
  fontAwesome5: ['coins'],
  materialCommunity: ['archive-star-outline', 'gift-outline'],
} as const;

type Glyph = { color: string; size?: number };
/**
 * Derived from the list, so a new glyph is added there first.
 */
type AntName = (typeof LOYALTY_GLYPHS.antDesign)[number];
type CommunityName = (typeof LOYALTY_GLYPHS.materialCommunity)[number];

export const AntIcon = ({ name, color, size = 20 }: Glyph & { name: AntName }) => (
  <AntDesign name={name} color={color} size={size} />
);

/**
 * The name is written out here and again in LOYALTY_GLYPHS, so a change has to be made in both for
 * the test to cover it.
 */
export const CoinsIcon = ({ color, size = 20 }: Glyph) => <FontAwesome5 name="coins" solid color={color} size={size} />;

export const ExchangeIcon = ({ color, size = 18 }: Glyph) => <FontAwesome name="exchange" color={color} size={size} />;

export const CommunityIcon = ({ name, color, size = 20 }: Glyph & { name: CommunityName }) => (
  <MaterialCommunityIcons name={name} color={color} size={size} />
);
