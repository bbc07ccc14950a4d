// The shipped font files, by set and alias. Static requires so the bundler packs every file; they are
// resolved to local files only when a set is applied.
export const ALIASES = ['Lato-Regular', 'Lato-Medium', 'Lato-Bold', 'Lato-Light', 'Lato-Italic'] as const;
/**
 * Derived from the list, so a name added there becomes a required key in every record typed by
 * alias.
 */
export type FontAlias = (typeof ALIASES)[number];
/**
 * Either the module number a bundled require yields or an object with an address. The font
 * backends tell the two apart with typeof.
 */
export type FontFile = number | { uri: string };
/**
 * What is handed to a font loader: the file to register under each alias.
 */
export type FontFiles = Record<FontAlias, FontFile>;
/**
 * The same aliases, but pointing to keys of FONT_FILES rather than to files. The values are plain
 * strings, so the compiler does not notice a misspelt key.
 */
export type FontNames = Record<FontAlias, string>;

/**
 * Each key is the file's path below assets/fonts and has to match, letter for letter, what the set
 * table and family() produce. The paths are written out in full because the bundler can only
 * follow a require whose argument is a literal.
 */
export const FONT_FILES: Record<string, FontFile> = {
  'AtkinsonHyperlegible/AtkinsonHyperlegible-Bold.ttf': require('../../../assets/fonts/AtkinsonHyperlegible/AtkinsonHyperlegible-Bold.ttf'),
  'AtkinsonHyperlegible/AtkinsonHyperlegible-Regular.ttf': require('../../../assets/fonts/AtkinsonHyperlegible/AtkinsonHyperlegible-Regular.ttf'),
  'IBMPlexMono/IBMPlexMono-Bold.ttf': require('../../../assets/fonts/IBMPlexMono/IBMPlexMono-Bold.ttf'),
  'IBMPlexMono/IBMPlexMono-Medium.ttf': require('../../../assets/fonts/IBMPlexMono/IBMPlexMono-Medium.ttf'),
  'IBMPlexMono/IBMPlexMono-Regular.ttf': require('../../../assets/fonts/IBMPlexMono/IBMPlexMono-Regular.ttf'),
  'Inter/Inter-Bold.ttf': require('../../../assets/fonts/Inter/Inter-Bold.ttf'),
  'Inter/Inter-Medium.ttf': require('../../../assets/fonts/Inter/Inter-Medium.ttf'),
  'Inter/Inter-Regular.ttf': require('../../../assets/fonts/Inter/Inter-Regular.ttf'),
  'Inter/Inter-SemiBold.ttf': require('../../../assets/fonts/Inter/Inter-SemiBold.ttf'),
  'Manrope/Manrope-Bold.ttf': require('../../../assets/fonts/Manrope/Manrope-Bold.ttf'),
  'Manrope/Manrope-Medium.ttf': require('../../../assets/fonts/Manrope/Manrope-Medium.ttf'),
  'Manrope/Manrope-Regular.ttf': require('../../../assets/fonts/Manrope/Manrope-Regular.ttf'),
  'Outfit/Outfit-Medium.ttf': require('../../../assets/fonts/Outfit/Outfit-Medium.ttf'),
  'Outfit/Outfit-Regular.ttf': require('../../../assets/fonts/Outfit/Outfit-Regular.ttf'),
  'Outfit/Outfit-SemiBold.ttf': require('../../../assets/fonts/Outfit/Outfit-SemiBold.ttf'),
  'PlusJakartaSans/PlusJakartaSans-Bold.ttf': require('../../../assets/fonts/PlusJakartaSans/PlusJakartaSans-Bold.ttf'),
  'PlusJakartaSans/PlusJakartaSans-Medium.ttf': require('../../../assets/fonts/PlusJakartaSans/PlusJakartaSans-Medium.ttf'),
  'PlusJakartaSans/PlusJakartaSans-Regular.ttf': require('../../../assets/fonts/PlusJakartaSans/PlusJakartaSans-Regular.ttf'),
  'Poppins/Poppins-Bold.ttf': require('../../../assets/fonts/Poppins/Poppins-Bold.ttf'),
  'Poppins/Poppins-Italic.ttf': require('../../../assets/fonts/Poppins/Poppins-Italic.ttf'),
  'Poppins/Poppins-Light.ttf': require('../../../assets/fonts/Poppins/Poppins-Light.ttf'),
  'Poppins/Poppins-Medium.ttf': require('../../../assets/fonts/Poppins/Poppins-Medium.ttf'),
  'Poppins/Poppins-Regular.ttf': require('../../../assets/fonts/Poppins/Poppins-Regular.ttf'),
  'Quicksand/Quicksand-Bold.ttf': require('../../../assets/fonts/Quicksand/Quicksand-Bold.ttf'),
  'Quicksand/Quicksand-Medium.ttf': require('../../../assets/fonts/Quicksand/Quicksand-Medium.ttf'),
  'Quicksand/Quicksand-Regular.ttf': require('../../../assets/fonts/Quicksand/Quicksand-Regular.ttf'),
  'Rubik/Rubik-Bold.ttf': require('../../../assets/fonts/Rubik/Rubik-Bold.ttf'),
  'Rubik/Rubik-Medium.ttf': require('../../../assets/fonts/Rubik/Rubik-Medium.ttf'),
  'Rubik/Rubik-Regular.ttf': require('../../../assets/fonts/Rubik/Rubik-Regular.ttf'),
  'SpaceGrotesk/SpaceGrotesk-Bold.ttf': require('../../../assets/fonts/SpaceGrotesk/SpaceGrotesk-Bold.ttf'),
  'SpaceGrotesk/SpaceGrotesk-Medium.ttf': require('../../../assets/fonts/SpaceGrotesk/SpaceGrotesk-Medium.ttf'),
  'SpaceGrotesk/SpaceGrotesk-Regular.ttf': require('../../../assets/fonts/SpaceGrotesk/SpaceGrotesk-Regular.ttf'),
  'WorkSans/WorkSans-Bold.ttf': require('../../../assets/fonts/WorkSans/WorkSans-Bold.ttf'),
  'WorkSans/WorkSans-Medium.ttf': require('../../../assets/fonts/WorkSans/WorkSans-Medium.ttf'),
  'WorkSans/WorkSans-Regular.ttf': require('../../../assets/fonts/WorkSans/WorkSans-Regular.ttf'),
};

