// The brand block of the sign-in screen, in the look's primary colour.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { BrandMark, Icon, Txt, Wordmark, alpha, useUi, type IconName } from '../../ui';
import { useTranslator } from './useTranslator';

/**
 * The icon is also the React key when these are listed, so two entries must not share one. The
 * texts stay in English here and go through tr at render, since the translator comes from a hook
 * and cannot be called at module level.
 */
const POINTS: readonly { icon: IconName; text: string }[] = [
  { icon: 'zap', text: 'Fast checkout on any device' },
  { icon: 'printer', text: 'Bluetooth receipt printing' },
  { icon: 'lock', text: 'Staff PIN switch on shared tills' },
];

/** Translucent parallelograms in the on-primary colour: two in the upper right, a third lower left when wide. */
export function HeroStripes({ color, wide }: { color: string; wide: boolean }) {
  // The layer takes no touches, so it cannot block what lies under it. The first stripe is 100
  // wide and leans 100 to the left over the 220 height; the second runs 20 to its right with the
  // same lean on its left side. The second has a fifth point because it follows the canvas edge
  // from 300,0 to 300,60 before slanting back.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={300} height={220} style={styles.upperRight}>
        <Polygon points="120,0 220,0 120,220 20,220" fill={color} fillOpacity={0.1} />
        <Polygon points="240,0 300,0 300,60 200,220 140,220" fill={color} fillOpacity={0.07} />
      </Svg>
      {wide ? (
        <Svg width={260} height={200} style={styles.lowerLeft}>
          <Polygon points="90,0 190,0 100,200 0,200" fill={color} fillOpacity={0.08} />
        </Svg>
      ) : null}
    </View>
  );
}

export type BrandHeroProps = {
  wide: boolean;
  /** the PIN mode on phones: no line under the heading */
  compact?: boolean;
  /**
   * Comes last in the style array, so a caller's value wins over the hero's own, the background
   * colour included.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The stripes are the first child, so the text and the mark paint over them. The wide layout adds
 * the third stripe and the list of points and uses a larger heading; compact only removes the line
 * under the heading.
 */
export function BrandHero({ wide, compact = false, style }: BrandHeroProps) {
  const t = useUi();
  const tr = useTranslator();
  // Mark, wordmark, texts, tiles and stripes all derive from this one colour, at lower opacity
  // where they should recede, so they stay matched to the primary background whichever look is
  // active.
  const on = t.color.onPrimary;
  return (
    <View
      testID="brand-hero"
      style={[styles.hero, { backgroundColor: t.color.primary }, wide ? styles.heroWide : undefined, style]}
    >
      <HeroStripes color={on} wide={wide} />
      <View style={wide ? styles.contentWide : undefined}>
        <View style={styles.brandRow}>
          <View style={[styles.markTile, { backgroundColor: alpha(on, 0.14), borderRadius: t.radius.icon }]}>
            <BrandMark width={30} height={26} color={on} />
          </View>
          <View style={styles.brandWords}>
            <Wordmark width={118} height={20} color={on} />
            <Txt v="none" style={[styles.caption, { fontFamily: t.font.bold, color: alpha(on, 0.78) }]}>
              {tr('POINT OF SALE')}
            </Txt>
          </View>
        </View>
        <Txt
          v="none"
          accessibilityRole="header"
          style={[{ fontFamily: t.font.bold, color: on }, wide ? styles.headingWide : styles.heading]}
        >
          {tr('Welcome back')}
        </Txt>
        {compact ? null : (
          <Txt
            v="none"
            style={[styles.lead, { fontFamily: t.font.medium, color: alpha(on, 0.86), fontSize: t.size.body }]}
          >
            {tr('Sign in to open your register and start selling.')}
          </Txt>
        )}
        {wide ? (
          <View style={styles.points}>
            {POINTS.map((p) => (
              <View key={p.icon} style={styles.point}>
                <View style={[styles.pointIcon, { backgroundColor: alpha(on, 0.14), borderRadius: t.radius.icon }]}>
                  <Icon icon={p.icon} size={18} color={on} />
                </View>
                <Txt v="none" style={{ fontFamily: t.font.medium, fontSize: t.size.body, color: on, flexShrink: 1 }}>
                  {tr(p.text)}
                </Txt>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * On narrow screens LoginPage pulls its card 44 up over the hero. The bottom padding of 76 makes
 * room for that: 76 - 44 leaves 32 of plain colour between the text and the card. The hidden
 * overflow cuts the stripes off at the block's edge.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden', paddingHorizontal: 24, paddingTop: 28, paddingBottom: 76 },
  heroWide: {
    flex: 1,
    minWidth: 0,
    maxWidth: 560,
    justifyContent: 'center',
    paddingHorizontal: 48,
    paddingVertical: 48,
  },
  contentWide: { maxWidth: 420 },
  upperRight: { position: 'absolute', top: 0, right: 0 },
  lowerLeft: { position: 'absolute', bottom: 0, left: 0 },
  brandRow: { flexDirection: 'row', alignItems: 'center' },
  markTile: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  brandWords: { marginLeft: 12 },
  caption: { fontSize: 11, letterSpacing: 1.6, marginTop: 2 },
  heading: { fontSize: 28, letterSpacing: -0.5, marginTop: 22 },
  headingWide: { fontSize: 36, letterSpacing: -0.8, marginTop: 36 },
  lead: { marginTop: 8, lineHeight: 22 },
  points: { marginTop: 18 },
  point: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  pointIcon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});
