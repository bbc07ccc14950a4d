// The sales card: today's revenue, the change against yesterday, the hourly sparkline and the day's
// small figures, on a diagonal wash of the shop's colour.
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { translateText, useGlobalStore, formatCount } from '../../core';
import { alpha, GradientFill, Icon, mix, money, Txt, useUi } from '../../ui';
import { changeChipText, type HeroFigures } from '../homeFigures';
import { Sparkline } from './Sparkline';

export interface HeroProps {
  /**
   * Null in change, averageToday or lowStock means unknown and hides that part; 0 is a real figure
   * and is shown.
   */
  figures: HeroFigures;
  currency: string;
}

const grouped = (n: number): string => formatCount(n);

// Bold figures run about 0.62 of their size per character. The web has no shrink-to-fit for text,
// so a long amount is sized down to the width it was given (at most to half).
export function fittedSize(base: number, text: string, width: number): number {
  // Covers the first render, when the width is still 0, and empty text, which would otherwise
  // divide by zero.
  if (!(width > 0) || text.length === 0) return base;
  // With base 30, 17 characters in a width of 200 give 200 / 10.54, rounded down to 18. 25
  // characters in 100 would give 6, but the outer maximum lifts that to 15. A short amount would
  // work out larger than the base and is held at 30.
  return Math.max(Math.round(base * 0.5), Math.min(base, Math.floor(width / (text.length * 0.62))));
}

/**
 * One small figure with its label below. The value arrives already formatted, so counts and money
 * share the same drawing, and the colours are passed in to match the card.
 */
function Figure({
  value,
  label,
  color,
  faint,
  testID,
}: {
  value: string;
  label: string;
  color: string;
  faint: string;
  testID: string;
}) {
  const t = useUi();
  return (
    <View style={styles.figure} testID={testID}>
      <Txt v="none" numberOfLines={1} style={[{ fontFamily: t.font.bold, fontSize: t.k(16), color }, t.tabular]}>
        {value}
      </Txt>
      <Txt
        v="none"
        numberOfLines={2}
        style={{ fontFamily: t.font.medium, fontSize: t.size.tiny, color: faint, marginTop: 2 }}
      >
        {label}
      </Txt>
    </View>
  );
}

/**
 * The memo compares props by identity, so figures must stay the same object while nothing changed;
 * BentoHome sees to that with useMemo.
 */
export const Hero = memo(function Hero({ figures, currency }: HeroProps) {
  const t = useUi();
  // Read from the store and not passed as a prop, so a change of language redraws the card in
  // spite of the memo.
  const language = useGlobalStore((s) => s.state.language);
  const P = t.color.primary;
  const fg = t.color.onPrimary;
  // Derived from the foreground colour, so labels keep their contrast when the shop's colour
  // changes.
  const faint = alpha(fg, 0.72);
  const { change } = figures;
  const radius = t.radius.hero;
  // 0 means not measured yet: the first render uses the full size and the layout event then brings
  // the real width.
  const [mainWidth, setMainWidth] = useState(0);
  // The measured column is a flex cell with minWidth 0, so its width comes from the room left
  // beside the sparkline and not from the text. A smaller font therefore does not change the width
  // it was worked out from, and measuring settles instead of looping.
  const onMainLayout = (e: LayoutChangeEvent) => setMainWidth(e.nativeEvent.layout.width);
  // Formatted once, because the size has to be worked out from the very string that is drawn,
  // currency included.
  const revenue = money(currency, figures.todayRevenue);
  // The plain primary colour lies under the wash, which runs from a 22% mix with white to a 22%
  // mix with black. A change of exactly 0 still shows the chip, with the rising icon. The phrase
  // 'vs yesterday' is translated on its own before it is joined to the number, since the joined
  // text differs from day to day.
  return (
    <View testID="home-hero" style={[styles.card, { backgroundColor: P, borderRadius: radius }, t.lift]}>
      <GradientFill from={mix(P, '#FFFFFF', 0.22)} to={mix(P, '#000000', 0.22)} radius={radius} />
      <View style={styles.top}>
        <View style={styles.main} onLayout={onMainLayout}>
          <Txt
            v="none"
            style={{
              fontFamily: t.font.bold,
              fontSize: t.size.tiny,
              letterSpacing: 0.6,
              color: faint,
              textTransform: 'uppercase',
            }}
          >
            {"Today's sales"}
          </Txt>
          <Txt
            v="none"
            testID="home-hero-revenue"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
            style={[
              {
                fontFamily: t.font.bold,
                fontSize: fittedSize(t.k(30), revenue, mainWidth),
                letterSpacing: -0.6,
                color: fg,
                marginTop: 4,
              },
              t.tabular,
            ]}
          >
            {revenue}
          </Txt>
          {change !== null ? (
            <View testID="home-hero-change" style={[styles.chip, { backgroundColor: alpha(fg, 0.16) }]}>
              <Icon icon={change >= 0 ? 'trending-up' : 'trending-down'} size={14} color={fg} />
              <Txt
                v="none"
                numberOfLines={1}
                style={{ fontFamily: t.font.bold, fontSize: t.size.tiny, color: fg, marginLeft: 6 }}
              >
                {changeChipText(change, translateText('vs yesterday', language))}
              </Txt>
            </View>
          ) : null}
        </View>
        <View style={styles.spark}>
          <Sparkline testID="home-hero-sparkline" values={figures.series} color={fg} dotColor={t.color.highlight} />
        </View>
      </View>
      <View style={[styles.rule, { backgroundColor: alpha(fg, 0.2) }]} />
      <View style={styles.figures}>
        <Figure
          testID="home-hero-orders"
          value={grouped(figures.todayOrders)}
          label="transactions"
          color={fg}
          faint={faint}
        />
        {figures.averageToday !== null ? (
          <Figure
            testID="home-hero-average"
            value={money(currency, figures.averageToday)}
            label="avg per order"
            color={fg}
            faint={faint}
          />
        ) : null}
        {figures.lowStock !== null ? (
          <Figure
            testID="home-hero-low-stock"
            value={grouped(figures.lowStock)}
            label="low stock"
            color={fg}
            faint={faint}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * Hidden overflow keeps the wash inside the rounded corners, and the chip's radius of 999 exceeds
 * its height, which gives round ends. The figures share the row equally, so when one is left out
 * the others widen.
 */
const styles = StyleSheet.create({
  card: { padding: 18, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'flex-end' },
  main: { flex: 1, minWidth: 0, marginRight: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  spark: { paddingBottom: 2 },
  rule: { height: StyleSheet.hairlineWidth * 2, marginTop: 16, marginBottom: 12 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, minWidth: 0, paddingRight: 8 },
});