/**
 * The selectable ids besides the default "poppins", which is added only in the type below. The
 * const assertion keeps the literal names, without which that type would widen to string.
 */
export const FONT_SET_IDS = [
  'inter',
  'manrope',
  'worksans',
  'spacegrotesk',
  'atkinson',
  'rubik',
  'outfit',
  'plexmono',
  'quicksand',
  'plusjakarta',
  'intersemi',
] as const;
/**
 * Keys the set table, so a new id does not compile until it has an entry there.
 */
export type FontSetId = (typeof FONT_SET_IDS)[number] | 'poppins';

// Only the default set has light and italic files; the others show Regular there.
function family(folder: string, medium = 'Medium', bold = 'Bold'): FontNames {
  // Folder and file prefix must be the same word: family('Inter') turns "Regular" into
  // "Inter/Inter-Regular.ttf".
  const f = (w: string) => `${folder}/${folder}-${w}.ttf`;
  return {
    'Lato-Regular': f('Regular'),
    'Lato-Medium': f(medium),
    'Lato-Bold': f(bold),
    'Lato-Light': f('Regular'),
    'Lato-Italic': f('Regular'),
  };
}

/**
 * Styles go on naming the Lato aliases whatever set is in use; this table decides which typeface
 * stands behind each. A set whose folder lacks a weight must name a substitute: Outfit has no Bold
 * file listed, so its bold text uses SemiBold. "intersemi" shares Inter's files and differs from
 * "inter" only in using SemiBold for bold.
 */
export const FONT_SET_FILES: Record<FontSetId, FontNames> = {
  poppins: {
    'Lato-Regular': 'Poppins/Poppins-Regular.ttf',
    'Lato-Bold': 'Poppins/Poppins-Bold.ttf',
    'Lato-Medium': 'Poppins/Poppins-Medium.ttf',
    'Lato-Italic': 'Poppins/Poppins-Italic.ttf',
    'Lato-Light': 'Poppins/Poppins-Light.ttf',
  },
  inter: family('Inter'),
  manrope: family('Manrope'),
  worksans: family('WorkSans'),
  spacegrotesk: family('SpaceGrotesk'),
  // No Medium file: medium text shows Bold.
  atkinson: family('AtkinsonHyperlegible', 'Bold'),
  rubik: family('Rubik'),
  outfit: family('Outfit', 'Medium', 'SemiBold'),
  plexmono: family('IBMPlexMono'),
  quicksand: family('Quicksand'),
  plusjakarta: family('PlusJakartaSans'),
  intersemi: family('Inter', 'Medium', 'SemiBold'),
};

/**
 * Resolves a set in two steps, alias to key and key to file: for "atkinson", Lato-Medium leads to
 * "AtkinsonHyperlegible/AtkinsonHyperlegible-Bold.ttf" and from there to its required module.
 * Nothing is loaded here.
 */
export function filesOfSet(set: FontSetId): FontFiles {
  // An id outside the table, possible only past the type check, leaves this undefined and the
  // lookup below throws.
  const names = FONT_SET_FILES[set];
  // Object.fromEntries forgets which keys it was given, hence the cast. The cast also hides a key
  // absent from FONT_FILES, which would come out as an undefined file, so both tables have to be
  // changed together.
  return Object.fromEntries(ALIASES.map((a) => [a, FONT_FILES[names[a]]])) as FontFiles;
}

/**
 * Worked out while the module loads, so it must stay below both tables: a const read before its
 * own line has run throws.
 */
export const APP_FONTS: FontFiles = filesOfSet('poppins');
